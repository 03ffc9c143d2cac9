import type { ChatPort, QAccount } from './ChatPort';

/**
 * Signs a participant's chat user in. The vendor account is keyed by the card number with the
 * environment's suffix, used as both user id and user key; the key never leaves this layer.
 */
export function setChatUserForCard(chat: ChatPort, nokapst: string, envSuffix: string): Promise<QAccount> {
  const id = `${nokapst}${envSuffix}`;
  return chat.setUser(id, id);
}
