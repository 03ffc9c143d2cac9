import type { MiddlewareHandler } from 'hono';

import type { SandboxEnv } from '../env';
import { LIMIT_TEXT, lookupRefused } from '../limits';
import { fail, sessionOf } from '../protocol';

// The personal-record look-ups a signed-out screen needs stay open to signed requests, counted
// per caller; what they report of a person's contacts is masked as the app's masks show it.

/** After `requireConsidOrToken`: a signed-out caller past its share of the last minute is refused. */
export const limitSignedOut: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  if (sessionOf(c)) return next();
  const caller = c.env?.incoming?.socket?.remoteAddress ?? 'unknown';
  if (lookupRefused(caller)) return fail(c, 429, LIMIT_TEXT.lookups());
  return next();
};

/** "budi.santoso@mail.id" gives "bu**********@mail.id", as the virtual-account screen shows it. */
export function maskedEmail(email: string): string {
  const at = email.indexOf('@');
  const end = at < 0 ? email.length : at;
  if (end <= 2) return email;
  return `${email.slice(0, 2)}${'*'.repeat(end - 2)}${email.slice(end)}`;
}

/** "081234567890" gives "0812*****890": the first four and the last three stay. */
export function maskedPhone(noHP: string): string {
  if (noHP.length <= 7) return '*'.repeat(noHP.length);
  return noHP.slice(0, 4) + '*'.repeat(noHP.length - 7) + noHP.slice(-3);
}
