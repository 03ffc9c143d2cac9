/*
 * Runs the password-change controller against a sandbox server started on this machine, so that
 * requests, encryption and server answers are exercised together. One server serves the whole run,
 * and its data is reset after each test because a successful change alters Budi's password. The
 * message dialogs are replaced by spies, through which the tests read the texts and press the
 * buttons. The first group opens the form with a signed-in user and follows the requests; the
 * second stubs the change itself and looks at the field checks alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetAll } from '../../../../sandbox/control';
import { BUDI } from '../../../../sandbox/data/peserta';
import { type Running, startSandbox } from '../../../../sandbox/server';
import { type HttpRequest } from '../../../Platform/http';
import { MemoryPreferences, preferencesPort } from '../../../Platform/preferences';
import { Config } from '../../../Enhance/Config';
import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { MyException } from '../../../Enhance/MyException';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { UserService } from '../../../Services/UserService';
import {
  captchaCode,
  failureOf,
  loginParam,
  recordRequests,
  SEED_PASSWORD,
  signIn,
  stubLoading,
} from '../../../testing/sandboxSession';
import { UbahPasswordCtrl, UbahPasswordText } from './UbahPasswordCtrl';

let running: Running;
let navigator: MemoryNavigator;
let sent: HttpRequest[];
let closeDialog: ReturnType<typeof vi.fn<() => void>>;

/**
 * Installed once for all tests. The hook after each test clears the recorded calls, so calls[0] is
 * the first dialog of the current test, and the hook before each test sets the replacement
 * behaviour again.
 */
const messageDialog = vi.spyOn(ShareMethod, 'showMessageDialog');
const errorDialog = vi.spyOn(ShareMethod, 'showMessageErrorDialog');

// Port 0 lets the operating system choose a free port; the address is therefore built later from
// running.ports.
beforeAll(async () => {
  running = await startSandbox('gateway', 0);
});
afterAll(() => running.close());

beforeEach(() => {
  Config.initial();
  const gateway = `http://127.0.0.1:${running.ports[0]}`;
  Config.baseUrlUser = `${gateway}/mobile-rest-user`;
  Config.DEBUG_LOG = false;
  preferencesPort.set(new MemoryPreferences());
  stubLoading();
  messageDialog.mockResolvedValue();
  errorDialog.mockImplementation(() => {});
  navigator = new MemoryNavigator();
  // Gives the stack a page above "/", so that a test can tell whether the sign-out really went
  // back to "/".
  void navigator.push(null as never, { name: '/home' });
  closeDialog = vi.fn<() => void>();
});
afterEach(() => {
  resetAll();
  vi.useRealTimers();
  vi.clearAllMocks();
  Config.userAktif = undefined;
});

const NEW_PASSWORD = 'Baru1234';

/** The form opened by a signed-in Budi, its captcha loaded. */
async function openForm(): Promise<UbahPasswordCtrl> {
  // The sign-in comes first because the controller takes the userID for its requests from
  // Config.userAktif.
  await signIn(BUDI.noKTP);
  const view = { rebuild: vi.fn(), mounted: true, context: { navigator }, closeDialog };
  const ctrl = new UbahPasswordCtrl(view);
  await ctrl.loadCaptcha();
  // Recording starts after the sign-in and the first captcha, so sent holds just what the test
  // itself causes. That is what lets a test expect an empty list.
  sent = recordRequests();
  return ctrl;
}

/**
 * Fills all four fields so that the form's own checks pass. The confirmation repeats the new
 * password unless given, and the right captcha code is looked up by the captchaID the controller
 * holds, so a captcha must be loaded before.
 */
async function fill(ctrl: UbahPasswordCtrl, lama: string, baru: string, konfirm = baru): Promise<void> {
  ctrl.passwordLama.text = lama;
  ctrl.passwordBaru.text = baru;
  ctrl.konfirmBaru.text = konfirm;
  ctrl.captcha.text = await captchaCode(ctrl.captchaID);
}

/**
 * Cuts the service prefix, with or without "/api", from the path:
 * "/mobile-rest-user/api/user/logout/100001" becomes "/user/logout/100001".
 */
const paths = () => sent.map((r) => new URL(r.url).pathname.replace(/^\/mobile-rest-user(\/api)?/, ''));
/**
 * The request body is JSON with one encrypted string in param; decrypting that string gives the
 * JSON of the real parameters.
 */
const bodyOf = (r: HttpRequest) =>
  JSON.parse(ShareMethod.decryptHashAES((JSON.parse(r.body!) as { param: string }).param)!) as Record<string, unknown>;

describe('the change of password', () => {
  it('refuses an old password equal to the new one without a request', async () => {
    const ctrl = await openForm();
    // Both values satisfy the field checks, so the refusal comes from the comparison in ubahPass
    // and not from simpan.
    await fill(ctrl, NEW_PASSWORD, NEW_PASSWORD);
    await ctrl.simpan();
    expect(messageDialog.mock.calls.map(([t]) => t)).toEqual(['Kata sandi lama tidak boleh sama dengan kata sandi baru.']);
    expect(sent).toEqual([]);
  });

  it('sends both passwords hashed, signs out on the server and then returns to "/" without the session', async () => {
    const ctrl = await openForm();
    await fill(ctrl, SEED_PASSWORD, NEW_PASSWORD);
    await ctrl.simpan();

    expect(paths()).toEqual(['/user/daftar/ubahpassword', '/user/logout/100001']);
    const body = bodyOf(sent[0]!);
    expect(body).toMatchObject({ userID: '100001', petugasTamvari: false, captchaID: ctrl.captchaID });
    expect(body.passwordLama).toBe(ShareMethod.hmacSHA256(SEED_PASSWORD, SEED_PASSWORD));
    // An HMAC-SHA256 is 32 bytes, which Base64 writes as 43 characters and one "=".
    expect(body.passwordBaru).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(JSON.stringify(body)).not.toContain(NEW_PASSWORD);

    const [text, , options] = messageDialog.mock.calls[0]!;
    expect(text).toBe(UbahPasswordText.BERHASIL);
    // The server sign-out is done by now, yet the phone's pages are untouched: the rest waits for
    // the button of the message.
    expect(navigator.stack().map((p) => p.name)).toEqual(['/', '/home']);
    const phoneLogout = vi.spyOn(ShareMethod, 'logout');
    // Presses the message's button. The handler does not return the promise of ShareMethod.logout,
    // so the spy's recorded result is the way to wait for it.
    options!.event!(true);
    await phoneLogout.mock.results[0]!.value;
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(navigator.stack().map((p) => p.name)).toEqual(['/']);
    expect(await ShareMethod.loadSharedPrefs('USER_ID', SharedPrefsFormat.STRING)).toBeUndefined();
    expect(Config.userAktif).toBeUndefined();

    // The stand-in now takes only the new password.
    const service = new UserService(undefined);
    const old = await failureOf(service.login(await loginParam(BUDI.noKTP)));
    expect(old).toBeInstanceOf(MyException);
    const user = await service.login(
      await loginParam(BUDI.noKTP, { password: ShareMethod.encryptHashAES(NEW_PASSWORD) }),
    );
    expect(user?.userID).toBe('100001');
  });

  // The server does not fail here but answers false, so this takes the GAGAL branch and not the
  // catch with its retry.
  it('a wrong old password answers false: the failure message, no sign-out, the form kept', async () => {
    const ctrl = await openForm();
    await fill(ctrl, 'Salah999', NEW_PASSWORD);
    await ctrl.simpan();
    expect(messageDialog.mock.calls.map(([t]) => t)).toEqual([UbahPasswordText.GAGAL]);
    expect(paths()).toEqual(['/user/daftar/ubahpassword']);
    expect([ctrl.passwordLama.text, ctrl.passwordBaru.text]).toEqual(['Salah999', NEW_PASSWORD]);
  });

  it('a refused request shows the failure with a retry and loads a new captcha', async () => {
    const ctrl = await openForm();
    await fill(ctrl, SEED_PASSWORD, NEW_PASSWORD);
    // Overwrites the correct code from fill, which makes the server refuse the request with an
    // error.
    ctrl.captcha.text = '0000';
    const shown = ctrl.captchaID;
    const reload = vi.spyOn(ctrl, 'loadCaptcha');
    await ctrl.simpan();
    // ubahPass starts the new captcha without waiting for it. Awaiting the spy's result makes sure
    // the new captchaID has arrived before it is compared.
    await reload.mock.results[0]!.value;
    const [failure, , options] = errorDialog.mock.calls[0]!;
    expect((failure as MyException).message).toBe('Captcha yang Anda masukkan salah');
    expect(typeof options?.reloadEvent).toBe('function');
    expect(ctrl.captchaID).not.toBe(shown);
    expect(paths()).toEqual(['/user/daftar/ubahpassword', '/captcha-servlet']);
  });
});

describe('the form checks', () => {
  // Each failing row breaks one field, and the last row breaks none. "abcdef" lacks a digit as
  // well as a capital, so it also fixes which message comes first. "Abc1" has every kind of
  // character but only 4 of the 6 required. The last password has 3 + 37 = 40 characters and must
  // pass.
  it.each([
    { lama: '', baru: NEW_PASSWORD, konfirm: NEW_PASSWORD, captcha: '1', errors: { lama: 'Password tidak boleh kosong' } },
    { lama: 'x', baru: 'abcdef', konfirm: 'abcdef', captcha: '1', errors: { baru: 'Password baru harus mengandung Huruf Besar' } },
    { lama: 'x', baru: 'Abc1', konfirm: 'Abc1', captcha: '1', errors: { baru: 'Password minimal 6 karakter' } },
    { lama: 'x', baru: NEW_PASSWORD, konfirm: '', captcha: '1', errors: { konfirmBaru: 'Konfirmasi password tidak boleh kosong' } },
    { lama: 'x', baru: NEW_PASSWORD, konfirm: 'Baru12345', captcha: '1', errors: { konfirmBaru: 'Konfirmasi Password tidak sesuai' } },
    { lama: 'x', baru: NEW_PASSWORD, konfirm: NEW_PASSWORD, captcha: '', errors: { captcha: 'Captcha kosong' } },
    { lama: 'x', baru: `Ab1${'c'.repeat(37)}`, konfirm: `Ab1${'c'.repeat(37)}`, captcha: '1', errors: {} },
  ])('$errors', ({ lama, baru, konfirm, captcha, errors }) => {
    const view = { rebuild: vi.fn(), mounted: true, context: { navigator }, closeDialog };
    const ctrl = new UbahPasswordCtrl(view);
    const ubahPass = vi.spyOn(ctrl, 'ubahPass').mockResolvedValue();
    ctrl.passwordLama.text = lama;
    ctrl.passwordBaru.text = baru;
    ctrl.konfirmBaru.text = konfirm;
    ctrl.captcha.text = captcha;
    // Not awaited: simpan fills errors before it returns, and the test expects ubahPass to have
    // been called by then too.
    void ctrl.simpan();
    // errors has all four keys after a check, with undefined for a field that passed; those are
    // dropped before the comparison.
    const shown = Object.fromEntries(Object.entries(ctrl.errors).filter(([, v]) => v !== undefined));
    expect(shown).toEqual(errors);
    expect(ubahPass).toHaveBeenCalledTimes(Object.keys(errors).length === 0 ? 1 : 0);
  });
});
