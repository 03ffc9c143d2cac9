import { describe, expect, it, vi } from 'vitest';

import { advanceStandInClock } from '../../sandbox/clock';
import { AGUS, BUDI, HENDRA, SITI } from '../../sandbox/data/peserta';
import { LIMIT_TEXT } from '../../sandbox/limits';
import { decipher } from '../../sandbox/protocol';
import { sandboxLimits } from '../../sandbox/settings';
import { FetchHttp, httpPort } from '../Platform/http';
import { Config } from '../Enhance/Config';
import { FormatAuth } from '../Enhance/Enums';
import { MyException } from '../Enhance/MyException';
import { ShareMethod } from '../Enhance/ShareMethod';
import { ParamCheckDukcapil } from '../Models/ParamCheckDukcapil';
import { ParamDaftar } from '../Models/ParamDaftar';
import { ParamLogin } from '../Models/ParamLogin';
import { ParamOTPSend } from '../Models/ParamOTPSend';
import { ParamResetPassword } from '../Models/ParamResetPassword';
import { ParamSetBiometricsLogin } from '../Models/ParamSetBiometricsLogin';
import { ParamUbahPassword } from '../Models/ParamUbahPassword';
import { ParamVerifikasiData } from '../Models/ParamVerifikasiData';
import {
  authOf,
  failureOf,
  loginParam,
  SEED_PASSWORD,
  scriptReply,
  signIn,
  actAs,
  withUserArea,
} from '../testing/sandboxSession';
import { UserService } from './UserService';

const RATNA_NIK = '3174035708950010';
/**
 * One text covers a wrong password, an unknown number and a number of the wrong kind, so the reply
 * does not tell which part was wrong.
 */
const CREDENTIALS = 'Username atau Password yang Anda masukkan salah';

/**
 * Shared by all the tests below: the requests sent, the overlay count and the gateway's address.
 * The exact counts expected later need the overlay count to start at zero in each test.
 */
const area = withUserArea();

/**
 * Each call builds a new service, so a session that survives from one call to the next cannot live
 * in the instance.
 */
const service = () => new UserService(undefined);
const API = '/mobile-rest-user/api';
/**
 * Matches on the end of the path and takes the newest hit, because signing in sends requests of
 * its own. Without a match the result is undefined despite the assertion, and the test fails where
 * it reads a property.
 */
const lastTo = (path: string) => area.sent.filter((r) => new URL(r.url).pathname.endsWith(path)).at(-1)!;

describe('sign-in', () => {
  it('sends the sign-in record enciphered in {"param"}, every key in order, and answers the user', async () => {
    const param = await loginParam(BUDI.noKTP);
    const user = await service().login(param);

    const request = lastTo('/user/login');
    expect(request.method).toBe('POST');
    expect(authOf(request)).toBe('CONSID');
    // The captcha fetched for the sign-in record adds nothing to this count; the one overlay
    // belongs to the login call.
    expect(area.overlays.count).toBe(1);
    const body = JSON.parse(request.body!) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['param']);
    const text = decipher(body.param!);
    // Comparing the key list as an array fixes the order as well as the names, which an object
    // comparison would ignore.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'username',
      'password',
      'tokenNotif',
      'captchaID',
      'captchaCode',
      'noIMEI',
      'tokenBiometrics',
      'jnsKartu',
    ]);
    // Looked up in the raw text because the key must be present with an explicit null; an
    // undefined value would be dropped by JSON serialisation.
    expect(text).toContain('"tokenBiometrics":null');
    // Even the deciphered record must not show the password as typed: it is already hashed before
    // the whole record is enciphered.
    expect(text).not.toContain(SEED_PASSWORD);
    expect(JSON.parse(text)).toMatchObject({
      username: BUDI.noKTP,
      jnsKartu: 'nik',
      captchaID: param.captchaID,
    });

    expect(user).toMatchObject({
      userID: '100001',
      nokapst: BUDI.noKartu,
      nama: BUDI.nama,
      kdStatusUser: { kode: '1' },
      petugasTamvari: false,
      pin: true,
    });
    expect(user!.tokenLogin).toMatch(/.{20,}/);
  });

  // Status and officer flag vary independently: the officer row has status 1 like a verified
  // participant, and only the flag sets it apart.
  it.each([
    ['a verified participant by identity number', BUDI.noKTP, '1', false],
    ['a verified participant by card number', AGUS.noKartu, '1', false],
    ['an account not yet verified', SITI.noKTP, '2', false],
    ['an account without participant data', RATNA_NIK, '3', false],
    ['an agency officer', HENDRA.noKartu, '1', true],
  ])('signs in %s, whose token then serves the status re-check', async (_, username, status, officer) => {
    const user = await signIn(username);
    expect(user.kdStatusUser?.kode).toBe(status);
    expect(user.petugasTamvari).toBe(officer);

    const again = await service().recheckStatusUser(false);
    expect(again).toMatchObject({ userID: user.userID, kdStatusUser: { kode: status } });
    expect(new URL(lastTo('/recheckStatusUser/false').url).pathname).toBe(
      `${API}/user/v2/recheckStatusUser/false`,
    );
    // The re-check with false opens no overlay, so the count stays where the sign-in left it.
    expect(area.overlays.count).toBe(1); // the sign-in's only
  });

  const CAPTCHA = 'Captcha yang Anda masukkan salah';
  // Gives a code that is sure to differ from the right one while keeping four digits: 0041 becomes
  // 0042, and 9999 wraps round to 0000.
  const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
  // Each row turns the valid record into its overrides. They are functions because the wrong
  // captcha code can only be worked out from the code just issued.
  it.each<[string, (p: ParamLogin) => Partial<ParamLogin>, string]>([
    ['a wrong password', () => ({ password: ShareMethod.encryptHashAES('orvana123') }), CREDENTIALS],
    ['a password sent in the clear', () => ({ password: SEED_PASSWORD }), CREDENTIALS],
    ['an unknown identity number', () => ({ username: '3171011203800099' }), CREDENTIALS],
    [
      'a card number sent as an identity number',
      () => ({ username: BUDI.noKartu, jnsKartu: 'nik' }),
      CREDENTIALS,
    ],
    ['a wrong captcha code', (p) => ({ captchaCode: otherCode(p.captchaCode!) }), CAPTCHA],
    ['an unknown captcha id', () => ({ captchaID: 'nope' }), CAPTCHA],
    ['no captcha id', () => ({ captchaID: undefined }), CAPTCHA],
    ['a biometric key never enrolled', () => ({ tokenBiometrics: 'forged' }), 'Login Biometrik tidak aktif'],
  ])('refuses %s in the server words', async (_, over, message) => {
    const param = await loginParam(BUDI.noKTP);
    // The overrides are spread last, so they win, and an explicit undefined wipes the captcha id
    // too. Everything not overridden stays valid, which ties the refusal to the row's own change.
    const error = await failureOf(service().login(new ParamLogin({ ...param, ...over(param) })));
    expect(error).toBeInstanceOf(MyException);
    expect((error as MyException).message).toContain(message);
  });

  // The record is right in every other way, so the second refusal can only come from the spent
  // captcha. Any repeated sign-in therefore needs a freshly built record.
  it('takes a captcha once: the same id and code fail the second time', async () => {
    const param = await loginParam(BUDI.noKTP);
    await service().login(param);
    const error = (await failureOf(service().login(param))) as MyException;
    expect(error.message).toBe('Captcha yang Anda masukkan salah');
  });
});

describe('sign-in lock on the stand-in', () => {
  // Builds a new record for each attempt; with a reused captcha the attempt would fail on the
  // captcha instead of the password.
  const wrong = (username: string) =>
    loginParam(username, { password: ShareMethod.encryptHashAES('Salah123') }).then((p) => service().login(p));
  const message = async (attempt: Promise<unknown>) => {
    const e = (await failureOf(attempt)) as MyException;
    return [e.metaData.code, e.message];
  };
  // The refusal expected when the full lock time is still to run.
  const locked = () => [429, LIMIT_TEXT.signInLocked(sandboxLimits.loginLockMs)];
  const max = sandboxLimits.loginMaxFails;

  it('locks an identity at its last wrong password, refusing the right one then by either number', async () => {
    // Stops one short of the limit: with a limit of 5, i runs from 1 to 4, and all four get the
    // ordinary refusal.
    for (let i = 1; i < max; i++) expect(await message(wrong(BUDI.noKTP))).toEqual([401, CREDENTIALS]);
    // The last failure uses the card number after the others used the identity number, which shows
    // that both count towards the same person. This attempt itself already gets the lock reply.
    expect(await message(wrong(BUDI.noKartu))).toEqual(locked());
    expect(await message(signIn(BUDI.noKTP))).toEqual(locked());
    expect(await message(signIn(BUDI.noKartu))).toEqual(locked());
    expect(locked()[1]).toContain(`sebanyak ${max} (`);
    // Another person is not held up.
    await expect(signIn(HENDRA.noKTP)).resolves.toMatchObject({ nik: HENDRA.noKTP });
  });

  it('counts again from nothing after a right password', async () => {
    for (let i = 1; i < max; i++) await failureOf(wrong(BUDI.noKTP));
    await signIn(BUDI.noKTP);
    // Proves the reset: with a limit of 5 this makes eight failures in all, which would have
    // locked the account if the first four still counted.
    for (let i = 1; i < max; i++) expect(await message(wrong(BUDI.noKTP))).toEqual([401, CREDENTIALS]);
    await expect(signIn(BUDI.noKTP)).resolves.toMatchObject({ nik: BUDI.noKTP });
  });

  it('locks a name without an account the same way, saying nothing of whether it exists', async () => {
    const nobody = '3171011203800099';
    for (let i = 1; i < max; i++) expect(await message(wrong(nobody))).toEqual([401, CREDENTIALS]);
    expect(await message(wrong(nobody))).toEqual(locked());
  });

  it.each([
    ['its time passing', () => advanceStandInClock(sandboxLimits.loginLockMs)],
    ['a reset through the control route', () => fetch(`${area.standIn.gateway}/__control/limits`, { method: 'DELETE' })],
  ])('lifts the lock on %s', async (_what, lift) => {
    for (let i = 0; i < max; i++) await failureOf(wrong(BUDI.noKTP));
    // Leaves exactly one minute of the lock, since the full time less (the full time minus 60,000
    // ms) is 60,000 ms. The next refusal must name that remainder, not the full length.
    advanceStandInClock(sandboxLimits.loginLockMs - 60_000);
    expect(await message(signIn(BUDI.noKTP))).toEqual([429, LIMIT_TEXT.signInLocked(60_000)]);
    await lift();
    await expect(signIn(BUDI.noKTP)).resolves.toMatchObject({ nik: BUDI.noKTP });
  });
});

describe('sessions on the stand-in', () => {
  it("refuses a token call made with another user's token", async () => {
    const budi = await signIn(BUDI.noKTP);
    const agus = await signIn(AGUS.noKTP);
    // Keeps one user's identity but carries the other's token. Both tokens come from real
    // sign-ins, so the refusal must come from the mismatch.
    await actAs({ ...agus, tokenLogin: budi.tokenLogin } as typeof agus);
    const error = (await failureOf(service().recheckStatusUser(false))) as MyException;
    expect(error.message).toContain('INVALID TOKEN');
  });

  it('refuses the old token once the account signed in again elsewhere', async () => {
    const first = await signIn(BUDI.noKTP);
    // Signs in to the same account by its card number. This plain login call does not replace the
    // session in use, so the next request still carries the first token.
    const second = await service().login(await loginParam(BUDI.noKartu));
    expect(second!.tokenLogin).not.toBe(first.tokenLogin);

    const error = (await failureOf(service().recheckStatusUser(false))) as MyException;
    expect(error.message).toContain('INVALID TOKEN');
    await actAs(second!);
    expect((await service().recheckStatusUser(true))?.userID).toBe(first.userID);
  });

  it('signs out: the token stops working, and nobody signs out another user', async () => {
    const budi = await signIn(BUDI.noKTP);
    // The refused attempt must leave the caller's own session alone; the sign-out that follows
    // still needs its token.
    expect(((await failureOf(service().logout('100002'))) as MyException).message).toBe(
      'Data pengguna tidak sesuai',
    );

    expect(await service().logout(budi.userID!)).toBe(true);
    expect(new URL(lastTo('/user/logout/100001').url).pathname).toBe(`${API}/user/logout/100001`);
    expect(((await failureOf(service().recheckStatusUser(false))) as MyException).message).toContain(
      'INVALID TOKEN',
    );
  });
});

describe('captcha', () => {
  it('fetches the picture from the user base without "/api", with only its two headers', async () => {
    const captcha = await service().getCaptcha();

    const request = area.sent.at(-1)!;
    expect(new URL(request.url).pathname).toBe('/mobile-rest-user/captcha-servlet');
    expect(request.method).toBe('GET');
    // Compares the full list of pairs, so an extra header, such as one carrying a token, would
    // fail the test.
    expect(request.headers).toEqual([
      ['user_key', Config.USER_KEY],
      ['Content-Type', 'application/json; charset=UTF-8'],
    ]);
    expect(request.body).toBeUndefined();
    expect(request.timeoutMs).toBe(20_000);
    expect(area.overlays.count).toBe(0);
    expect(captcha.idCaptcha).toMatch(/^[0-9a-f]{16}$/);
    // Checks that the picture arrives as raw bytes: 0x89 cannot start a UTF-8 character, so a
    // detour through text decoding would have changed it.
    expect([...captcha.imageBytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('gives no id when the reply has no "captchaid" header, and keeps the picture', async () => {
    await fetch(`${area.standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/mobile-rest-user/captcha-servlet',
        body: 'PNGDATA',
        contentType: 'image/png',
        times: 1,
      }),
    });
    const captcha = await service().getCaptcha();
    expect(captcha.idCaptcha).toBeUndefined();
    expect(new TextDecoder().decode(captcha.imageBytes)).toBe('PNGDATA');
  });

  it('fails with the body text on any other status, after four console lines', async () => {
    // Silences the console and records the lines for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fetch(`${area.standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/mobile-rest-user/captcha-servlet',
        status: 500,
        body: 'servlet down',
        times: 1,
      }),
    });
    // The rejection is the bare body text, not a MyException as in the sign-in tests, so callers
    // of getCaptcha must handle a string.
    expect(await failureOf(service().getCaptcha())).toBe('servlet down');
    expect(log.mock.calls.map(([line]) => line as string)).toEqual([
      'getData error...',
      '500',
      'servlet down',
      'end...',
    ]);
  });

  it('is refused by the stand-in without the user key', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The key is read from Config when the request is made, so changing it here affects the very
    // next call.
    Config.USER_KEY = 'wrong';
    expect(await failureOf(service().getCaptcha())).toContain('INVALID USER KEY');
  });
});

describe('every other operation: verb, path, auth kind, overlay and reply', () => {
  const otp = () => new ParamOTPSend({ nik: BUDI.noKTP, sendTo: BUDI.noHP!, media: 2 });
  // Name, call, verb, path below the API root, auth kind, scripted reply text and expected result.
  type Row = [string, () => Promise<unknown>, string, string, 'CONSID' | 'TOKEN', string, unknown];
  // The replies also pin down how each result is read: "true" and "false" become booleans, a
  // number such as 42 stays the string "42", and JSON objects become records. A false reply is an
  // ordinary result, not a failure. The two otpSend rows share a path and differ in the auth kind
  // passed in, with separate ids to tell their replies apart.
  const rows: Row[] = [
    [
      'getUserbyNIK',
      () => service().getUserbyNIK(BUDI.noKTP, 'cap1', '1234'),
      'GET',
      `/user/getUserByNIK/${BUDI.noKTP}/cap1/1234`,
      'CONSID',
      '{"nama":"BUDI"}',
      { nama: 'BUDI' },
    ],
    [
      'resetPassword',
      () => service().resetPassword(new ParamResetPassword()),
      'POST',
      '/user/v2/daftar/resetpassword',
      'CONSID',
      'true',
      true,
    ],
    [
      'insertUser',
      () => service().insertUser(new ParamDaftar()),
      'POST',
      '/user/v3/daftar',
      'CONSID',
      'false',
      false,
    ],
    [
      'ubahPassword',
      () => service().ubahPassword(new ParamUbahPassword()),
      'POST',
      '/user/daftar/ubahpassword',
      'TOKEN',
      'true',
      true,
    ],
    [
      'verifByNoHP',
      () => service().verifByNoHP('081234567890', 'cap1', '1234'),
      'GET',
      '/user/verifByNoHP/081234567890/cap1/1234',
      'TOKEN',
      '42',
      '42',
    ],
    [
      'verifRegistrasi',
      () => service().verifRegistrasi(new ParamVerifikasiData()),
      'POST',
      '/otp/verif',
      'CONSID',
      'true',
      true,
    ],
    [
      'otpSend as CONSID',
      () => service().otpSend(otp(), FormatAuth.CONSID),
      'POST',
      '/otp/verif/send',
      'CONSID',
      '{"idTamvari":7}',
      { idTamvari: 7 },
    ],
    [
      'otpSend as TOKEN',
      () => service().otpSend(otp(), FormatAuth.TOKEN),
      'POST',
      '/otp/verif/send',
      'TOKEN',
      '{"idTamvari":8}',
      { idTamvari: 8 },
    ],
    [
      'cekKuotaWhatsApp',
      () => service().cekKuotaWhatsApp(),
      'GET',
      '/otp/cekKuotaWhatsApp',
      'CONSID',
      'true',
      true,
    ],
    [
      'checkDukcapil',
      () => service().checkDukcapil(new ParamCheckDukcapil()),
      'POST',
      '/user/check/dukcapil',
      'CONSID',
      '55',
      '55',
    ],
    [
      'setBiometricsLogin',
      () => service().setBiometricsLogin(new ParamSetBiometricsLogin({ on: true })),
      'POST',
      '/user/setBiometrics',
      'TOKEN',
      'bio-key',
      'bio-key',
    ],
    ['testSendNotif', () => service().testSendNotif(), 'GET', '/notif/test', 'TOKEN', 'true', true],
    [
      'updateNokapst with "false"',
      () => service().updateNokapst('false'),
      'GET',
      '/user/v2/updateNokapst/false',
      'TOKEN',
      'true',
      true,
    ],
  ];

  it.each(rows)('%s', async (_, call, verb, path, auth, reply, expected) => {
    // Only the token calls need a session; the others must work before anyone has signed in.
    if (auth === 'TOKEN') await signIn(BUDI.noKTP);
    // Must follow the sign-in, which opens an overlay of its own; otherwise the token rows would
    // count two.
    area.overlays.reset();
    await scriptReply(`${API}${path}`, reply);
    const result = await call();

    const request = area.sent.at(-1)!;
    expect(request.method).toBe(verb);
    expect(new URL(request.url).pathname).toBe(`${API}${path}`);
    expect(authOf(request)).toBe(auth);
    expect(area.overlays.count).toBe(1);
    // Holds for parameter objects built without values too: the body is still a single wrapped
    // record.
    if (verb === 'POST') expect(Object.keys(JSON.parse(request.body!) as object)).toEqual(['param']);
    expect(result).toMatchObject(expected as object);
  });

  it('percent-encodes what the user typed, one segment each', async () => {
    await signIn(BUDI.noKTP);
    // The outcome is of no interest here, only the path sent. Encoding turns "3171/../x" into
    // "3171%2F..%2Fx"; with bare slashes, URL parsing would resolve the ".." and drop a segment.
    // An unencoded "?" would likewise start the query string.
    await failureOf(service().getUserbyNIK('3171/../x', 'a b', '12?3'));
    expect(new URL(area.sent.at(-1)!.url).pathname).toBe(`${API}/user/getUserByNIK/3171%2F..%2Fx/a%20b/12%3F3`);
    await failureOf(service().verifByNoHP('0812#1', 'id', '1/2'));
    expect(new URL(area.sent.at(-1)!.url).pathname).toBe(`${API}/user/verifByNoHP/0812%231/id/1%2F2`);
    // A verified account has nothing to update; the value still travels as one segment.
    expect(await service().updateNokapst('0812/3')).toBe(false);
    expect(new URL(area.sent.at(-1)!.url).pathname).toBe(`${API}/user/v2/updateNokapst/0812%2F3`);
    const count = area.sent.length;
    // Percent-encoding leaves dots as they are, so a segment of just ".." cannot be made harmless
    // that way. The call has to fail before anything is sent, hence the unchanged request count.
    await failureOf(service().logout('..'));
    expect(area.sent).toHaveLength(count);
  });

  it("passes the frame's failure on unchanged", async () => {
    // Swaps in a sender that ignores the request it is given and calls a local port where no
    // server is expected, so the failure arises in the transport and not in a reply.
    httpPort.set({
      send: () =>
        new FetchHttp().send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: [], timeoutMs: 1000 }),
    });
    const error = (await failureOf(service().cekKuotaWhatsApp())) as MyException;
    // There is no HTTP status to report here, so 900 comes from the client's own error handling
    // and must reach the caller as it is.
    expect(error.metaData.code).toBe(900);
  });
});
