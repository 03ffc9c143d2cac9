import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { defineEndpoints } from '../../sandbox/areas';
import { resetAll } from '../../sandbox/control';
import {
  decipher,
  htmlError,
  issueToken,
  noContent,
  ok,
  requireConsid,
  requireConsidOrToken,
  requireToken,
  signatureOf,
} from '../../sandbox/protocol';
import { sandboxSettings } from '../../sandbox/settings';
import { storeToken, withStandIn } from '../testing/standIn';
import { devicePort, MemoryDevice } from '../Platform/device';
import { Config } from './Config';
import { FormatAuth, HTTP_METHOD, SharedPrefsFormat } from './Enums';
import { FailureText, MyException } from './MyException';
import { RestAsync } from './RestAsync';
import { ShareMethod } from './ShareMethod';
import * as later from './share/later';
import * as loading from './share/loading';
import * as session from './share/session';

// What the stand-in received, for the endpoints below.
interface Seen {
  method: string;
  /**
   * Name and value pairs in arrival order with their original letter case, repeats kept, so a
   * header sent twice would show.
   */
  headers: Array<[string, string]>;
  body: string;
}
const seen: Seen[] = [];

defineEndpoints('user', (app) => {
  // Registered ahead of the routes so that a request refused by requireConsid or requireToken is
  // still recorded.
  app.use('/t/*', async (c, next) => {
    const raw = c.env.incoming.rawHeaders;
    const headers: Array<[string, string]> = [];
    // Node's rawHeaders is one flat list of name, value, name, value, hence the step of two.
    for (let i = 0; i < raw.length; i += 2) headers.push([raw[i]!, raw[i + 1]!]);
    // A request body can be read only once; reading a clone leaves the original for the handlers
    // after next().
    seen.push({ method: c.req.method, headers, body: await c.req.raw.clone().text() });
    await next();
  });
  const echo = (c: Parameters<typeof ok>[0]) => ok(c, { ok: true });
  app.on(['GET', 'POST', 'PUT', 'DELETE'], '/t/consid', requireConsid, echo);
  app.on(['GET', 'POST', 'PUT', 'DELETE'], '/t/token', requireToken, echo);
  app.get('/t/either', requireConsidOrToken, echo);
  // No access check here, so tests can send a request with no session, or one a script answers,
  // without being refused first.
  app.get('/t/open', echo);
  app.get('/t/nocontent', (c) => noContent(c));
  app.get('/t/missing', () => htmlError(404, 'Not Found'));
  app.get('/t/badgateway', () => htmlError(502, 'Bad Gateway'));
});

const standIn = withStandIn();

beforeEach(() => {
  Config.initial();
  standIn.point('User');
  Config.userAktif = undefined;
  // Counts as a login that has just happened. Tests that need an older one move it back
  // themselves.
  Config.LAST_LOGIN = new Date();
  Config.DEBUG_LOG = false;
  // Emptied in place, because the recording middleware keeps pushing to this same array.
  seen.length = 0;
});
afterEach(() => {
  resetAll();
  // Needed even after a failed test: a fake clock left in place would stop the time-outs of the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built on each call, so a test that changes Config.baseUrlUser affects the requests that follow.
 */
const url = (path: string) => `${Config.baseUrlUser}${Config.SUB_API}${path}`;
/**
 * Must be awaited before the request it is meant for. Its `path` is the full server path, with
 * /mobile-rest-user/api in front, unlike the short paths given to `run`; `times: 1` leaves later
 * requests to the real endpoint.
 */
const script = (s: Record<string, unknown>) =>
  fetch(`${standIn.gateway}/__control/script`, { method: 'POST', body: JSON.stringify(s) });
/**
 * Scripts the server clock, which a CONSID request asks before it is signed. The body is
 * milliseconds as plain text. This path lies outside /t, so clock calls never appear in `seen`.
 */
const clock = (status: number, body: string) =>
  script({ path: '/mobile-rest-user/api/setting/timeServer', status, body, times: 1 });
/**
 * Finds the first match whatever its letter case. An absent header gives undefined, which keeps it
 * apart from a header sent with the text "null".
 */
const header = (s: Seen, name: string) =>
  s.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
/**
 * Drops headers the transport adds itself and keeps arrival order and repeats, so comparing the
 * result with a set checks order, completeness and single sending at once.
 */
const names = (s: Seen, ours: readonly string[]) =>
  s.headers.map(([n]) => n.toLowerCase()).filter((n) => ours.some((o) => o.toLowerCase() === n));

/**
 * The order counts: the test compares this list with the received headers item by item.
 */
const CONSID_SET = [
  'user_key',
  'X-TransID',
  'X-cons-id',
  'X-Timestamp',
  'X-Signature',
  'Ver-App',
  'User-Agent',
  'Content-Type',
];
const TOKEN_SET = [
  'X-TransID',
  'user_key',
  'token',
  'kdapp',
  'Ver-App',
  'nokapst',
  'userID',
  'User-Agent',
  'Content-Type',
];
const lower = (list: string[]) => list.map((n) => n.toLowerCase());

/**
 * Puts one token in two places, the store and Config.userAktif. They can part later: the renewal
 * test below changes only the TOKEN_LOGIN preference and expects the new token in the header.
 */
async function signIn(userId = 'U-1', nokapst = '0001'): Promise<string> {
  const token = await storeToken(userId, nokapst);
  Config.userAktif = { userID: userId, nokapst, tokenLogin: token };
  return token;
}

/**
 * Sends without the loading overlay (the `false` argument). Pass your own `rest` when the test has
 * to compare its transID with the one sent or reported.
 */
function run(
  path: string,
  opts: { method?: HTTP_METHOD; auth?: FormatAuth; record?: unknown; rest?: RestAsync } = {},
) {
  const rest = opts.rest ?? new RestAsync();
  return rest.execute(
    url(path),
    opts.record,
    opts.method ?? HTTP_METHOD.GET,
    opts.auth ?? FormatAuth.CONSID,
    false,
    undefined,
  );
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves yields undefined and fails
 * the instance check, so an unexpected success cannot pass. The handler is attached at once, which
 * matters when the rejection arrives while fake time is being advanced.
 */
async function failure(promise: Promise<unknown>): Promise<MyException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MyException);
  return error as MyException;
}

describe('header sets', () => {
  it('signs a CONSID request and posts the record enciphered as {"param": E}', async () => {
    const rest = new RestAsync();
    // The non-ASCII letter makes the round trip below check the text encoding as well as the
    // cipher.
    const record = { noKartu: '0001', nama: 'Siti Ñ' };
    const text = await run('/t/consid', { method: HTTP_METHOD.POST, record, rest });
    expect(JSON.parse(text).metaData).toMatchObject({ code: 200, transID: rest.transID });
    const [s] = seen;
    expect(names(s!, CONSID_SET)).toEqual(lower(CONSID_SET));
    expect(header(s!, 'X-TransID')).toBe(rest.transID);
    expect(header(s!, 'user_key')).toBe(sandboxSettings.userKeyDev);
    expect(header(s!, 'Ver-App')).toBe('4:5:3');
    expect(header(s!, 'User-Agent')).toBe(new MemoryDevice().agent);
    expect(header(s!, 'Content-Type')).toBe('application/json; charset=UTF-8');
    const param = JSON.parse(s!.body) as Record<string, string>;
    expect(Object.keys(param)).toEqual(['param']);
    expect(JSON.parse(decipher(param.param!))).toEqual(record);
  });

  it('writes records through their toJson', async () => {
    // JSON.stringify knows only `toJSON`, so on its own it would drop this function and write
    // {"list":[{}]}. Placing the record inside a list also shows that the conversion reaches
    // nested values.
    const record = { toJson: () => ({ nik: '3201' }) };
    await run('/t/consid', { method: HTTP_METHOD.POST, record: { list: [record] } });
    expect(JSON.parse(decipher(JSON.parse(seen[0]!.body).param))).toEqual({ list: [{ nik: '3201' }] });
  });

  it('sends the TOKEN set with the stored session that the stand-in accepts', async () => {
    const token = await signIn('U-7', '0007');
    await run('/t/token', { auth: FormatAuth.TOKEN });
    const [s] = seen;
    expect(names(s!, TOKEN_SET)).toEqual(lower(TOKEN_SET));
    expect([header(s!, 'token'), header(s!, 'nokapst'), header(s!, 'userID'), header(s!, 'kdapp')]).toEqual([
      token,
      '0007',
      'U-7',
      '137',
    ]);
    expect(header(s!, 'X-Signature')).toBeUndefined();
  });

  it('sends each request the session the store holds then: a renewed token, then none after sign-out', async () => {
    await signIn('U-7', '0007');
    await run('/t/token', { auth: FormatAuth.TOKEN });
    const renewed = issueToken('U-7', '0007');
    await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', renewed, SharedPrefsFormat.STRING);
    await run('/t/token', { auth: FormatAuth.TOKEN });
    await session.logout();
    // Goes to the open endpoint because /t/token would refuse a request without a session. The
    // three headers are still sent, each holding the text "null".
    await run('/t/open', { auth: FormatAuth.TOKEN });
    const sent = seen.map((s) => [header(s, 'token'), header(s, 'nokapst'), header(s, 'userID')]);
    expect(sent.slice(1)).toEqual([
      [renewed, '0007', 'U-7'],
      ['null', 'null', 'null'],
    ]);
    expect(sent[0]![0]).not.toBe(renewed);
  });

  it('sends "null" for absent session preferences', async () => {
    await run('/t/open', { auth: FormatAuth.TOKEN });
    const [s] = seen;
    expect([header(s!, 'token'), header(s!, 'nokapst'), header(s!, 'userID')]).toEqual([
      'null',
      'null',
      'null',
    ]);
  });

  it('resolves CONSID_TOKEN by whether someone is signed in', async () => {
    await run('/t/either', { auth: FormatAuth.CONSID_TOKEN });
    await signIn();
    await run('/t/either', { auth: FormatAuth.CONSID_TOKEN });
    // Each request is checked for its own set and for the absence of the other's, so a mix of both
    // would fail.
    expect(header(seen[0]!, 'X-cons-id')).toBe('13');
    expect(header(seen[0]!, 'token')).toBeUndefined();
    expect(header(seen[1]!, 'X-cons-id')).toBeUndefined();
    expect(header(seen[1]!, 'token')).toBe((Config.userAktif as { tokenLogin: string }).tokenLogin);
  });

  it('sends PUT as plain JSON and GET and DELETE without a body', async () => {
    const record = { alamat: 'Jl. Mawar' };
    await run('/t/consid', { method: HTTP_METHOD.PUT, record });
    await run('/t/consid', { method: HTTP_METHOD.GET, record });
    await run('/t/consid', { method: HTTP_METHOD.DELETE, record });
    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ['PUT', JSON.stringify(record)],
      ['GET', ''],
      ['DELETE', ''],
    ]);
  });
});

describe('server clock', () => {
  // Milliseconds become whole seconds, with halves rounded away from zero: 12500 is 12.5 and gives
  // 13, and -12500 gives -13, where Math.round would give -12. -12499 is still short of the half
  // and gives -12.
  it.each([
    ['12345', '12'],
    ['12500', '13'],
    ['-12500', '-13'],
    ['-12499', '-12'],
  ])('turns the clock %s into X-Timestamp %s, signed as 13&timestamp', async (clockBody, stamp) => {
    // The stand-in's own clock near the scripted one, so the signature is fresh there too.
    await fetch(`${standIn.gateway}/__control/clock`, { method: 'POST', body: JSON.stringify({ now: 0 }) });
    await clock(200, clockBody);
    await run('/t/consid');
    const [s] = seen;
    expect(header(s!, 'X-Timestamp')).toBe(stamp);
    expect(header(s!, 'X-Signature')).toBe(signatureOf('13', stamp));
  });

  // 499 ms rounds to 0 seconds, which is treated like a clock that failed: the stamp falls back to
  // the local time. That fallback is in milliseconds, not in the seconds used for a server clock,
  // so it must lie between the two Date.now() readings.
  it.each([
    ['a clock near zero', 200, '499'],
    ['a clock that answers 503', 503, 'down'],
  ])('signs the local time in milliseconds for %s', async (_what, status, clockBody) => {
    await clock(status, clockBody);
    const before = Date.now();
    await run('/t/consid');
    const stamp = Number(header(seen[0]!, 'X-Timestamp'));
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });

  it('fails without sending when the clock gives no number', async () => {
    // An empty 200 reply is not the same as a zero clock or a 503. Number('') is 0 in JavaScript,
    // so a plain conversion would slip into the local time fallback instead of failing.
    await clock(200, '');
    const e = await failure(run('/t/consid'));
    expect(e.metaData.code).toBe(500);
    expect(seen).toHaveLength(0);
  });
});

describe('replies', () => {
  it('fails a 2xx reply with code 204, number or text, with the request transaction id', async () => {
    // The code reaches the caller in the type the server used, 204 or "204", while the server's
    // own transID "SRV" gives way to the one of the request.
    for (const code of [204, '204']) {
      await script({
        path: '/mobile-rest-user/api/t/open',
        body: JSON.stringify({ metaData: { code, message: 'x', transID: 'SRV' } }),
        times: 1,
      });
      const rest = new RestAsync();
      const e = await failure(run('/t/open', { rest }));
      expect([e.message, e.metaData.code, e.metaData.transID]).toEqual([
        FailureText.NO_CONTENT,
        code,
        rest.transID,
      ]);
    }
    const e = await failure(run('/t/nocontent'));
    expect(e.message).toBe('Informasi Tidak Ditemukan');
  });

  it('fails a 404 page with the [3] text and a 502 page with the unexpected failure', async () => {
    // A transID handed to the constructor is used as it is, which lets the test expect a fixed
    // value. The 404 keeps its code in the failure, whereas the 502 page further down is reported
    // as 500.
    const rest = new RestAsync({ transID: '01020304-ABCDEFGHIJ' });
    const missing = await failure(run('/t/missing', { rest }));
    expect([
      missing.message,
      missing.metaData.code,
      missing.metaData.message,
      missing.metaData.transID,
    ]).toEqual([FailureText.NOT_FOUND, 404, FailureText.NOT_FOUND, '01020304-ABCDEFGHIJ']);
    const bad = await failure(run('/t/badgateway'));
    expect([bad.metaData.code, bad.metaData.message]).toEqual([500, FailureText.UNEXPECTED]);
  });

  // For 302 and 400 the server's message reaches the caller. For 503 the general text takes its
  // place, although the body carries a message.
  it.each([
    [302, '{"metaData":{"code":302,"message":"Found"}}', 'Found'],
    [400, '{"metaData":{"code":400,"message":"NIK tidak valid"}}', 'NIK tidak valid'],
    [503, '{"metaData":{"code":503,"message":"Maintenance"}}', FailureText.UNEXPECTED],
  ])('fails status %s with the server text', async (status, text, message) => {
    await script({ path: '/mobile-rest-user/api/t/open', status, body: text, times: 1 });
    const e = await failure(run('/t/open'));
    expect(e.message).toBe(message);
  });

  it('decodes a reply without a charset as UTF-8', async () => {
    // é takes two bytes in UTF-8 and ✓ three, so decoding as Latin-1 would change the text and
    // break the exact comparison.
    const text = JSON.stringify({ metaData: { code: 200, message: 'Bérhasil ✓' } });
    await script({
      path: '/mobile-rest-user/api/t/open',
      body: text,
      contentType: 'application/json',
      times: 1,
    });
    expect(await run('/t/open')).toBe(text);
  });

  it('fails a 2xx body that is not JSON with the unexpected failure', async () => {
    await script({
      path: '/mobile-rest-user/api/t/open',
      body: '<html>ok</html>',
      contentType: 'text/html',
      times: 1,
    });
    const e = await failure(run('/t/open'));
    expect(e.metaData.code).toBe(500);
  });
});

describe('connection failures', () => {
  it('fails with [5] and 900 when the connection drops or cannot be made', async () => {
    await script({ path: '/mobile-rest-user/api/t/open', drop: true, times: 1 });
    const rest = new RestAsync();
    const dropped = await failure(run('/t/open', { rest }));
    expect([
      dropped.message,
      dropped.metaData.code,
      dropped.metaData.message,
      dropped.metaData.transID,
    ]).toEqual([FailureText.NO_CONNECTION, 900, 'Network Not Available', rest.transID]);
    // Here no connection is made at all, unlike the scripted drop above, yet both must end in code
    // 900.
    Config.baseUrlUser = 'http://127.0.0.1:9/mobile-rest-user';
    const refused = await failure(run('/t/open'));
    expect(refused.metaData.code).toBe(900);
  });

  // TOKEN requests carry no timestamp, so the first row stalls the request itself. The second row
  // needs CONSID, whose signing waits for the clock. The limit is 20 seconds in both.
  it.each([
    ['the request', '/mobile-rest-user/api/t/open', FormatAuth.TOKEN],
    ['the server clock', '/mobile-rest-user/api/setting/timeServer', FormatAuth.CONSID],
  ])('fails with [2] and 408 when %s gives no reply within 20 seconds', async (_what, path, auth) => {
    await script({ path, delayMs: 60_000, times: 1 });
    Config.DEBUG_LOG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Faked only after the script has been posted, and only these three, so that network events
    // keep running. Date is included because the log line asserted below reports the elapsed
    // seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const pending = failure(run('/t/open', { auth }));
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by nothing gives waiting promise callbacks a turn. Without it `settled` could
    // still be false although the request had already failed at 19,999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await pending;
    expect([e.message, e.metaData.code, e.metaData.message]).toEqual([
      FailureText.TIMEOUT,
      408,
      'Request Timeout',
    ]);
    const line = log.mock.calls.map(([l]) => String(l)).find((l) => l.startsWith('Failed ['));
    expect(line).toMatch(/\((20(\.\d+)?)s\): Permintaan Anda belum dapat diproses\. \[2\]/);
    expect(seen).toHaveLength(0);
  });
});

describe('session taken over or renewed', () => {
  const OTHER_DEVICE =
    'Anda sedang login pada device yang berbeda, Sesi login Anda pada device ini habis. Silahkan coba login kembali.';

  // Keeps a real dialog from opening and the real logout from clearing the session. Call it before
  // the request, since the dialog may be asked for while the reply is handled.
  function watchDialog() {
    const dialog = vi.spyOn(later, 'showMessageDialogLazily').mockResolvedValue(undefined);
    const logout = vi.spyOn(session, 'logout').mockResolvedValue(undefined);
    return { dialog, logout };
  }

  // A short token has 30 seconds of grace after LAST_LOGIN: at 30,000 ms no dialog appears, at
  // 31,000 it does. The 201-character token has no such grace and brings the dialog up at age 0.
  it.each([
    ['right after the first test of the process, short token', 0, 20, false],
    ['30 seconds after a renewal', 30_000, 20, false],
    ['31 seconds after a renewal', 31_000, 20, true],
    ['a token of 201 characters at once', 0, 201, true],
  ])('on "INVALID TOKEN" %s: dialog %s', async (_what, sinceMs, tokenLength, shown) => {
    const token = 'T'.repeat(tokenLength);
    await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', token, SharedPrefsFormat.STRING);
    // Freezes the date before LAST_LOGIN is worked out. Otherwise the time the request takes would
    // push the 30,000 ms case past its limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    Config.LAST_LOGIN = new Date(Date.now() - sinceMs);
    const { dialog, logout } = watchDialog();
    await script({ path: '/mobile-rest-user/api/t/token', kind: 'INVALID TOKEN', times: 1 });
    const e = await failure(run('/t/token', { auth: FormatAuth.TOKEN }));
    expect(e.message).toContain('INVALID TOKEN');
    expect(e.metaData.code).toBe(401);
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(dialog.mock.calls[0]![0]).toBe(OTHER_DEVICE);
      // Plays the user's answer to the dialog. One logout after it also proves that there was none
      // before it.
      dialog.mock.calls[0]![2]!.event!(true);
      expect(logout).toHaveBeenCalledTimes(1);
    }
  });

  it('rejects a token the stand-in replaced by a sign-in elsewhere', async () => {
    await signIn('U-1', '0001');
    // A second sign-in for the same user makes the stored token stale, so the refusal comes from
    // the endpoint's own check and needs no script.
    issueToken('U-1', '0001');
    watchDialog();
    const e = await failure(run('/t/token', { auth: FormatAuth.TOKEN }));
    expect(e.message).toContain('INVALID TOKEN');
  });

  it('stores a token renewed by a 428 reply and sends it with the next request', async () => {
    const old = await signIn('U-2', '0002');
    // Set a minute back so that the check for under 5 seconds further down can pass only if the
    // renewal moved LAST_LOGIN forward.
    Config.LAST_LOGIN = new Date(Date.now() - 60_000);
    await script({ path: '/mobile-rest-user/api/t/token', kind: 'OLD VERSION TOKEN', times: 1 });
    const e = await failure(run('/t/token', { auth: FormatAuth.TOKEN }));
    expect([e.message, e.metaData.code]).toEqual([FailureText.TOKEN_RENEWED, 428]);
    const renewed = await ShareMethod.getSharePreference('TOKEN_LOGIN');
    expect(renewed).not.toBe(old);
    expect((Config.userAktif as { tokenLogin: string }).tokenLogin).toBe(renewed);
    expect(Date.now() - Config.LAST_LOGIN.getTime()).toBeLessThan(5_000);

    // The script is used up by now, so the endpoint's real check has to accept the renewed token.
    await run('/t/token', { auth: FormatAuth.TOKEN });
    expect(header(seen.at(-1)!, 'token')).toBe(renewed);
  });

  // A renewal needs the numeric code 428 and a signed-in user. Each row breaks one condition: code
  // 401, "428" as text, or no user in Config. The caller gets the TOKEN_RENEWED message all the
  // same, but the stored token must stay.
  it.each([
    [
      'with another code',
      true,
      JSON.stringify({ metaData: { code: 401, message: 'OLD VERSION TOKEN' } }),
      401,
    ],
    [
      'with the code as text',
      true,
      JSON.stringify({ metaData: { code: '428', message: 'OLD VERSION TOKEN' } }),
      428,
    ],
    ['with nobody signed in', false, undefined, 428],
  ])('keeps the session token on "OLD VERSION TOKEN" %s', async (_what, signedIn, body, status) => {
    const old = signedIn ? await signIn() : undefined;
    if (body) await script({ path: '/mobile-rest-user/api/t/token', status, body, times: 1 });
    else {
      // Leaves a token in the store while Config.userAktif is empty, so the test can tell that the
      // store was not overwritten.
      await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', issueToken('U-9', '0009'), SharedPrefsFormat.STRING);
      await script({ path: '/mobile-rest-user/api/t/token', kind: 'OLD VERSION TOKEN', times: 1 });
    }
    const stored = await ShareMethod.getSharePreference('TOKEN_LOGIN');
    const e = await failure(run('/t/token', { auth: FormatAuth.TOKEN }));
    expect(e.message).toBe(FailureText.TOKEN_RENEWED);
    expect(await ShareMethod.getSharePreference('TOKEN_LOGIN')).toBe(stored);
    if (old) expect((Config.userAktif as { tokenLogin: string }).tokenLogin).toBe(old);
  });
});

describe('loading overlay', () => {
  function watchOverlay() {
    // Serves only for its identity: hideLoading must be given the very handle that showLoading
    // returned.
    const handle = { isOpen: true } as unknown as loading.LoadingHandle;
    const show = vi.spyOn(loading, 'showLoading').mockReturnValue(handle);
    const hide = vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
    return { handle, show, hide };
  }
  const withOverlay = (path: string, auth: FormatAuth = FormatAuth.CONSID) =>
    new RestAsync().execute(url(path), undefined, HTTP_METHOD.GET, auth, true, undefined);

  // Covers the ways a request can end. The clock row fails before the request itself is sent, yet
  // the overlay is already up by then and has to be taken down.
  it.each([
    ['a reply', async () => undefined, '/t/consid', true],
    ['a 204 reply', async () => undefined, '/t/nocontent', false],
    ['a 502 page', async () => undefined, '/t/badgateway', false],
    [
      'a dropped connection',
      () => script({ path: '/mobile-rest-user/api/t/open', drop: true, times: 1 }),
      '/t/open',
      false,
    ],
    ['a clock without a number', () => clock(200, 'soon'), '/t/consid', false],
    [
      'an "INVALID TOKEN" reply',
      () => script({ path: '/mobile-rest-user/api/t/consid', kind: 'INVALID TOKEN', times: 1 }),
      '/t/consid',
      false,
    ],
  ])('hides the overlay once after %s', async (_what, arrange, path, succeeds) => {
    await arrange();
    vi.spyOn(later, 'showMessageDialogLazily').mockResolvedValue(undefined);
    const { handle, show, hide } = watchOverlay();
    const outcome = await withOverlay(path).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(succeeds);
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith(handle);
  });

  it('hides it once on a time-out', async () => {
    await script({ path: '/mobile-rest-user/api/t/open', delayMs: 60_000, times: 1 });
    const { hide } = watchOverlay();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // TOKEN asks for no server clock, so the scripted delay is the only wait. The catch is
    // attached before time moves on, which keeps the expected rejection from being reported as
    // unhandled.
    const pending = withOverlay('/t/open', FormatAuth.TOKEN).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(20_000);
    await pending;
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the platform gives no user-agent text, and nothing when not asked', async () => {
    const { show, hide } = watchOverlay();
    // Without user-agent text the request fails before the overlay is shown, so there is nothing
    // to hide either.
    devicePort.set(new MemoryDevice(undefined, undefined, ''));
    const e = await failure(withOverlay('/t/consid'));
    expect(e.metaData.code).toBe(500);
    // The next run is not wrapped in `failure`, so it needs a working device again or the test
    // would throw.
    devicePort.reset();
    await run('/t/consid');
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('log lines', () => {
  it('carry the transaction id but no token, user key, signature, password or code', async () => {
    const token = await signIn('U-3', '0003');
    Config.DEBUG_LOG = true;
    const lines: string[] = [];
    const keep = (l: unknown) => void lines.push(String(l));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'debug').mockImplementation(keep);
    const rest = new RestAsync();
    // Masking goes by field: userID stays readable in the Param line, while password, kodeOTP and
    // newPin become ***.
    const record = { userID: 'U-3', password: 'Rahasia123!', kodeOTP: '123456', newPin: '654321' };
    await rest.execute(url('/t/token'), record, HTTP_METHOD.POST, FormatAuth.TOKEN, false, undefined);
    await run('/t/consid');
    const signature = header(seen[1]!, 'X-Signature')!;
    const text = lines.join('\n');
    expect(text).toContain(`Address [${rest.transID}] : ${url('/t/token')}`);
    expect(text).toContain(
      `Header [${rest.transID}] : {X-TransID: ${rest.transID}, user_key: ***, token: ***`,
    );
    expect(text).toContain(
      `Param : [${rest.transID}] : {"userID":"U-3","password":"***","kodeOTP":"***","newPin":"***"}`,
    );
    expect(text).toMatch(new RegExp(`Response \\[${rest.transID}\\] \\(\\d+\\.\\d+s\\): \\{"metaData"`));
    // Searches the lines of both requests. The signature exists only in the CONSID one, which the
    // exact checks above do not look at.
    for (const secret of [token, sandboxSettings.userKeyDev, signature, 'Rahasia123!', '123456', '654321']) {
      expect(text).not.toContain(secret);
    }
  });

  it('mask the token inside a deciphered reply', () => {
    Config.DEBUG_LOG = true;
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void lines.push(String(l)));
    const body = JSON.stringify({
      metaData: { code: 200, message: 'OK', transID: 'T1' },
      response: ShareMethod.encryptHashAES(
        JSON.stringify({ nama: 'Budi', tokenLogin: 'secret-token-value' }),
      ),
    });
    // Only the log line is masked. The caller still gets the real token, which it needs in order
    // to store it.
    expect(ShareMethod.getResponseObj(body, (j) => j).response).toMatchObject({
      tokenLogin: 'secret-token-value',
    });
    expect(lines).toEqual(['Response DEC [T1]: {"nama":"Budi","tokenLogin":"***"}']);
  });

  it('print nothing while logging is off', async () => {
    const log = vi.spyOn(console, 'log');
    const debug = vi.spyOn(console, 'debug');
    // A POST with a record, because with logging on it would write address, header, parameter and
    // response lines.
    await run('/t/consid', { method: HTTP_METHOD.POST, record: { a: 1 } });
    expect(log).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });
});
