import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { SandboxEnv } from '../env';
import { encipher } from './cipher';

type Ctx = Context<SandboxEnv>;

const JSON_TYPE = 'application/json; charset=UTF-8';

function transIdOf(c: Ctx): string {
  return c.req.header('X-TransID') ?? `SRV-${randomBytes(5).toString('hex').toUpperCase()}`;
}

/** An envelope with the request's transaction id; `response` is sent as given. */
export function envelope(
  c: Ctx,
  status: number,
  code: number | string,
  message: string,
  response?: unknown,
): Response {
  const body: Record<string, unknown> = { metaData: { code, message, transID: transIdOf(c) } };
  if (response !== undefined) body.response = response;
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': JSON_TYPE } });
}

/** 200 with the record enciphered into `response`. */
export function ok(c: Ctx, record: unknown, message = 'OK'): Response {
  return envelope(c, 200, 200, message, encipher(JSON.stringify(record ?? null)));
}

/** 200 with code 204: nothing found. */
export function noContent(c: Ctx, message = 'Data tidak ditemukan'): Response {
  return envelope(c, 200, 204, message);
}

/** A failure envelope without a payload (4xx or 5xx). */
export function fail(c: Ctx, status: number, message: string, code: number | string = status): Response {
  return envelope(c, status, code, message);
}

/** 412: the list of field errors, enciphered. */
export function fieldErrors(
  c: Ctx,
  errors: Array<{ field: string; message: string }>,
  message = 'Validasi gagal',
): Response {
  return envelope(c, 412, 412, message, encipher(JSON.stringify(errors)));
}

/** 428: a message for the user, enciphered; `metaMessage` is the envelope's own message. */
export function serverMessage(c: Ctx, text: string, metaMessage = 'Precondition Required'): Response {
  return envelope(c, 428, 428, metaMessage, encipher(text));
}

/** An error page of a proxy or web server, not an envelope. */
export function htmlError(status: number, title = 'Error'): Response {
  return new Response(
    `<html><head><title>${status} ${title}</title></head><body><h1>${status} ${title}</h1></body></html>`,
    {
      status,
      headers: { 'content-type': 'text/html; charset=UTF-8' },
    },
  );
}
