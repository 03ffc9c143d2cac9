/*
 * Drives the home screen's controller against a sandbox gateway on the local machine. Requests
 * travel over real HTTP and are logged in `sent`, while dialogs are replaced by spies whose
 * recorded callbacks stand for button presses. Session state sits in the global `Config`, which is
 * set back before a test runs; the test then seeds it, through `signIn` or directly, ahead of
 * starting the controller. The controller's delays can run on a fake clock, while `flush` waits in
 * real time for replies. Assertions read `sent`, the spies, `Config` and the controller's own
 * fields.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { resetAll } from '../../../sandbox/control';
import { BUDI } from '../../../sandbox/data/peserta';
import { encipher, issueToken } from '../../../sandbox/protocol';
import { type Running, startSandbox } from '../../../sandbox/server';
import { appPort, MemoryApp } from '../../Platform/app';
import { chatPort, MemoryChat } from '../../Platform/chat';
import { FetchHttp, type HttpRequest, httpPort } from '../../Platform/http';
import { integrityPort, type MemoryIntegrity } from '../../Platform/integrity';
import { MemoryNotificationPermission } from '../../Platform/notificationPermission/MemoryNotificationPermission';
import { notificationPermissionPort } from '../../Platform/notificationPermission';
import type { PushNotification } from '../../Platform/push';
import { type MemoryPush, pushPort } from '../../Platform/push';
import { Config } from '../../Enhance/Config';
import { SharedPrefsFormat } from '../../Enhance/Enums';
import { FailureText } from '../../Enhance/MyException';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { registerRoute, routeTable } from '../../Enhance/Routes';
import { ShareMethod } from '../../Enhance/ShareMethod';
import * as loading from '../../Enhance/share/loading';
import { RetUser } from '../../Models/RetUser';
import { HomeCtrl, type HomeViewState, TAB, TEXT_KELUAR, TEXT_NOHP_BELUM_TERDAFTAR, TEXT_NOTIF_NONAKTIF, TEXT_TERVERIFIKASI } from './HomeCtrl';

let running: Running;
let gateway: string;
/**
 * Requests in the order they left. The array is emptied in place before a test, so the helpers
 * below keep reading the same one.
 */
const sent: HttpRequest[] = [];

beforeAll(async () => {
  running = await startSandbox('gateway', 0);
  // The address uses the port reported back by the server, not the 0 passed in.
  gateway = `http://127.0.0.1:${running.ports[0]}`;
});
afterAll(() => running.close());

let navigator: MemoryNavigator;
/**
 * `mounted` is writable here because the controller checks it before it runs a delayed step or
 * shows a chat message; setting it to false plays the closed screen.
 */
let view: HomeViewState & { mounted: boolean };
let confirm: MockInstance<typeof ShareMethod.showConfirm>;
let message: MockInstance<typeof ShareMethod.showMessageDialog>;

beforeEach(() => {
  Config.MICROSERVICE = true;
  // Runs ahead of the base URLs below, so that nothing it sets for those five areas can replace
  // the sandbox addresses.
  Config.initial();
  for (const area of ['User', 'Peserta', 'Info', 'Keuangan', 'Pelayanan'] as const) {
    Config[`baseUrl${area}`] = `${gateway}/mobile-rest-${area.toLowerCase()}`;
  }
  Config.DEBUG_LOG = false;
  // Signed out is the starting point; a test that needs a session calls `signIn`.
  Config.userAktif = undefined;
  Config.FIRST_LOGIN = false;
  // False lets a status "2" reload look up the participant's phone; true would skip that look-up.
  Config.CEK_VALIDITAS_NOHP = false;
  Config.DB_NOTIF_DATA = [];
  Config.notifEvent = undefined;
  Config.QISCUS = undefined;
  sent.length = 0;
  const real = new FetchHttp();
  // The request is recorded before it is sent, so one that fails still counts in `sent`.
  httpPort.set({ send: (request) => (sent.push(request), real.send(request)) });
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  // Resolves without running a callback, as if the dialog stayed open. Tests answer it by calling
  // the function found in `mock.calls`.
  confirm = vi.spyOn(ShareMethod, 'showConfirm').mockResolvedValue(undefined);
  message = vi.spyOn(ShareMethod, 'showMessageDialog').mockResolvedValue(undefined);
  navigator = new MemoryNavigator();
  view = { rebuild: () => undefined, mounted: true, context: { navigator } };
});
afterEach(() => {
  // A test's screen is closed with it, so its leftover timers cannot act in the next test.
  view.mounted = false;
  // Some tests leave the fake clock on when they end; the real one comes back here.
  vi.useRealTimers();
  resetAll();
  vi.restoreAllMocks();
});

/**
 * Host and query are dropped, so expectations compare plain paths.
 */
const paths = () => sent.map((r) => new URL(r.url).pathname);
const sentTo = (part: string) => paths().filter((p) => p.includes(part));

/**
 * Seeds the stored session and `Config.userAktif` with the same token, since the controller takes
 * its user from `Config` while the stored values are kept apart from it. Call it before the
 * controller starts: start-up branches on whether a user is present. A user without `nokapst` is
 * stored with an empty string.
 */
async function signIn(user: Record<string, unknown>): Promise<void> {
  const token = issueToken(String(user.userID), String(user.nokapst ?? ''));
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', token, SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', String(user.nokapst ?? ''), SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('USER_ID', String(user.userID), SharedPrefsFormat.STRING);
  Config.userAktif = RetUser.fromJson({ ...user, tokenLogin: token });
}

const VERIFIED = { userID: '100001', nik: BUDI.noKTP, nokapst: BUDI.noKartu, nohp: BUDI.noHP, kdStatusUser: { kode: '1', nama: 'Verified' } };
/**
 * Status "2" sends a reload into the phone check, and `nohp` has a format that check accepts, so
 * the participant request does go out.
 */
const UNVERIFIED = {
  userID: '100009',
  nik: '3171015505900009',
  nokapst: '0001234500009',
  nohp: '081234567809',
  kdStatusUser: { kode: '2', nama: 'Belum Verifikasi' },
};

/** A scripted 200 reply whose `response` is the enciphered JSON of `record`. */
function script(path: string, record: unknown) {
  // The reply body is JSON inside JSON: the outer text is the order to the sandbox, the inner one
  // the reply it will give. With `record` set to true, the text "true" is what gets enciphered.
  return fetch(`${gateway}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({
      path,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher(JSON.stringify(record)) }),
    }),
  });
}

// Kept before any test fakes the clock, so that requests can travel while it is fake.
const realSetTimeout = globalThis.setTimeout;

/** Lets the requests started so far reach the stand-in and come back. */
async function flush(): Promise<void> {
  // Four rounds of 15 ms give about 60 ms of real time. This is a fixed wait and not a signal of
  // completion, so a longer chain of requests may need more rounds.
  for (let i = 0; i < 4; i++) await new Promise((r) => realSetTimeout(r, 15));
}

/** Opens the screen and runs it through its 100 ms and 1 s timers. */
async function openHome(ctrl: HomeCtrl): Promise<void> {
  // Faking just these two functions leaves the rest of the event loop real, so network replies
  // still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ctrl.start();
  await vi.advanceTimersByTimeAsync(100);
  await flush();
  // The integrity check is due 1000 ms after `start`, and the delayed step 1000 ms after
  // `initial`, which runs at 100 ms. The total of 100 + 1000 = 1100 ms reaches both.
  await vi.advanceTimersByTimeAsync(1000);
  await flush();
  vi.useRealTimers();
}

/**
 * These spies call through, so the steps still send their requests. Install them before the
 * controller starts, or early calls go uncounted.
 */
function spySteps(ctrl: HomeCtrl) {
  return {
    checkFintech: vi.spyOn(ctrl, 'checkFintech'),
    getStatusApproval: vi.spyOn(ctrl, 'getStatusApproval'),
    cekInfCons: vi.spyOn(ctrl, 'cekInfCons'),
    pilihRujukanReminder: vi.spyOn(ctrl, 'pilihRujukanReminder'),
    startShowCase: vi.spyOn(ctrl, 'startShowCase'),
    setMenu: vi.spyOn(ctrl, 'setMenu'),
  };
}

describe('start-up', () => {
  // Path fragments of requests that depend on a signed-in user; the signed-out test expects no
  // match for them.
  const SESSION_REQUESTS = ['recheckStatusUser', '/peserta/NIK/', '/approvalRM/', '/autodebit/', '/peserta/keluarga/', '/infoConsentDukcapil/check'];

  it('signed out: only banners and set-up run, no account, wallet, approval, family or consent request', async () => {
    const ctrl = new HomeCtrl(view);
    const steps = spySteps(ctrl);
    await openHome(ctrl);

    for (const part of SESSION_REQUESTS) expect(sentTo(part), part).toEqual([]);
    expect(sentTo('/ref/infotamvari')).toHaveLength(1);
    expect(sentTo('/versi/kdapp/')).toHaveLength(1);
    expect(steps.checkFintech).not.toHaveBeenCalled();
    expect(steps.getStatusApproval).not.toHaveBeenCalled();
    expect(steps.cekInfCons).not.toHaveBeenCalled();
    expect(steps.pilihRujukanReminder).not.toHaveBeenCalled();
    // The tour follows the reload when no user is present, which is why it is expected here and
    // not in the signed-in test.
    expect(steps.startShowCase).toHaveBeenCalledOnce();
    expect(steps.setMenu).toHaveBeenCalled();
    expect(ctrl.listMenu.length).toBeGreaterThan(0);
    expect(Config.notifEvent).toBeTypeOf('function');
    expect((integrityPort.get() as MemoryIntegrity).checks).toBe(1);
  });

  it('signed in with a card number at first sign-in: approval, wallet, family, consent and reminder run', async () => {
    await signIn(VERIFIED);
    // Must be set before the start: the reload asks for the family list when this flag is true and
    // the user has a card number.
    Config.FIRST_LOGIN = true;
    const ctrl = new HomeCtrl(view);
    const steps = spySteps(ctrl);
    // The consent check starts the tour itself; only the start-up's own steps are counted here.
    steps.cekInfCons.mockResolvedValue(undefined);
    await openHome(ctrl);

    expect(sentTo('/ref/approvalRM/check')).toHaveLength(1);
    expect(sentTo(`/peserta/keluarga/psnoka/${BUDI.noKartu}`)).toHaveLength(1);
    // Status "1" takes neither the re-check nor the phone check in the reload.
    expect(sentTo('recheckStatusUser')).toEqual([]);
    expect(steps.checkFintech).toHaveBeenCalledOnce();
    expect(steps.cekInfCons).toHaveBeenCalledOnce();
    expect(steps.pilihRujukanReminder).toHaveBeenCalledOnce();
    expect(steps.startShowCase).not.toHaveBeenCalled();
    // Cleared as soon as the family request has been started, without waiting for its reply, so a
    // later reload does not ask again.
    expect(Config.FIRST_LOGIN).toBe(false);
    expect(await ShareMethod.loadSharedPrefs('FIRST_LOGIN_KEY', SharedPrefsFormat.BOOLEAN)).toBe(false);
    expect(Config.KELUARGA_AKTIF).toBe(false); // one of the family is inactive
  });

  it('a family list and a banner list that failed each offer their retry in place, which loads them', async () => {
    await signIn(VERIFIED);
    Config.FIRST_LOGIN = true;
    for (const path of ['/peserta/keluarga/psnoka/', '/ref/infotamvari']) {
      // The failure applies to one request per path, so the retry gets the sandbox's ordinary
      // reply.
      await fetch(`${gateway}/__control/script`, {
        method: 'POST',
        body: JSON.stringify({ path, contains: true, status: 500, body: '', times: 1 }),
      });
    }
    const ctrl = new HomeCtrl(view);
    vi.spyOn(ctrl, 'cekInfCons').mockResolvedValue(undefined);
    await openHome(ctrl);
    expect([ctrl.keluargaFailure, ctrl.bannerFailure]).toEqual([FailureText.UNEXPECTED, FailureText.UNEXPECTED]);
    // A failed family request leaves undefined, meaning unknown, which differs from the false of a
    // family with an inactive member.
    expect([Config.KELUARGA_AKTIF, ctrl.listGambar]).toEqual([undefined, undefined]);

    // Does nothing unless a failure is recorded and the user has a card number, so the failed
    // first load above is a precondition.
    ctrl.retryKeluarga();
    ctrl.retryBanners();
    // Both retries clear their failure before the reply comes, which lets the screen show its
    // placeholder meanwhile.
    expect([ctrl.keluargaFailure, ctrl.bannerFailure]).toEqual([undefined, undefined]);
    await vi.waitFor(() => expect(Config.KELUARGA_AKTIF).toBe(false));
    await vi.waitFor(() => expect(ctrl.listGambar?.length).toBeGreaterThan(0));
    expect(sentTo('/peserta/keluarga/psnoka/')).toHaveLength(2);
    expect(sentTo('/ref/infotamvari')).toHaveLength(2);
    expect([ctrl.keluargaFailure, ctrl.bannerFailure]).toEqual([undefined, undefined]);
  });

  it('a closed screen runs no delayed step', async () => {
    const ctrl = new HomeCtrl(view);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ctrl.start();
    await vi.advanceTimersByTimeAsync(100);
    view.mounted = false;
    ctrl.dispose();
    // By 100 + 2000 = 2100 ms both delayed steps would have been due, had `dispose` not cancelled
    // their timers.
    await vi.advanceTimersByTimeAsync(2000);
    expect((integrityPort.get() as MemoryIntegrity).checks).toBe(0);
    expect(Config.notifEvent).toBeUndefined();
  });
});

describe('account verification for status "2"', () => {
  it('asks to register the phone, verifies it, shows the congratulation and restarts as status "1"', async () => {
    await signIn(UNVERIFIED);
    // The empty `noHP` fails the phone format, and that leads to the question.
    await script(`/mobile-rest-peserta/api/peserta/NIK/${UNVERIFIED.nik}`, { noKTP: UNVERIFIED.nik, noHP: '' });
    await script(`/mobile-rest-user/api/user/v2/updateNokapst/${UNVERIFIED.nohp}`, true);
    const ctrl = new HomeCtrl(view);
    const initial = vi.spyOn(ctrl, 'initial');
    // Two stacked routes give the final `popUntil` something to remove: '/other' goes and '/home'
    // stays.
    void navigator.push(null as never, { name: '/home' });
    void navigator.push(null as never, { name: '/other' });

    await ctrl.reloadData();
    // The reload starts the phone check without awaiting it, so its reply needs this extra wait.
    await flush();

    expect(sentTo(`/peserta/NIK/${UNVERIFIED.nik}`)).toHaveLength(1);
    // Set once the participant has been fetched and before the question, so a refusal does not
    // bring the question back at the next reload.
    expect(Config.CEK_VALIDITAS_NOHP).toBe(true);
    expect(confirm).toHaveBeenCalledOnce();
    const [text, setuju, , options] = confirm.mock.calls[0]!;
    expect(text).toBe(TEXT_NOHP_BELUM_TERDAFTAR);
    expect(options).toMatchObject({ titleTidak: 'Batal', titleYa: 'Setuju' });

    // Stands for pressing "Setuju", which sends the account's own phone number as the last path
    // segment.
    setuju();
    await flush();
    expect(sentTo('/updateNokapst/')).toEqual([`/mobile-rest-user/api/user/v2/updateNokapst/${UNVERIFIED.nohp}`]);
    expect(message).toHaveBeenCalledOnce();
    expect(message.mock.calls[0]![0]).toBe(TEXT_TERVERIFIKASI);
    // The restart hangs on the dialog's `event`, so nothing restarts while the congratulation is
    // still open.
    expect(initial).not.toHaveBeenCalled();

    message.mock.calls[0]![2]!.event!(true);
    await flush();
    expect((Config.userAktif as RetUser).kdStatusUser).toMatchObject({ kode: '1', nama: 'Verified' });
    const stored = await ShareMethod.loadSession(RetUser, 'USER_AKTIF_KEY');
    expect(stored?.kdStatusUser?.kode).toBe('1');
    // The restarted reload now sees status "1", so it enters neither check and causes no second
    // restart.
    expect(initial).toHaveBeenCalledOnce();
    expect(navigator.stack().at(-1)?.name).toBe('/home');
  });

  // Two separate guards are covered. A missing phone becomes "-" and fails the format inside
  // `checkNohpMFNull`; a check that already ran stops the reload from calling it at all.
  it.each([
    { case: 'account phone missing', user: { ...UNVERIFIED, nohp: undefined }, asked: false },
    { case: 'check already ran', user: UNVERIFIED, checked: true, asked: false },
  ])('$case: no participant request, no question', async ({ user, checked }) => {
    await signIn(user);
    Config.CEK_VALIDITAS_NOHP = checked ?? false;
    await new HomeCtrl(view).reloadData();
    await flush();
    expect(sentTo('/peserta/NIK/')).toEqual([]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a participant that has a valid phone: fetched, nothing asked', async () => {
    await signIn(UNVERIFIED);
    await script(`/mobile-rest-peserta/api/peserta/NIK/${UNVERIFIED.nik}`, { noKTP: UNVERIFIED.nik, noHP: '081298765432' });
    // Called directly, so awaiting it covers the fetch and no `flush` is needed.
    await new HomeCtrl(view).checkNohpMFNull();
    expect(sentTo('/peserta/NIK/')).toHaveLength(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('status re-check from the reload', () => {
  it('status "3" answered with "1": congratulation, and "Kembali" does not restart', async () => {
    await signIn({ ...VERIFIED, kdStatusUser: { kode: '3', nama: 'Belum Terdaftar' } });
    await script('/mobile-rest-user/api/user/v2/recheckStatusUser/false', { ...VERIFIED, tokenLogin: 'NEW-TOKEN' });
    const ctrl = new HomeCtrl(view);
    const initial = vi.spyOn(ctrl, 'initial');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await ctrl.recheckStatusUser({ forceClosedCheck: true });
    expect(message.mock.calls[0]![0]).toBe(TEXT_TERVERIFIKASI);
    message.mock.calls[0]![2]!.event!(true);
    // Twice the 1000 ms restart delay, so a restart scheduled by the dialog would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(initial).not.toHaveBeenCalled();
    expect((Config.userAktif as RetUser).kdStatusUser?.kode).toBe('1');
    expect(await ShareMethod.loadSharedPrefs('NOKAPST', SharedPrefsFormat.STRING)).toBe(VERIFIED.nokapst);
  });
});

describe('tapped notification', () => {
  const tapped: PushNotification = { notificationId: 'n1', rawPayload: {}, additionalData: {} };

  it('is dispatched once to a signed-in user, not again at the next start-up', async () => {
    await signIn(VERIFIED);
    Config.DB_NOTIF_DATA = [tapped];
    const ctrl = new HomeCtrl(view);
    // The spy catches the replay because the handler placed in `Config.notifEvent` looks up
    // `this.notifEvent` when it is called.
    const dispatch = vi.spyOn(ctrl, 'notifEvent');
    ctrl.initial();
    // The first run emptied `DB_NOTIF_DATA` after dispatching, so this one finds nothing to
    // replay.
    ctrl.initial();
    expect(dispatch).toHaveBeenCalledOnce();
    expect(dispatch).toHaveBeenCalledWith(tapped);
    ctrl.dispose();
  });

  it('waits while nobody is signed in', async () => {
    Config.DB_NOTIF_DATA = [tapped];
    const ctrl = new HomeCtrl(view);
    ctrl.initial();
    // The handler is called here too but returns early without a user, and the list is kept for
    // the start-up after sign-in.
    expect(Config.DB_NOTIF_DATA).toEqual([tapped]);
    ctrl.dispose();
  });
});

describe('notification setting', () => {
  // `entry` is the stored choice before the run and `kept` the one after it. No entry or "AKTIF"
  // subscribes without asking and writes nothing. "NON-AKTIF" asks unless permission and
  // subscription are both present; in the last row the subscription is missing, so the question
  // appears, stays unanswered, and push remains off.
  it.each([
    { entry: undefined, permission: 'granted', subscribed: false, asked: false, on: true, kept: undefined },
    { entry: 'AKTIF', permission: 'granted', subscribed: false, asked: false, on: true, kept: 'AKTIF' },
    { entry: 'NON-AKTIF', permission: 'granted', subscribed: true, asked: false, on: true, kept: 'NON-AKTIF' },
    { entry: 'NON-AKTIF', permission: 'denied', subscribed: true, asked: true, on: true, kept: 'NON-AKTIF' },
    { entry: 'NON-AKTIF', permission: 'granted', subscribed: false, asked: true, on: false, kept: 'NON-AKTIF' },
  ] as const)('entry $entry, permission $permission, subscribed $subscribed', async (c) => {
    if (c.entry) await ShareMethod.saveSecureStorage(c.entry);
    notificationPermissionPort.set(new MemoryNotificationPermission(c.permission));
    const push = pushPort.get() as MemoryPush;
    await push.setSubscription(c.subscribed);

    await new HomeCtrl(view).setNotificationSetting();
    // The question and the saving of the state are not awaited by the controller, so they get time
    // to finish.
    await flush();

    expect(confirm).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    if (c.asked) {
      expect(confirm.mock.calls[0]![0]).toBe(TEXT_NOTIF_NONAKTIF);
      expect(confirm.mock.calls[0]![3]).toMatchObject({ titleTidak: 'Nanti', titleYa: 'Aktifkan' });
    }
    // This is the subscription alone: the row with a denied permission still expects true.
    expect(push.subscribed).toBe(c.on);
    expect(await ShareMethod.loadSecureStorage()).toBe(c.kept);
  });

  it('"Aktifkan" with the permission granted switches push on and records "AKTIF"', async () => {
    await ShareMethod.saveSecureStorage('NON-AKTIF');
    const push = pushPort.get() as MemoryPush;
    await push.setSubscription(false);
    await new HomeCtrl(view).setNotificationSetting();
    // With the permission granted, the callback subscribes directly, then reads the setting again
    // and stores the result.
    confirm.mock.calls[0]![1]();
    await flush();
    expect(push.subscribed).toBe(true);
    expect(await ShareMethod.loadSecureStorage()).toBe('AKTIF');
  });
});

describe('chat messages', () => {
  it('keeps one subscription across start-ups, shows messages, and a message after the screen went ends it', async () => {
    const chat = new MemoryChat();
    chatPort.set(chat);
    const shown = vi.spyOn(ShareMethod, 'showNotification').mockImplementation(() => undefined);
    const ctrl = new HomeCtrl(view);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ctrl.initial();
    // Both runs arm a delayed step, but the second finds a subscription in place and adds none.
    // The device token, in contrast, is registered at both.
    ctrl.initial();
    await vi.advanceTimersByTimeAsync(1000);
    expect(chat.messageListenerCount).toBe(1);
    expect(chat.deviceTokens).toEqual(['test-messaging-token', 'test-messaging-token']);

    chat.receive({ id: 7, roomId: 42, text: 'Halo', sender: { name: 'dr. Rina' } });
    expect(shown).toHaveBeenCalledWith(7, 'dr. Rina', 'Halo', '42');

    // `dispose` is left out on purpose here: the listener itself must notice the closed screen,
    // drop the message and unsubscribe.
    view.mounted = false;
    chat.receive({ id: 8, roomId: 42, text: 'Masih di sana?', sender: { name: 'dr. Rina' } });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(chat.messageListenerCount).toBe(0);
  });

  it('closing the screen ends the subscription', async () => {
    const chat = new MemoryChat();
    chatPort.set(chat);
    const ctrl = new HomeCtrl(view);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ctrl.initial();
    await vi.advanceTimersByTimeAsync(1000);
    expect(chat.messageListenerCount).toBe(1);
    view.mounted = false;
    // The other way to end the subscription: no message is needed, `dispose` does it at once.
    ctrl.dispose();
    expect(chat.messageListenerCount).toBe(0);
  });
});

describe('bottom bar and back key', () => {
  it('off the home tab the key selects Home; on Home it asks to leave, "Ya" ends the app', () => {
    const ctrl = new HomeCtrl(view);
    ctrl.tapBerita();
    // True hands the key over to the tab component, whose part is played by `tabBack` below.
    expect(ctrl.backHandle()).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    ctrl.tabBack();
    expect(ctrl.tabController.index).toBe(TAB.HOME);

    expect(ctrl.backHandle()).toBe(false);
    const [text, ya, , options] = confirm.mock.calls[0]!;
    expect(text).toBe(TEXT_KELUAR);
    expect(options).toMatchObject({ titleTidak: 'Tidak', titleYa: 'Ya' });
    expect(navigator.stack()).toHaveLength(1);
    const app = new MemoryApp();
    appPort.set(app);
    ya();
    expect(app.exited).toBe(1);
  });

  it('"Home" reloads only when coming from another tab', () => {
    const ctrl = new HomeCtrl(view);
    const reload = vi.spyOn(ctrl, 'reloadData').mockResolvedValue();
    // The controller starts on Home, so this tap returns early and reloads nothing.
    ctrl.tapHome();
    expect(reload).not.toHaveBeenCalled();
    ctrl.tapBerita();
    ctrl.tapHome();
    expect(reload).toHaveBeenCalledOnce();
  });

  // Just a missing user or status "3" brings the prompt. An account without a status passes and
  // opens the card.
  it.each([
    { case: 'signed out', user: undefined, prompt: 'Silahkan Masuk' },
    { case: 'status "3"', user: { ...VERIFIED, kdStatusUser: { kode: '3' } }, prompt: 'Silahkan Daftar Peserta Baru' },
    { case: 'no status', user: { ...VERIFIED, kdStatusUser: undefined }, prompt: undefined },
  ])('card while $case: hit 22, Home stays selected', async ({ user, prompt }) => {
    if (user) await signIn(user);
    // The card is pushed only if its route is in the table, so a stub is registered for the branch
    // to be reachable.
    registerRoute('/kartuPeserta', () => null as never);
    const ctrl = new HomeCtrl(view);
    const lockPrompt = vi.spyOn(ShareMethod, 'dialogCloseButtonV2').mockResolvedValue(undefined);
    const push = vi.spyOn(ShareMethod, 'animatedPush').mockResolvedValue(undefined);
    ctrl.tapKartu();
    await flush();
    // The hit is counted in the prompted cases too.
    expect(sentTo('/ref/hit/22')).toHaveLength(1);
    expect(ctrl.tabController.index).toBe(TAB.HOME);
    expect(lockPrompt.mock.calls.map((call) => call[2])).toEqual(prompt ? [prompt] : []);
    expect(push).toHaveBeenCalledTimes(prompt ? 0 : 1);
    // The route table outlives the test, so the stub is taken out again.
    routeTable.delete('/kartuPeserta');
  });

  it('"Profil" while signed out prompts sign-in and never selects the tab; "FAQ" counts hit 23', async () => {
    const ctrl = new HomeCtrl(view);
    const lockPrompt = vi.spyOn(ShareMethod, 'dialogCloseButtonV2').mockResolvedValue(undefined);
    ctrl.tapProfil();
    expect(lockPrompt.mock.calls.map((call) => call[2])).toEqual(['Silahkan Masuk']);
    // `tapProfil` returns right after the prompt, before it would select a tab.
    expect(ctrl.tabController.index).toBe(TAB.HOME);
    ctrl.tapFaq();
    await flush();
    expect(ctrl.tabController.index).toBe(TAB.FAQ);
    expect(sentTo('/ref/hit/23')).toHaveLength(1);
  });
});
