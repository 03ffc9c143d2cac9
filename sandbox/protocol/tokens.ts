import { randomBytes } from 'node:crypto';

import { onReset } from '../control';

/** What a session token stands for. */
export interface Session {
  token: string;
  userId: string;
  nokapst: string;
}

const sessions = new Map<string, Session>();
onReset(() => sessions.clear());

/**
 * A new session token for a sign-in. The user's earlier tokens stop working, as they do
 * when the account signs in on another device.
 */
export function issueToken(userId: string, nokapst: string): string {
  revokeTokens(userId);
  const token = randomBytes(24).toString('base64url');
  sessions.set(token, { token, userId, nokapst });
  return token;
}

export function revokeTokens(userId: string): void {
  for (const [token, session] of sessions) if (session.userId === userId) sessions.delete(token);
}

/** The session of a token, or none when it was never issued or has been replaced. */
export function sessionOfToken(token: string | undefined): Session | undefined {
  return token === undefined ? undefined : sessions.get(token);
}

/** Replaces a live token by a new one of the same user (the server's token renewal). */
export function renewToken(token: string | undefined): string | undefined {
  const session = sessionOfToken(token);
  return session && issueToken(session.userId, session.nokapst);
}
