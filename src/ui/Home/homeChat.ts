import type { ChatPort } from '../../Platform/chat';
import { chatClient } from '../../Enhance/share/chatAccount';

export type { QMessage } from '../../Platform/chat';

/** What the home screen uses of the shared chat client beyond its set-up. */
export type ChatMessages = Pick<ChatPort, 'onMessageReceived' | 'registerDeviceToken'>;

/** The shared chat client's message side. */
export function chatMessages(): ChatMessages {
  return chatClient();
}
