import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';

import { standInNow } from '../clock';
import type { SandboxEnv } from '../env';
import { sandboxLimits, sandboxSettings } from '../settings';
import { decipher } from './cipher';
import { fail } from './envelope';
import { type Session, sessionOfToken } from './tokens';

type Ctx = Context<SandboxEnv>;

export const CONSUMER_ID = '13';
export const INVALID_TOKEN = 'UNAUTHORIZED - cause : INVALID TOKEN';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** HMAC-SHA256 of "13&" and the timestamp under the shared signing key, Base64. */
export function signatureOf(consumerId: string, timestamp: string): string {
  return createHmac('sha256', sandboxSettings.signingKey)
    .update(`${consumerId}&${timestamp}`)
    .digest('base64');
}

function userKeyOk(c: Ctx): boolean {
  return sameText(c.req.header('user_key') ?? '', sandboxSettings.userKeyDev);
}

// The app signs seconds of the server clock, or its own milliseconds when that clock fails;
// no second count of this era reaches this size.
const MILLISECOND_STAMP = 1e11;

/** Whether a signed timestamp lies within the window around the stand-in's clock. */
export function freshTimestamp(timestamp: string, now = standInNow()): boolean {
  const n = Number(timestamp);
  const ms = Math.abs(n) >= MILLISECOND_STAMP ? n : n * 1000;
  return Math.abs(ms - now) <= sandboxLimits.signatureWindowMs;
}

/** Why a consumer-id request is refused, or none when it is well signed and fresh. */
export function considFailure(c: Ctx): Response | undefined {
  if (!userKeyOk(c)) return fail(c, 401, 'UNAUTHORIZED - cause : INVALID USER KEY');
  const consId = c.req.header('X-cons-id') ?? '';
  const timestamp = c.req.header('X-Timestamp') ?? '';
  const signature = c.req.header('X-Signature') ?? '';
  if (
    consId !== CONSUMER_ID ||
    !/^-?\d+$/.test(timestamp) ||
    !sameText(signature, signatureOf(consId, timestamp)) ||
    !freshTimestamp(timestamp)
  ) {
    return fail(c, 401, 'UNAUTHORIZED - cause : INVALID SIGNATURE');
  }
  return undefined;
}

const sessions = new WeakMap<Request, Session>();

/** Why a token request is refused, or none when its token belongs to its user. */
export function tokenFailure(c: Ctx): Response | undefined {
  if (!userKeyOk(c)) return fail(c, 401, 'UNAUTHORIZED - cause : INVALID USER KEY');
  const session = sessionOfToken(c.req.header('token'));
  if (!session || session.userId !== c.req.header('userID') || session.nokapst !== c.req.header('nokapst')) {
    return fail(c, 401, INVALID_TOKEN);
  }
  sessions.set(c.req.raw, session);
  return undefined;
}

/** Endpoints that must work before sign-in: the signed consumer-id headers. */
export const requireConsid: MiddlewareHandler<SandboxEnv> = async (c, next) => considFailure(c) ?? next();

/** Endpoints of the signed-in user: a token issued at sign-in, tied to that user. */
export const requireToken: MiddlewareHandler<SandboxEnv> = async (c, next) => tokenFailure(c) ?? next();

/** Endpoints the app calls either way: signed when nobody is signed in, else with the token. */
export const requireConsidOrToken: MiddlewareHandler<SandboxEnv> = async (c, next) =>
  (c.req.header('X-Signature') !== undefined ? considFailure(c) : tokenFailure(c)) ?? next();

/** The session of a request that passed `requireToken`. */
export function sessionOf(c: Ctx): Session | undefined {
  return sessions.get(c.req.raw);
}

/** The record of a POST body {"param": cipher text}; anything else is answered with 400. */
export async function readParam<T = unknown>(c: Ctx): Promise<T> {
  const bad = () => new HTTPException(400, { res: fail(c, 400, 'Parameter tidak valid') });
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw bad();
  }
  const param = (body as { param?: unknown } | null)?.param;
  if (typeof param !== 'string') throw bad();
  try {
    return JSON.parse(decipher(param)) as T;
  } catch {
    throw bad();
  }
}

/** A PUT body: the record's plain JSON; anything else is answered with 400. */
export async function readJson<T = unknown>(c: Ctx): Promise<T> {
  try {
    return (await c.req.json()) as T;
  } catch {
    throw new HTTPException(400, { res: fail(c, 400, 'Parameter tidak valid') });
  }
}
