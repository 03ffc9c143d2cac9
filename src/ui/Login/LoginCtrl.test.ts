/*
 * Exercises the sign-in controller without a rendered screen, from field checks through password
 * and biometric sign-in to the stored session. In-memory ports and spies replace storage, dialogs,
 * navigation and the user service, and fake timers drive the delays. A typical test prepares
 * storage or a reply, calls openScreen, fills the fields, triggers the sign-in and lets pending
 * work settle. It then reads the request, the stored values, the dialogs and the pushed routes.
 * Replies and storage contents must be in place before the step that reads them.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BiometricsError, BiometricsFailure, biometricsPort, type MemoryBiometrics } from '../../Platform/biometrics';
import { chatPort, MemoryChat } from '../../Platform/chat';
import { MemoryMessaging, messagingPort } from '../../Platform/messaging';
import { MemoryPreferences, preferencesPort } from '../../Platform/preferences';
import { type MemoryPush, pushPort } from '../../Platform/push';
import { MemorySecureStorage, secureStoragePort } from '../../Platform/secureStorage';
import { Config } from '../../Enhance/Config';
import { FormatAuth, SharedPrefsFormat } from '../../Enhance/Enums';
import { MyException, MyMetaData } from '../../Enhance/MyException';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { CaptchaImageReponse } from '../../Models/CaptchaImageReponse';
import type { ParamLogin } from '../../Models/ParamLogin';
import { RetUser } from '../../Models/RetUser';
import { PushNotificationService } from '../../Services/push_notification_service';
import { UserService } from '../../Services/UserService';
import { TextEditingController } from '../Widgets/TextEditingController';
import {
  BIOMETRIC_REASON,
  LoginCtrl,
  LoginText,
  type LoginState,
  validateCaptcha,
  validatePassword,
  validateUsername,
} from './LoginCtrl';

const NIK = 'Nomor Induk Kependudukan (NIK)';
const KARTU = 'Nomor Kartu Sembra';
/**
 * The first two bytes are what the controller's type check reads as image/png; the trailing 1, 2,
 * 3 are filler.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * A complete reply with status "1". Its null email and phone make the "-" fallback visible, and
 * tests spread it with single fields changed.
 */
const userJson = {
  nokapst: '0001234567890',
  userID: '100001',
  nik: '3201010101010001',
  tglLahir: '31-01-1990',
  email: null,
  nohp: null,
  tokenLogin: 'token-abc',
  nama: 'BUDI',
  jnsPst: { nama: 'PEKERJA MANDIRI', kode: '14' },
  sex: 'L',
  petugasTamvari: false,
  noHpVerif: true,
  kdStatusUser: { nama: 'Verified', kode: '1' },
  pin: true,
};

let prefs: MemoryPreferences;
let secure: MemorySecureStorage;
let navigator: MemoryNavigator;
let pushed: Array<{ route: string; argument: unknown }>;
/**
 * The reply of the user service, kept as a separate mock so that a test can queue one refusal or
 * one altered user ahead of the default success.
 */
let login: ReturnType<typeof vi.fn<(param: ParamLogin) => Promise<RetUser | undefined>>>;
/**
 * Numbers the captchas, so an id such as cap-2 proves that a second picture was fetched.
 */
let captchas: number;

/**
 * These four spies are installed once for the whole file. A bare spy still calls the real method,
 * which is why beforeEach gives them silent implementations.
 */
const errorDialog = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
const messageDialog = vi.spyOn(ShareMethod, 'showMessageDialog');
const confirm = vi.spyOn(ShareMethod, 'showConfirmWithValue');
const statusPremi = vi.spyOn(ShareMethod, 'getStatusPremi');

beforeAll(() => Config.initial());

beforeEach(() => {
  vi.useFakeTimers();
  prefs = new MemoryPreferences();
  secure = new MemorySecureStorage();
  preferencesPort.set(prefs);
  secureStoragePort.set(secure);
  navigator = new MemoryNavigator();
  pushed = [];
  // Records the route instead of opening it, so reaching "/home" shows up in pushed and leaves the
  // navigator's stack as it was.
  vi.spyOn(navigator, 'pushNamed').mockImplementation(async (route, argument) => {
    pushed.push({ route, argument });
    return undefined;
  });
  errorDialog.mockImplementation(() => {});
  messageDialog.mockImplementation(async () => {});
  confirm.mockImplementation(async () => {});
  statusPremi.mockImplementation(async () => {});
  // The controller calls initialise at the start and again after a stored sign-in; resolving at
  // once keeps push setup out of these tests.
  vi.spyOn(PushNotificationService.prototype, 'initialise').mockResolvedValue();
  captchas = 0;
  vi.spyOn(UserService.prototype, 'getCaptcha').mockImplementation(async () => {
    captchas++;
    return new CaptchaImageReponse(`cap-${captchas}`, PNG);
  });
  login = vi.fn(async () => RetUser.fromJson(userJson));
  // The arrow reads login at call time, so it reaches the mock assigned for the current test.
  vi.spyOn(UserService.prototype, 'login').mockImplementation((param) => login(param));
  // Config outlives a single test. A user or chat account left by an earlier sign-in would spoil
  // the checks that expect none.
  Config.userAktif = undefined;
  Config.QISQUS_ACCOUNT = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  // Drops the recorded calls, so calls[0] in the next test is that test's own first call.
  vi.clearAllMocks();
});

/**
 * Starts a controller on a minimal view and returns it once its first work is done: the kinds are
 * listed, the remembered name is read and captcha cap-1 is loaded. Anything that work reads from
 * storage has to be set before this call.
 */
async function openScreen(): Promise<LoginCtrl> {
  const view: LoginState = {
    rebuild: vi.fn(),
    mounted: true,
    context: { navigator },
    captchaController: new TextEditingController(),
    focusCaptcha: vi.fn(),
  };
  const ctrl = new LoginCtrl(view);
  ctrl.start();
  // The controller's first call is delayed; 100 ms of fake time runs it together with the promises
  // it awaits.
  await vi.advanceTimersByTimeAsync(100);
  return ctrl;
}

/**
 * Types into all three fields. The captcha field belongs to the view and not to the controller,
 * hence the cast to reach it.
 */
function fill(ctrl: LoginCtrl, username: string, password: string, captcha: string): void {
  ctrl.usernameController.text = username;
  ctrl.passwordController.text = password;
  (ctrl as unknown as { _view: LoginState })._view.captchaController.text = captcha;
}

/**
 * Flushes pending promises and timers already due without moving the clock, so a step waiting on a
 * real delay stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const stored = (key: string) => ShareMethod.loadSharedPrefs(key, SharedPrefsFormat.STRING);
const storedBool = (key: string) => ShareMethod.loadSharedPrefs(key, SharedPrefsFormat.BOOLEAN, { retNullValue: true });

describe('field checks', () => {
  // The checks run in the order empty, format, length, and the first failure gives the message.
  // The letter case has 16 characters, so format alone refuses it; the 13 digits refused as NIK
  // are a valid length for the card label.
  it.each([
    [NIK, '', `${NIK} tidak boleh kosong`],
    [NIK, '32010101a1010001', `${NIK} tidak sesuai format`],
    [NIK, '3201010101010', `${NIK} harus 16 digit`],
    [NIK, '3201010101010001', undefined],
    [KARTU, '', `${KARTU} tidak boleh kosong`],
    [KARTU, '0001234567890', undefined],
    [KARTU, '000123456789', `${KARTU} harus 13 digit`],
  ])('%s %j gives %j', (label, text, expected) => {
    expect(validateUsername(label, text)).toBe(expected);
  });

  // "12" passes because a captcha has no length rule, only digits and not empty.
  it.each([
    ['', 'Captcha kosong'],
    ['12a4', 'Captcha tidak sesuai format'],
    ['12', undefined],
  ])('captcha %j gives %j', (text, expected) => {
    expect(validateCaptcha(text)).toBe(expected);
  });

  it('refuses only an empty password', () => {
    expect(validatePassword('')).toBe('Password tidak boleh kosong');
    // The text is not trimmed, so a single space counts as a password.
    expect(validatePassword(' ')).toBeUndefined();
  });

  it('shows every field message together on an empty form and sends nothing', async () => {
    const ctrl = await openScreen();
    ctrl.masuk();
    await settle();
    // All three validators run before the result is decided. Stopping at the first failure would
    // leave the other two messages out.
    expect(ctrl.errors).toEqual({
      username: `${NIK} tidak boleh kosong`,
      password: 'Password tidak boleh kosong',
      captcha: 'Captcha kosong',
    });
    expect(login).not.toHaveBeenCalled();
  });
});

describe('remembered user names', () => {
  it('fills the remembered number of each kind and empties the field for a kind with none', async () => {
    // Set before the screen opens, because the controller reads the remembered name during its
    // first work.
    secure.entries.set('my-username-nik', '3201010101010001');
    const ctrl = await openScreen();
    expect(ctrl.slc?.kode).toBe('nik');
    expect(ctrl.usernameController.text).toBe('3201010101010001');

    // The choice starts an unawaited read of the other kind's key, so the field is checked after
    // settling.
    ctrl.chooseKind(ctrl.listSlc[1]!);
    await settle();
    expect(ctrl.label).toBe(KARTU);
    // Nothing is stored for this kind. Without the emptying, the 16-digit number would remain
    // under a label that wants 13.
    expect(ctrl.usernameController.text).toBe('');

    ctrl.chooseKind(ctrl.listSlc[0]!);
    await settle();
    expect(ctrl.usernameController.text).toBe('3201010101010001');
  });
});

describe('sign-in by password', () => {
  it('sends the typed values with the password enciphered, then stores the whole session before opening "/home"', async () => {
    // The sign-in fails when the push service has no device state; the userId given here travels
    // on as tokenNotif.
    (pushPort.get() as MemoryPush).deviceState = { subscribed: true, userId: 'push-77' };
    const ctrl = await openScreen();
    fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
    ctrl.masuk();
    await settle();

    const param = login.mock.calls[0]![0];
    const json = param.toJson();
    // Comparing the key list fixes both the order and the presence of the keys, including
    // tokenBiometrics, which a password sign-in sends as null.
    expect(Object.keys(json)).toEqual([
      'username', 'password', 'tokenNotif', 'captchaID', 'captchaCode', 'noIMEI', 'tokenBiometrics', 'jnsKartu',
    ]);
    expect(json).toMatchObject({
      username: '3201010101010001',
      tokenNotif: 'push-77',
      captchaID: 'cap-1',
      captchaCode: '4821',
      tokenBiometrics: null,
      jnsKartu: 'nik',
    });
    expect(json.password).not.toBe('Rahasia1');
    // Deciphering gives the typed text back, so the value sent is a usable cipher and not merely
    // something different.
    expect(ShareMethod.decryptHashAES(String(json.password))).toBe('Rahasia1');

    expect(pushed.map((p) => p.route)).toEqual(['/home']);
    expect(await stored('USER_ID')).toBe('100001');
    expect(await stored('TOKEN_LOGIN')).toBe('token-abc');
    expect(await stored('TOKEN_NOTIF')).toBe('push-77');
    expect(await stored('NOKAPST')).toBe('0001234567890');
    // The reply had null here; the controller puts "-" in place of a missing email or phone before
    // saving.
    expect(await stored('EMAIL')).toBe('-');
    expect(await stored('NO_HP')).toBe('-');
    expect(await stored('NIK')).toBe('3201010101010001');
    expect(await stored('NAMA')).toBe('BUDI');
    expect(await stored('SEX')).toBe('L');
    expect(await stored('KD_JNS_PST')).toBe('14');
    expect(await stored('NM_JNS_PST')).toBe('PEKERJA MANDIRI');
    expect(await storedBool('PETUGAS_TAMVARI')).toBe(false);
    expect(await storedBool('NOHP_VERIF')).toBe(true);
    expect(await storedBool('FIRST_LOGIN_KEY')).toBe(true);
    const user = Config.userAktif as RetUser;
    // The replacement is made on the user object itself, so memory, the single preferences and the
    // stored session agree on "-".
    expect([user.email, user.nohp]).toEqual(['-', '-']);
    expect((await ShareMethod.loadSession(RetUser, 'USER_AKTIF_KEY'))?.nohp).toBe('-');
    // Status "1" is present and is not "3", so the premium check runs.
    expect(statusPremi).toHaveBeenCalledTimes(1);
  });

  // These are the five fields the controller requires; each case removes one of them.
  it.each(['userID', 'tokenLogin', 'petugasTamvari', 'sex', 'noHpVerif'])(
    'a reply without %s shows the failure and writes no session at all',
    async (key) => {
      login.mockResolvedValueOnce(RetUser.fromJson({ ...userJson, [key]: null }));
      const ctrl = await openScreen();
      fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
      ctrl.masuk();
      await settle();
      expect(errorDialog).toHaveBeenCalledTimes(1);
      // The required fields are checked before the first save, so a refused reply leaves no
      // half-written session behind.
      expect(prefs.entries.size).toBe(0);
      expect(await stored('TOKEN_LOGIN')).toBeUndefined();
      expect(Config.userAktif).toBeUndefined();
      expect(pushed).toEqual([]);
    },
  );

  it('opens no "/home" when the session cannot be stored', async () => {
    // A failing write ends in the same catch as a missing field. Config.userAktif is assigned
    // after these saves, so it is still undefined when the dialog shows.
    vi.spyOn(secure, 'write').mockRejectedValue(new Error('keystore locked'));
    const ctrl = await openScreen();
    fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
    ctrl.masuk();
    await settle();
    expect(errorDialog).toHaveBeenCalledTimes(1);
    expect(Config.userAktif).toBeUndefined();
    expect(pushed).toEqual([]);
  });

  it('asks no premium check for status "3" and sets up no chat account without a card number', async () => {
    // Three gaps in one reply: no card number skips the chat account, no jnsPst skips its two
    // preferences, and status "3" skips the premium check.
    login.mockResolvedValueOnce(
      RetUser.fromJson({ ...userJson, nokapst: null, jnsPst: null, kdStatusUser: { nama: 'Tanpa Data', kode: '3' } }),
    );
    const ctrl = await openScreen();
    fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
    ctrl.masuk();
    await settle();
    expect(pushed.map((p) => p.route)).toEqual(['/home']);
    expect(statusPremi).not.toHaveBeenCalled();
    expect((chatPort.get() as MemoryChat).users).toEqual([]);
    expect((chatPort.get() as MemoryChat).deviceTokens).toEqual([]);
    expect(await stored('QISCUS_USER_ID')).toBeUndefined();
    // A missing card number is saved as "-", while a missing participant type writes no key at
    // all.
    expect(await stored('NOKAPST')).toBe('-');
    expect(await stored('KD_JNS_PST')).toBeUndefined();
  });

  it('signs the chat user in with the card number and the environment suffix, registers the messaging token and keeps its account', async () => {
    const chat = new MemoryChat();
    chatPort.set(chat);
    Config.QISCUS = undefined;
    const messaging = new MemoryMessaging();
    messaging.token = 'fcm-device-1';
    messagingPort.set(messaging);
    // The controller prefers Config.FIREBASE to the messaging port, so a value left there would
    // bypass the token set above.
    Config.FIREBASE = undefined;
    // Installed before the sign-in so that it catches each line logged on the way; the joined text
    // must hold neither the device token nor the chat id.
    const logged = vi.spyOn(ShareMethod, 'println');
    const ctrl = await openScreen();
    fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
    ctrl.masuk();
    await settle();
    // The card number plus the suffix "-LOCAL" serves as both the chat id and the key.
    expect(chat.users).toEqual([{ userId: '0001234567890-LOCAL', userKey: '0001234567890-LOCAL' }]);
    expect(chat.deviceTokens).toEqual(['fcm-device-1']);
    expect(logged.mock.calls.flat().join(' ')).not.toMatch(/fcm-device-1|0001234567890-LOCAL/);
    expect(JSON.parse((await stored('QISCUS_USER_ID'))!)).toMatchObject({ id: '0001234567890-LOCAL' });
    expect(Config.QISQUS_ACCOUNT).toMatchObject({ id: '0001234567890-LOCAL' });
  });

  // Chat setup starts after the session is stored and is not awaited. Its failure therefore ends
  // in a dialog and undoes neither the session nor the move to "/home".
  it('keeps the user signed in and shows the failure when the chat account cannot be set', async () => {
    const chat = new MemoryChat();
    chat.failSetUser = new Error('chat service down');
    chatPort.set(chat);
    Config.QISCUS = undefined;
    const ctrl = await openScreen();
    fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
    ctrl.masuk();
    await settle();
    expect(pushed.map((p) => p.route)).toEqual(['/home']);
    expect(errorDialog).toHaveBeenCalledTimes(1);
    // The account is saved after the chat user is set, so a failure there leaves no chat id
    // stored.
    expect(await stored('QISCUS_USER_ID')).toBeUndefined();
    expect(await stored('USER_ID')).toBe('100001');
  });

  it('shows a refusal with a retry, loads a new captcha and empties the spent code; the retry asks for a fresh code', async () => {
    login.mockRejectedValueOnce(new MyException('Captcha tidak sesuai', new MyMetaData({ code: 401 })));
    const ctrl = await openScreen();
    fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
    ctrl.masuk();
    await settle();
    expect(errorDialog).toHaveBeenCalledTimes(1);
    // cap-1 was spent by the refused sign-in; the refusal itself fetched cap-2 before the user
    // chose anything.
    expect(ctrl.captchaId).toBe('cap-2');
    expect((ctrl as unknown as { _view: LoginState })._view.captchaController.text).toBe('');

    // The retry sends nothing: the spent code goes, a new captcha comes, the cursor waits there.
    const view = (ctrl as unknown as { _view: LoginState })._view;
    // The dialog's third argument carries its options; calling reloadEvent plays the user's tap on
    // retry.
    errorDialog.mock.calls[0]![2]!.reloadEvent!();
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(view.captchaController.text).toBe('');
    expect(view.focusCaptcha).toHaveBeenCalledOnce();
    expect(ctrl.captchaId).toBe('cap-3');
    expect(ctrl.usernameController.text).toBe('3201010101010001');
    expect(ctrl.passwordController.text).toBe('Rahasia1');

    view.captchaController.text = '1234';
    ctrl.masuk();
    await settle();
    // The second request must pair the typed code with the id of the picture now showing, cap-3,
    // and not with an earlier one.
    expect(login.mock.calls[1]![0]).toMatchObject({ captchaID: 'cap-3', captchaCode: '1234' });
    expect(pushed.map((p) => p.route)).toEqual(['/home']);
  });

  it('asks about auto-debit and opens it for the card behind ";" on "Setuju"', async () => {
    // The message is split at ";": the first part holds the word Autodebit that selects this
    // branch, the second is the card number to register.
    login.mockRejectedValueOnce(new MyException('Peserta wajib Autodebit;0001234567890'));
    const ctrl = await openScreen();
    fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
    ctrl.masuk();
    await settle();
    expect(confirm.mock.calls[0]![0]).toBe(LoginText.AUTODEBIT_QUESTION);
    // The captcha is renewed on this branch too, whatever the user answers.
    expect(ctrl.captchaId).toBe('cap-2');

    // The second argument is the answer callback, and true stands for agreeing.
    confirm.mock.calls[0]![1](true);
    // The registration opens 100 ms after the answer. At 99 ms the stack still holds just the
    // first page, and one more millisecond adds the second.
    await vi.advanceTimersByTimeAsync(99);
    expect(navigator.stack()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The screen takes the road's values as its own; its route argument is the empty result map.
    const page = navigator.stack().at(-1)!;
    expect([page.name, page.argument]).toEqual(['/autodebit', {}]);
    // The pushed element wraps the screen, so the values handed to it are found on the child.
    const screen = (navigator.top()!.props as { children: ReactElement }).children;
    expect(screen.props).toEqual({ formatAuth: FormatAuth.CONSID, nokaAutodebit: '0001234567890', isUbahSegmen: false });
  });

  it('shows the auto-debit refusal itself when it names no card number', async () => {
    // Without a ";" the split has no second part, so there is no card to register and the refusal
    // goes to the error dialog instead of the question.
    login.mockRejectedValueOnce(new MyException('Peserta wajib Autodebit'));
    const ctrl = await openScreen();
    fill(ctrl, '3201010101010001', 'Rahasia1', '4821');
    ctrl.masuk();
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(String(errorDialog.mock.calls[0]![0])).toContain('Autodebit');
    await vi.advanceTimersByTimeAsync(200);
    expect(pushed).toEqual([]);
  });

  it('keeps the progress indicator when the captcha cannot be fetched', async () => {
    // Rejects with a bare string, so the controller must cope with a failure that is not an Error
    // object. The rejection is used up once; the next fetch succeeds.
    vi.mocked(UserService.prototype.getCaptcha).mockRejectedValueOnce('Service Unavailable');
    const ctrl = await openScreen();
    expect(ctrl.captchaImage).toBeUndefined();
    await ctrl.loadCaptcha();
    // A successful second call replaces the empty picture with a data address whose type comes
    // from the leading bytes.
    expect(ctrl.captchaImage).toMatch(/^data:image\/png;base64,/);
  });
});

describe('sign-in by biometrics', () => {
  // Puts the key, user name and password straight into this test's secure storage; call it before
  // the biometric sign-in starts.
  function enrol(): void {
    secure.entries.set('my-biometric-key', 'bio-key-1');
    secure.entries.set('my-biometric-username', '3201010101010001');
    secure.entries.set('my-biometric-password', 'Rahasia1');
  }

  it('without a stored key shows the enrolment message and sends nothing', async () => {
    const ctrl = await openScreen();
    await ctrl.fingerPrintClick();
    expect(messageDialog.mock.calls[0]![0]).toBe(LoginText.BIOMETRIC_NOT_ACTIVE);
    // The key is looked up first, so a user who never enrolled is not asked for a fingerprint.
    expect((biometricsPort.get() as MemoryBiometrics).prompts).toEqual([]);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the stored user name and password with the key once the owner passes the prompt', async () => {
    enrol();
    const ctrl = await openScreen();
    await ctrl.fingerPrintClick();
    const bio = biometricsPort.get() as MemoryBiometrics;
    expect(bio.prompts).toEqual([
      {
        reason: BIOMETRIC_REASON,
        options: { useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true, biometricOnly: false },
      },
    ]);
    const json = login.mock.calls[0]![0].toJson();
    // The form was left empty: name and password come from secure storage, and the field
    // validation of "Masuk" is not run. The kind is still the one chosen on the screen.
    expect(json).toMatchObject({ username: '3201010101010001', tokenBiometrics: 'bio-key-1', jnsKartu: 'nik' });
    expect(ShareMethod.decryptHashAES(String(json.password))).toBe('Rahasia1');
  });

  // The unsupported device is turned away before the prompt. The other two fail in the prompt, and
  // their differing error codes lead to the same message about device settings.
  it.each([
    ['an unsupported device', (b: MemoryBiometrics): void => void (b.supported = false), LoginText.BIOMETRIC_UNSUPPORTED],
    [
      'no enrolled biometrics',
      (b: MemoryBiometrics): void =>
        void (b.answer = new BiometricsError(BiometricsFailure.NOT_ENROLLED, 'biometryNotEnrolled')),
      LoginText.BIOMETRIC_NOT_SET_UP,
    ],
    [
      'no device lock',
      (b: MemoryBiometrics): void =>
        void (b.answer = new BiometricsError(BiometricsFailure.NOT_SECURED, 'passcodeNotSet')),
      LoginText.BIOMETRIC_NOT_SET_UP,
    ],
  ])('%s shows its message and sends nothing', async (_name, script, message) => {
    enrol();
    script(biometricsPort.get() as MemoryBiometrics);
    const ctrl = await openScreen();
    await ctrl.fingerPrintClick();
    expect(messageDialog.mock.calls[0]![0]).toBe(message);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends nothing when the prompt is not passed, and offers a retry for other prompt failures', async () => {
    enrol();
    const bio = biometricsPort.get() as MemoryBiometrics;
    // A prompt answered with false is no error: the sign-in is simply not started.
    bio.answer = false;
    const ctrl = await openScreen();
    await ctrl.fingerPrintClick();
    expect(login).not.toHaveBeenCalled();

    // This text matches neither of the two setup failures, so it falls through to the error dialog
    // with a retry.
    bio.answer = new BiometricsError('Sensor busy', 'biometryLockout');
    await ctrl.fingerPrintClick();
    expect(errorDialog.mock.calls[0]![2]?.reloadEvent).toBeTypeOf('function');
    bio.answer = true;
    // The retry repeats the whole biometric path, prompt included, which is why the answer is set
    // to true first.
    errorDialog.mock.calls[0]![2]!.reloadEvent!();
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('shows a failure and sends nothing when the stored password is missing', async () => {
    enrol();
    // The key remains, so the prompt still passes and the gap is noticed later, while the request
    // is being put together.
    secure.entries.delete('my-biometric-password');
    const ctrl = await openScreen();
    await ctrl.fingerPrintClick();
    // The sign-in step catches this error itself, so the biometric handler does not open a second
    // dialog.
    expect(errorDialog).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });
});
