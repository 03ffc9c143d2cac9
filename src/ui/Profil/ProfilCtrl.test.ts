import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryApp, appPort } from '../../Platform/app';
import { MemoryNotificationPermission, notificationPermissionPort } from '../../Platform/notificationPermission';
import { platformInfo } from '../../Platform/platformInfo';
import { MemoryPush, pushPort } from '../../Platform/push';
import { MemorySecureStorage, secureStoragePort } from '../../Platform/secureStorage';
import { MemorySettings, settingsPort } from '../../Platform/settings';
import { Config } from '../../Enhance/Config';
import { MyException, MyMetaData } from '../../Enhance/MyException';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { registerRoute } from '../../Enhance/Routes';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { KodeNama } from '../../Models/KodeNama';
import type { ParamSetBiometricsLogin } from '../../Models/ParamSetBiometricsLogin';
import { RetUser } from '../../Models/RetUser';
import { UserService } from '../../Services/UserService';
import { PINView } from '../PIN/PINView';
import { KD_FITUR_HCARE, ProfilCtrl, ProfilText } from './ProfilCtrl';

/**
 * The two numbers differ so that a test can tell which one was written to which entry. Ownership
 * of stored entries is decided by this one alone.
 */
const NIK = '3171011203800001';
const NOKA = '0001234567891';

/**
 * Overrides are spread last, so an explicit undefined replaces the default: makeUser({ nokapst:
 * undefined }) gives a user without a card number.
 */
const makeUser = (over: Partial<RetUser> = {}) =>
  new RetUser({
    userID: '100001',
    nik: NIK,
    nokapst: NOKA,
    nama: 'BUDI SANTOSO',
    sex: 'L',
    kdStatusUser: new KodeNama({ nama: 'Verified', kode: '1' }),
    ...over,
  });

let secure: MemorySecureStorage;
let push: MemoryPush;
let permission: MemoryNotificationPermission;
let navigator: MemoryNavigator;
let app: MemoryApp;
let settings: MemorySettings;

/**
 * These spies are installed once for the whole run. Their stub behaviour is set again before each
 * test, and their recorded calls are cleared after each one.
 */
const messageDialog = vi.spyOn(ShareMethod, 'showMessageDialog');
const errorDialog = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
const confirm = vi.spyOn(ShareMethod, 'showConfirm');
const hits = vi.spyOn(ShareMethod, 'saveJmlHitFitur');
const verifPIN = vi.spyOn(ShareMethod, 'verifPIN');
const phoneLogout = vi.spyOn(ShareMethod, 'logout');

const messages = () => messageDialog.mock.calls.map(([text]) => text);

beforeAll(() => {
  Config.initial();
  // The calculator's route as the table gives it; the screen itself is another feature's.
  registerRoute('/hcare', () => createElement('div'));
});

beforeEach(() => {
  // Fake timers have to be in place before a controller exists, so that whatever it schedules
  // falls under the test's control.
  vi.useFakeTimers();
  secure = new MemorySecureStorage();
  secureStoragePort.set(secure);
  push = new MemoryPush();
  pushPort.set(push);
  // Granted is the starting point; tests that need a refusal change the state on this same object
  // before opening the tab.
  permission = new MemoryNotificationPermission('granted');
  notificationPermissionPort.set(permission);
  app = new MemoryApp();
  appPort.set(app);
  settings = new MemorySettings();
  settingsPort.set(settings);
  navigator = new MemoryNavigator();
  messageDialog.mockResolvedValue();
  errorDialog.mockImplementation(() => {});
  confirm.mockResolvedValue(undefined);
  // The controller chains catch on this result without awaiting it, so the stub must return a
  // promise.
  hits.mockResolvedValue(true);
  // The gate never calls its callback here, so no PIN screen opens until a test invokes the
  // callback itself.
  verifPIN.mockImplementation(async () => {});
  phoneLogout.mockResolvedValue();
  // Set before any controller starts, because loading compares the stored identity numbers with
  // this user's.
  Config.userAktif = makeUser();
});

afterEach(() => {
  vi.useRealTimers();
  // Without this, mock.calls[0] in a later test could still be a call recorded by an earlier one.
  vi.clearAllMocks();
  Config.userAktif = undefined;
});

/**
 * The same navigator serves as the view's context and as the home context, so a push through
 * either lands on one stack. mounted must be true, since the controller drops a lazily loaded
 * screen when its view is gone. By the time this returns, the first notification check has also
 * written its "Notifikasi" entry.
 */
async function openTab(): Promise<ProfilCtrl> {
  const view = { rebuild: vi.fn(), mounted: true, context: { navigator } };
  const ctrl = new ProfilCtrl(view, { navigator });
  ctrl.start();
  await vi.advanceTimersByTimeAsync(100);
  return ctrl;
}

describe('loading', () => {
  // Only the identity number is compared. It differs from the signed-in user's, and that removes
  // both entries, although the stored card number itself is never checked.
  it('forgets the remembered name of another user and shows the switch off', async () => {
    secure.entries.set('my-username', '0009999999999');
    secure.entries.set('my-username-nik', '3200000000000009');
    const ctrl = await openTab();
    expect(secure.entries.has('my-username')).toBe(false);
    expect(secure.entries.has('my-username-nik')).toBe(false);
    expect(ctrl.isSaveUsername).toBe(false);
  });

  it("keeps this user's remembered name and shows the switch on", async () => {
    secure.entries.set('my-username', NOKA);
    secure.entries.set('my-username-nik', NIK);
    const ctrl = await openTab();
    expect([secure.entries.get('my-username'), ctrl.isSaveUsername]).toEqual([NOKA, true]);
  });

  // The switch needs a key and a stored user name equal to the signed-in identity number. A
  // mismatch turns it off but deletes nothing, unlike the remembered name, and the password is
  // loaded in both rows.
  it.each([
    ['this user', NIK, true],
    ['another user', '3200000000000009', false],
  ])('biometric entries of %s: switch %s, entries untouched', async (_who, username, on) => {
    secure.entries.set('my-biometric-key', 'bio-key');
    secure.entries.set('my-biometric-username', username);
    secure.entries.set('my-biometric-password', 'Rahasia1');
    const ctrl = await openTab();
    expect(ctrl.isBiometric).toBe(on);
    expect(secure.entries.get('my-biometric-key')).toBe('bio-key');
    expect(ctrl.passwordBiometric).toBe('Rahasia1');
  });
});

describe('remembered user name', () => {
  it('stores the card and identity numbers, and removes both when switched off', async () => {
    const ctrl = await openTab();
    await ctrl.saveDataLoginClick(true);
    expect([secure.entries.get('my-username'), secure.entries.get('my-username-nik'), ctrl.isSaveUsername]).toEqual([
      NOKA,
      NIK,
      true,
    ]);
    await ctrl.saveDataLoginClick(false);
    expect([secure.entries.size, ctrl.isSaveUsername]).toEqual([1, false]); // only "Notifikasi" is left
  });

  it('a user without a card number stores only the identity number', async () => {
    // An undefined value makes the controller delete the entry instead of writing it, so a card
    // number left from before could not survive either.
    Config.userAktif = makeUser({ nokapst: undefined });
    const ctrl = await openTab();
    await ctrl.saveDataLoginClick(true);
    expect(secure.entries.has('my-username')).toBe(false);
    expect(secure.entries.get('my-username-nik')).toBe(NIK);
  });
});

describe('notifications', () => {
  // Both conditions are needed. In the third row the device is subscribed, yet the refused
  // permission alone gives off and "NON-AKTIF".
  it.each([
    { granted: true, subscribed: true, on: true, stored: 'AKTIF' },
    { granted: true, subscribed: false, on: false, stored: 'NON-AKTIF' },
    { granted: false, subscribed: true, on: false, stored: 'NON-AKTIF' },
    { granted: false, subscribed: false, on: false, stored: 'NON-AKTIF' },
  ])('permission $granted, subscribed $subscribed: switch $on, "Notifikasi" $stored', async (c) => {
    permission.state = c.granted ? 'granted' : 'denied';
    push.deviceState = { subscribed: c.subscribed, userId: 'device-1' };
    const ctrl = await openTab();
    expect(ctrl.isNotification).toBe(c.on);
    expect(secure.entries.get('Notifikasi')).toBe(c.stored);
  });

  it('switched on with the permission: subscribes without a dialog', async () => {
    push.deviceState = { subscribed: false, userId: 'device-1' };
    const ctrl = await openTab();
    await ctrl.setNotification(true);
    // The controller starts its closing check without awaiting it. The switch and the stored text
    // come from that check, not from the value tapped, so it has to settle first.
    await vi.advanceTimersByTimeAsync(0);
    expect([push.subscribed, ctrl.isNotification, secure.entries.get('Notifikasi')]).toEqual([true, true, 'AKTIF']);
    expect(messageDialog).not.toHaveBeenCalled();
  });

  it('switched on without the permission: the settings message, and a new check on return', async () => {
    permission.state = 'denied';
    const ctrl = await openTab();
    await ctrl.setNotification(true);
    expect(messages()).toEqual([ProfilText.NOTIF_NONAKTIF]);
    // The refused branch makes no subscription call, so the device keeps the subscription it
    // already had.
    expect(push.subscribed).toBe(true);

    // The third argument carries the dialog options; calling its event plays the user's tap on the
    // button, which leads to the phone's settings.
    const [, , options] = messageDialog.mock.calls[0]!;
    options!.event!(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.opened).toEqual(['appNotification']);

    permission.state = 'granted';
    // Becoming active again stands for the user coming back from the settings. Only then does the
    // check run again and find the permission granted.
    app.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([ctrl.isNotification, secure.entries.get('Notifikasi')]).toEqual([true, 'AKTIF']);
  });

  it('switched off: unsubscribes and stores "NON-AKTIF"', async () => {
    const ctrl = await openTab();
    await ctrl.setNotification(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([push.subscribed, ctrl.isNotification, secure.entries.get('Notifikasi')]).toEqual([
      false,
      false,
      'NON-AKTIF',
    ]);
  });

  it.each([
    [true, 'Notifikasi Berhasil dikirim'],
    [false, 'Notifikasi Gagal dikirim'],
  ])('"Test" answered %s', async (answer, text) => {
    // The stub goes on the prototype because the controller creates its own UserService, which the
    // test never handles directly.
    vi.spyOn(UserService.prototype, 'testSendNotif').mockResolvedValue(answer);
    const ctrl = await openTab();
    await ctrl.testSendNotification();
    expect(messages()).toEqual([text]);
  });
});

describe('entries by status', () => {
  // A missing status falls into the same branch as '2'. Only '3' has a PIN message of its own,
  // while the calculator gives one message for everything except '1'.
  it.each([
    { status: '2', pin: ProfilText.PIN_BELUM_VERIFIKASI },
    { status: undefined, pin: ProfilText.PIN_BELUM_VERIFIKASI },
    { status: '3', pin: ProfilText.PIN_BELUM_TERDAFTAR },
  ])('status $status: the PIN and calculator messages, nothing opened', async ({ status, pin }) => {
    Config.userAktif = makeUser({ kdStatusUser: status ? new KodeNama({ kode: status }) : undefined });
    const ctrl = await openTab();
    ctrl.ubahPIN();
    ctrl.kalkulatorKesehatan();
    expect(messages()).toEqual([pin, ProfilText.HCARE_BELUM_VERIFIKASI]);
    expect(verifPIN).not.toHaveBeenCalled();
    expect(navigator.stack().map((p) => p.name)).toEqual(['/']);
    // The refused calculator tap is still counted, while the PIN entry records no use at all.
    expect(hits.mock.calls.map(([, kd]) => kd)).toEqual([KD_FITUR_HCARE]);
  });

  it('status "1": the calculator slides up on the home context, and every tap is counted', async () => {
    const ctrl = await openTab();
    ctrl.kalkulatorKesehatan();
    ctrl.kalkulatorKesehatan();
    // The first stack entry is the root page, so it is skipped. Two taps push two screens, as
    // nothing merges repeated taps.
    expect(navigator.stack().slice(1).map((p) => p.transition)).toEqual(['slideUp', 'slideUp']);
    expect(hits.mock.calls.map(([, kd]) => kd)).toEqual([19, 19]);
    expect(messageDialog).not.toHaveBeenCalled();
  });

  it('status "1": the PIN gate without the data-change flag, then the change-mode PIN screen over it', async () => {
    const ctrl = await openTab();
    ctrl.ubahPIN();
    const [context, callback, isUbahData] = verifPIN.mock.calls[0]!;
    expect([context.navigator, isUbahData]).toEqual([navigator, false]);
    // The gate's callback argument is ignored by the controller, so an arbitrary number will do.
    callback(42);
    // The PIN screen arrives through a dynamic import, so the push happens only after pending
    // promises have settled.
    await vi.advanceTimersByTimeAsync(0);
    const top = navigator.top()!;
    expect([top.type, top.props]).toEqual([PINView, { isUbah: true }]);
    expect(navigator.stack().at(-1)?.transition).toBe('slideUp');
  });
});

describe('biometric enrolment', () => {
  const setBiometrics = () => vi.spyOn(UserService.prototype, 'setBiometricsLogin');

  it('a token reply stores key, identity number and the password as typed, in that order', async () => {
    const sent = setBiometrics().mockResolvedValue('bio-token');
    const writes: string[] = [];
    // The real method is bound before the spy replaces it; calling secure.write inside the stub
    // would call the stub again without end.
    const write = secure.write.bind(secure);
    vi.spyOn(secure, 'write').mockImplementation(async (k, v) => (writes.push(k), write(k, v)));
    const ctrl = await openTab();
    // Opening the tab already wrote the notification entry, so the list is emptied to hold only
    // the enrolment's writes.
    writes.length = 0;
    await ctrl.useBiometricClick(true, 'Rahasia1');
    const param = sent.mock.calls[0]![0] as ParamSetBiometricsLogin;
    expect(param.on).toBe(true);
    // The request carries the encrypted form, while the store keeps the password as typed, because
    // switching off later encrypts it afresh.
    expect(param.password).toBe(ShareMethod.encryptHashAES('Rahasia1'));
    expect(writes).toEqual(['my-biometric-key', 'my-biometric-username', 'my-biometric-password']);
    expect([...['my-biometric-key', 'my-biometric-username', 'my-biometric-password'].map((k) => secure.entries.get(k))]).toEqual([
      'bio-token',
      NIK,
      'Rahasia1',
    ]);
    expect([ctrl.isBiometric, ctrl.passwordBiometric]).toEqual([true, 'Rahasia1']);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('a reply with %s removes the three entries and shows the switch off', async (_what, reply) => {
    setBiometrics().mockResolvedValue(reply);
    secure.entries.set('my-biometric-key', 'old-key');
    secure.entries.set('my-biometric-username', NIK);
    secure.entries.set('my-biometric-password', 'Lama123');
    const ctrl = await openTab();
    // Checking that the switch starts on proves that the reply turned it off. The request asked
    // for on, yet without a usable token the controller treats the enrolment as ended.
    expect(ctrl.isBiometric).toBe(true);
    await ctrl.useBiometricClick(true, 'Rahasia1');
    expect(['my-biometric-key', 'my-biometric-username', 'my-biometric-password'].some((k) => secure.entries.has(k))).toBe(false);
    expect(ctrl.isBiometric).toBe(false);
  });

  it('switching off right after enrolling sends the password typed for the enrolment', async () => {
    const sent = setBiometrics().mockResolvedValueOnce('bio-token').mockResolvedValueOnce(undefined);
    const ctrl = await openTab();
    await ctrl.useBiometricClick(true, 'Rahasia1');
    // The controller keeps the typed password in memory once the token arrives, so switching off
    // needs no new prompt and no reload of the store.
    await ctrl.useBiometricClick(false, ctrl.passwordBiometric ?? '');
    const off = sent.mock.calls[1]![0] as ParamSetBiometricsLogin;
    expect([off.on, off.password]).toEqual([false, ShareMethod.encryptHashAES('Rahasia1')]);
    expect(secure.entries.has('my-biometric-key')).toBe(false);
  });

  it('a failed request keeps the entries and retries the same request', async () => {
    const sent = setBiometrics().mockRejectedValueOnce(new MyException('Gagal', new MyMetaData({ code: 500 }))).mockResolvedValueOnce('bio-token');
    const ctrl = await openTab();
    await ctrl.useBiometricClick(true, 'Rahasia1');
    // A rejected request returns before anything is saved or deleted, so the store is exactly as
    // it was.
    expect(secure.entries.has('my-biometric-key')).toBe(false);
    // The retry repeats the call with the captured value and password, so the user is not asked to
    // type it again.
    errorDialog.mock.calls[0]![2]!.reloadEvent!();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.mock.calls.map(([p]) => (p as ParamSetBiometricsLogin).password)).toEqual([
      ShareMethod.encryptHashAES('Rahasia1'),
      ShareMethod.encryptHashAES('Rahasia1'),
    ]);
    expect(secure.entries.get('my-biometric-key')).toBe('bio-token');
  });

  it('is not offered in the browser build', async () => {
    // Whether biometrics are offered is fixed when the controller is constructed, so the platform
    // answer must be replaced before the tab opens.
    vi.spyOn(platformInfo, 'isNative').mockReturnValue(false);
    const sent = setBiometrics();
    const ctrl = await openTab();
    expect(ctrl.biometricOffered).toBe(false);
    ctrl.useBiometric(true);
    ctrl.useBiometric(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('"Setuju" signs out on the server with the user id, then on the phone', async () => {
    // Resolving with false shows that the server's answer is not consulted: only a rejection keeps
    // the user signed in on the phone.
    const logout = vi.spyOn(UserService.prototype, 'logout').mockResolvedValue(false);
    const ctrl = await openTab();
    ctrl.logout();
    const [text, action] = confirm.mock.calls[0]!;
    expect(text).toBe(ProfilText.KELUAR);
    expect(logout).not.toHaveBeenCalled();
    action();
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).toHaveBeenCalledExactlyOnceWith('100001');
    expect(phoneLogout).toHaveBeenCalledOnce();
  });

  it('a failed request stays signed in; its retry asks again', async () => {
    vi.spyOn(UserService.prototype, 'logout').mockRejectedValue(new TypeError('Failed to fetch'));
    const ctrl = await openTab();
    ctrl.logout();
    confirm.mock.calls[0]![1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(phoneLogout).not.toHaveBeenCalled();
    // The retry goes back to the question instead of repeating the request, so the confirmation
    // appears a second time and nothing is sent until it is accepted.
    errorDialog.mock.calls[0]![2]!.reloadEvent!();
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
