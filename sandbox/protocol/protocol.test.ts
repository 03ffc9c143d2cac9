/*
 * Checks the protocol over real HTTP against a gateway on a free port: signed headers, the clock
 * window, enciphered payloads, session tokens and scripted replies. Small endpoints added to the
 * info area put each check within reach, while helpers build signed headers and flatten the
 * replies. The server runs in the test's own process, so a token from issueToken is known to it at
 * once and both sides use the same keys. One server serves all the tests, hence the reset after
 * each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { resetAll } from '../control';
import { startSandbox, type Running } from '../server';
import { sandboxLimits, sandboxSettings } from '../settings';
import {
  decipher,
  encipher,
  fieldErrors,
  issueToken,
  ok,
  readParam,
  requireConsid,
  requireToken,
  serverMessage,
  sessionOf,
  signatureOf,
} from '.';

// Registered while the module loads, because the gateway collects each area's endpoints when
// startSandbox builds it in beforeAll.
defineEndpoints('info', (app) => {
  app.post('/p/consid', requireConsid, async (c) => ok(c, { got: await readParam(c) }));
  app.get('/p/token', requireToken, (c) => ok(c, { userId: sessionOf(c)?.userId }));
  app.get('/p/fields', (c) => fieldErrors(c, [{ field: 'nik', message: 'wajib' }]));
  app.get('/p/message', (c) => serverMessage(c, 'Kartu tidak aktif'));
});

let running: Running;
let base: string;
beforeAll(async () => {
  running = await startSandbox('gateway', 0);
  base = `http://127.0.0.1:${running.ports[0]}`;
});
afterAll(() => running.close());
afterEach(() => resetAll());

const at = (path: string) => `${base}/mobile-rest-info/api${path}`;

/** The stand-in's clock in whole seconds, as the app signs it. */
const nowSeconds = () => String(Math.round(standInNow() / 1000));

/**
 * The default signature covers whichever timestamp is passed, so a test that gives only an old
 * timestamp fails on freshness and not on the signature.
 */
function signed(timestamp = nowSeconds(), signature = signatureOf('13', timestamp)): Record<string, string> {
  return {
    user_key: sandboxSettings.userKeyDev,
    'X-TransID': '01020304-ABCDEFGHIJ',
    'X-cons-id': '13',
    'X-Timestamp': timestamp,
    'X-Signature': signature,
  };
}

/**
 * Keeps the HTTP status beside metaData.code, since the two can differ: noContent answers HTTP 200
 * with code 204. It reads the body, so it can be used once per reply.
 */
async function envelope(
  res: Response,
): Promise<{ status: number; metaData: Record<string, unknown>; response?: string }> {
  const json = (await res.json()) as { metaData: Record<string, unknown>; response?: string };
  return { status: res.status, ...json };
}

describe('stand-in protocol', () => {
  // The non-ASCII name shows that UTF-8 survives both directions, and the transID must be the one
  // sent, not a generated SRV- one.
  it('accepts a signed request and deciphers its param, answering an enciphered envelope', async () => {
    const res = await fetch(at('/p/consid'), {
      method: 'POST',
      headers: signed(),
      body: JSON.stringify({ param: encipher(JSON.stringify({ nik: '3201', nama: 'Ñoño' })) }),
    });
    const reply = await envelope(res);
    expect(reply.status).toBe(200);
    expect(reply.metaData).toEqual({ code: 200, message: 'OK', transID: '01020304-ABCDEFGHIJ' });
    expect(JSON.parse(decipher(reply.response!))).toEqual({ got: { nik: '3201', nama: 'Ñoño' } });
  });

  // The first row's signature is genuine but made for timestamp 1. The last row is otherwise well
  // signed, yet the user key is judged first, so that cause is reported.
  it.each([
    ['a wrong signature', { ...signed(), 'X-Signature': signatureOf('13', '1') }, 'INVALID SIGNATURE'],
    ['another consumer id', { ...signed(), 'X-cons-id': '14' }, 'INVALID SIGNATURE'],
    ['no signature headers', { user_key: sandboxSettings.userKeyDev }, 'INVALID SIGNATURE'],
    ['a wrong user key', { ...signed(), user_key: sandboxSettings.userKeyProd }, 'INVALID USER KEY'],
  ])('refuses %s with 401', async (_what, headers, cause) => {
    // requireConsid answers before readParam runs, so the body plays no part in these refusals.
    const res = await fetch(at('/p/consid'), { method: 'POST', headers, body: '{"param":""}' });
    const reply = await envelope(res);
    expect(reply.status).toBe(401);
    expect(reply.metaData.message).toBe(`UNAUTHORIZED - cause : ${cause}`);
  });

  // Two seconds of margin absorb the rounding to whole seconds, up to half a second, and the time
  // a request takes. A 300-second window, for example, would be probed at 298 and 302 seconds on
  // either side.
  const windowSeconds = sandboxLimits.signatureWindowMs / 1000;
  it.each([
    ['just inside the window, behind', -(windowSeconds - 2), true],
    ['just past the window, behind', -(windowSeconds + 2), false],
    ['just inside the window, ahead', windowSeconds - 2, true],
    ['just past the window, ahead', windowSeconds + 2, false],
  ])('judges a timestamp %s', async (_what, offsetSeconds, accepted) => {
    // Taken inside the test, as a stamp made when the table is built would have aged by the time
    // of the call.
    const stamp = String(Math.round(standInNow() / 1000) + offsetSeconds);
    const res = await fetch(at('/p/consid'), {
      method: 'POST',
      headers: signed(stamp),
      body: JSON.stringify({ param: encipher('{}') }),
    });
    const reply = await envelope(res);
    expect([reply.status, reply.metaData.message]).toEqual(
      accepted ? [200, 'OK'] : [401, 'UNAUTHORIZED - cause : INVALID SIGNATURE'],
    );
  });

  // From 1e11 upwards a stamp counts as milliseconds: 1700000000000 is used as it is, while
  // 1700000000 is multiplied by 1000 and means the same instant.
  it('reads the app\'s own milliseconds, signed when the server clock fails, as fresh', async () => {
    const res = await fetch(at('/p/consid'), {
      method: 'POST',
      headers: signed(String(Date.now())),
      body: JSON.stringify({ param: encipher('{}') }),
    });
    expect(res.status).toBe(200);
  });

  it('judges freshness by its own clock, which the control route sets, moves and resets', async () => {
    const control = (method: string, body?: unknown) =>
      fetch(`${base}/__control/clock`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    const yearAgo = Date.now() - 365 * 24 * 3600 * 1000;
    const oldStamp = String(Math.round(yearAgo / 1000));
    const post = () =>
      fetch(at('/p/consid'), { method: 'POST', headers: signed(oldStamp), body: JSON.stringify({ param: encipher('{}') }) });
    expect((await post()).status).toBe(401);
    await control('POST', { now: yearAgo });
    // The time endpoint must follow the set clock too, since the app takes its signing time from
    // the server; the minute allows for time passing since the set.
    expect(Number(await (await fetch(`${base}/mobile-rest-user/api/setting/timeServer`)).text())).toBeLessThan(
      yearAgo + 60_000,
    );
    expect((await post()).status).toBe(200);
    // Moves the clock a minute beyond the window, which makes the stamp just accepted too old.
    await control('POST', { advanceMs: sandboxLimits.signatureWindowMs + 60_000 });
    expect((await post()).status).toBe(401);
    await control('DELETE');
    expect((await post()).status).toBe(401);
    expect((await control('POST', { at: 1 })).status).toBe(400);
  });

  it('answers a param that is not a cipher text with 400', async () => {
    // The text is a string, so it passes the type check, but it decodes to two bytes, less than
    // one 16-byte AES block. The decipher throws and readParam turns that into the 400.
    const res = await fetch(at('/p/consid'), { method: 'POST', headers: signed(), body: '{"param":"abc"}' });
    expect((await envelope(res)).status).toBe(400);
  });

  it('ties a token to its user and drops it when the user signs in again', async () => {
    const token = issueToken('U-1', '0001');
    // Overrides are spread last, so a case can replace a single header of an otherwise valid call.
    const call = (headers: Record<string, string>) =>
      fetch(at('/p/token'), {
        headers: { user_key: sandboxSettings.userKeyDev, token, userID: 'U-1', nokapst: '0001', ...headers },
      }).then(envelope);
    const good = await call({});
    expect(JSON.parse(decipher(good.response!))).toEqual({ userId: 'U-1' });
    const other = await call({ userID: 'U-2' });
    expect([other.status, other.metaData.message]).toEqual([401, 'UNAUTHORIZED - cause : INVALID TOKEN']);
    // Issuing again revokes the user's earlier tokens first, so the token held by this test stops
    // working.
    issueToken('U-1', '0001');
    expect((await call({})).status).toBe(401);
  });

  it('renews a live token on a scripted "OLD VERSION TOKEN" reply', async () => {
    const token = issueToken('U-5', '0005');
    // With times at 1 the script answers only the next call; later ones reach the real endpoint
    // and its token check.
    await fetch(`${base}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/mobile-rest-info/api/p/token', kind: 'OLD VERSION TOKEN', times: 1 }),
    });
    const headers = { user_key: sandboxSettings.userKeyDev, userID: 'U-5', nokapst: '0005' };
    const renewal = await fetch(at('/p/token'), { headers: { ...headers, token } }).then(envelope);
    expect([renewal.status, renewal.metaData.code, renewal.metaData.message]).toEqual([
      428,
      428,
      'OLD VERSION TOKEN',
    ]);
    // The payload is the bare token text, not JSON, so it is deciphered without parsing.
    const fresh = decipher(renewal.response!);
    // Renewal goes through issueToken, which drops the old token as it makes the new one.
    expect((await fetch(at('/p/token'), { headers: { ...headers, token } })).status).toBe(401);
    expect((await fetch(at('/p/token'), { headers: { ...headers, token: fresh } })).status).toBe(200);
  });

  it('enciphers field errors (412) and server messages (428)', async () => {
    const fields = await fetch(at('/p/fields')).then(envelope);
    expect([fields.status, fields.metaData.code]).toEqual([412, 412]);
    // Field errors are enciphered JSON, whereas the 428 message below is enciphered plain text.
    expect(JSON.parse(decipher(fields.response!))).toEqual([{ field: 'nik', message: 'wajib' }]);
    const message = await fetch(at('/p/message')).then(envelope);
    expect([message.status, message.metaData.code, decipher(message.response!)]).toEqual([
      428,
      428,
      'Kartu tidak aktif',
    ]);
  });

  // A kind must have been registered, as scriptKinds does; an unknown one is refused when the
  // script is posted, before any call to the path.
  it('refuses to script an unknown reply kind', async () => {
    const res = await fetch(`${base}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/x', kind: 'NOPE' }),
    });
    expect(res.status).toBe(400);
  });
});
