import { httpPort } from '../../Platform/http';
import { Config } from '../Config';
import { bodyText } from './bodyText';

export const TIME_OUT_MS = 20_000;

/**
 * The server clock's number. A status other than 200 gives the local time in
 * microseconds; a 200 body that is not a whole number gives none. Connection failures and
 * the time-out reach the caller.
 */
export async function getTimeServer(): Promise<number | undefined> {
  const reply = await httpPort.get().send({
    method: 'GET',
    url: `${Config.baseUrlUser}${Config.SUB_API}/setting/timeServer`,
    headers: [
      ['user_key', Config.USER_KEY],
      ['Content-Type', 'application/json; charset=UTF-8'],
    ],
    timeoutMs: TIME_OUT_MS,
  });
  if (reply.status !== 200) return Date.now() * 1000;
  const text = bodyText(reply).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** N / 1000 rounded to the nearest whole number, halves away from zero. */
export function clockToTimestamp(n: number): number {
  const t = Math.sign(n) * Math.round(Math.abs(n) / 1000);
  return t === 0 ? 0 : t;
}
