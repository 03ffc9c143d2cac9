import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { resetAll } from '../../../sandbox/control';
import { accountByNik, userRecord } from '../../../sandbox/data/accounts';
import { AGUS, BUDI } from '../../../sandbox/data/peserta';
import { storeToken, withStandIn } from '../../testing/standIn';
import { FetchHttp, type HttpRequest, httpPort } from '../../Platform/http';
import { MemoryChat } from '../../Platform/chat/MemoryChat';
import type { PushNotification } from '../../Platform/push';
import { Config } from '../../Enhance/Config';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { registerRoute, routeTable } from '../../Enhance/Routes';
import { ShareMethod } from '../../Enhance/ShareMethod';
import * as loading from '../../Enhance/share/loading';
import { Notif } from '../../Models/Notif';
import { RetUser } from '../../Models/RetUser';
import { CHAT_ROOM_ROUTE } from '../../Services/push_notification_service';
import { HomeCtrl, type HomeViewState, TAB } from './HomeCtrl';
import { notifEvent, runNotif, TEXT_CHECK_IN } from './notifDispatch';
import { drawableToggle, drawerOf } from './NotifDrawer/notifList';
import { runNotifIHS, TEXT_RM_EXPIRED, TEXT_RM_TIDAK_DITEMUKAN } from './notifIHS';

/**
 * Requests in the order they were handed to the HTTP port. The port's closure and the helpers
 * below share this one array, so it is emptied in place rather than replaced. The tests' own
 * `fetch` calls to the control address bypass the port and do not appear here.
 */
const sent: HttpRequest[] = [];

const standIn = withStandIn();

let navigator: MemoryNavigator;
let ctrl: HomeCtrl;
let message: MockInstance<typeof ShareMethod.showMessageDialog>;
let failure: MockInstance<typeof ShareMethod.showMessageErrorDialog>;
/**
 * A screen that keeps the route argument as a prop of its element, so a test can read from
 * `navigator.top()` what the route was opened with.
 */
const screen = (name: string) => (argument: unknown) => createElement('section', { 'data-route': name, argument });

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('User', 'Peserta', 'Info', 'Keuangan', 'Pelayanan');
  Config.contentURL = `${standIn.gateway}/mobile-rest-info/content/`;
  Config.DEBUG_LOG = false;
  Config.userAktif = undefined;
  // '0' stands for consent not yet given, the starting point of most consent tests below; the test
  // for consent already given overrides it with '1'.
  Config.STATUS_APPROVAL_RM = '0';
  sent.length = 0;
  const real = new FetchHttp();
  // The request is noted before it is sent, so one whose connection is dropped still counts.
  httpPort.set({ send: (request) => (sent.push(request), real.send(request)) });
  vi.spyOn(loading, 'showLoading').mockImplementation(() => ({}) as loading.LoadingHandle);
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
  // The mock never runs the `event` option, so whatever should follow a message stays pending
  // until `pressKembali` calls it. This is what lets tests check the state between the message and
  // the next screen.
  message = vi.spyOn(ShareMethod, 'showMessageDialog').mockResolvedValue(undefined);
  failure = vi.spyOn(ShareMethod, 'showMessageErrorDialog').mockImplementation(() => undefined);
  navigator = new MemoryNavigator('/home');
  const view: HomeViewState = { rebuild: () => undefined, mounted: true, context: { navigator } };
  ctrl = new HomeCtrl(view);
  for (const name of ['/antrean', '/keluhan', '/catatanPembayaran', CHAT_ROOM_ROUTE]) {
    // A route that is already in the table keeps its screen. The chat room is replaced regardless,
    // because its test reads the argument off the recording element, and it is taken out again
    // after each test.
    if (!routeTable.has(name) || name === CHAT_ROOM_ROUTE) registerRoute(name, screen(name));
  }
});
afterEach(async () => {
  // Status updates run on without being awaited: let them land before the tokens are reset.
  await flush();
  resetAll();
  vi.restoreAllMocks();
  routeTable.delete(CHAT_ROOM_ROUTE);
});

const paths = () => sent.map((r) => new URL(r.url).pathname);
const sentTo = (part: string) => paths().filter((p) => p.includes(part));
const routes = () => navigator.stack().map((e) => e.name);

/** Lets the requests started so far reach the stand-in and come back. */
async function flush(): Promise<void> {
  // Four rounds of 15 ms, about 60 ms in real time, because one request can start another: a
  // confirmed status update triggers a reload of the list. It waits for time to pass, not for a
  // condition, so a longer chain would need more rounds.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 15));
}

/**
 * Signs in a seeded account. The token is stored first because the user record is built with it.
 * `status` becomes `kdStatusUser.kode`, the field by which status "3" is told apart in the drawer
 * tests.
 */
async function signIn(nik: string, status = '1'): Promise<void> {
  const account = accountByNik(nik)!;
  const token = await storeToken(account.userID, account.nokapst ?? '');
  Config.userAktif = RetUser.fromJson({ ...userRecord(account, token), kdStatusUser: { kode: status, nama: 'x' } });
}

/**
 * Builds a push as the service delivers it. An object is wrapped as the agency's "a", so `{
 * notifID: 77 }` gives custom `{"a":{"notifID":77}}`; a string is used verbatim, which lets a test
 * pass broken JSON or leave "a" out. `additionalData` stays empty, so the id has to come from
 * `custom`.
 */
function push(a: Record<string, unknown> | string, title = 'Info'): PushNotification {
  const custom = typeof a === 'string' ? a : JSON.stringify({ a });
  return { notificationId: 'os-1', title, rawPayload: { title, custom }, additionalData: {} };
}

/**
 * `over` is spread last and so replaces any default. Title and message differ by default, which
 * shows which of the two a dialog took.
 */
const notif = (kdJnsNotif: number, over: Record<string, unknown> = {}) =>
  Notif.fromJson({ notifID: 1201, kdJnsNotif: { kdJnsNotif }, judul: 'Judul', pesan: 'Pesan notifikasi', ...over });

/** Presses the button of the message dialog shown `index`-th. */
const pressKembali = (index = 0) => message.mock.calls[index]![2]!.event!(true);

describe('push hook', () => {
  it('signed out: nothing is dispatched and no status is sent', async () => {
    notifEvent(ctrl, push({ notifID: 77, jnsNotif: 22, data: 'Halo' }));
    // Called directly as well, since `runNotif` has its own sign-in check and `notifEvent` returns
    // before reaching it.
    runNotif(ctrl, notif(22));
    await flush();
    expect(sent).toEqual([]);
    expect(message).not.toHaveBeenCalled();
  });

  it('signed in: marks the notification opened and shows its message', async () => {
    await signIn(BUDI.noKTP);
    notifEvent(ctrl, push({ notifID: 77, jnsNotif: 22, data: 'Jadwal pemeliharaan' }));
    await flush();
    // The path ends in the notification id and then the status, here 77 and 5, the value of
    // STATUS_OPENED.
    expect(sentTo('/notif/updatestatus/')).toEqual(['/mobile-rest-user/api/notif/updatestatus/77/5']);
    expect(message.mock.calls[0]![0]).toBe('Jadwal pemeliharaan');
  });

  it('without an id the status goes out for id 0 and the handler still runs', async () => {
    await signIn(BUDI.noKTP);
    notifEvent(ctrl, push({ jnsNotif: 42, data: 'Pesan tanpa id' }));
    await flush();
    expect(sentTo('/notif/updatestatus/')).toEqual(['/mobile-rest-user/api/notif/updatestatus/0/5']);
    expect(message.mock.calls[0]![0]).toBe('Pesan tanpa id');
  });

  // Each row stops `notifFromPush` at a different check: JSON.parse throws, the type is not a
  // number, the message is neither text nor absent, or "a" is missing. It then gives undefined, so
  // not even the status update goes out. The payloads are built while the tests are collected,
  // before any `beforeEach`, which works because `push` reads no shared state.
  it.each([
    ['custom that is not JSON', push('{not json')],
    ['a type given as text', push({ notifID: 5, jnsNotif: '22', data: 'x' })],
    ['a message that is not text', push({ notifID: 5, jnsNotif: 22, data: 12 })],
    ['no "a" object', push('{"b": {}}')],
  ])('%s is not dispatched', async (_case, payload) => {
    await signIn(BUDI.noKTP);
    notifEvent(ctrl, payload);
    await flush();
    expect(sent).toEqual([]);
    expect(message).not.toHaveBeenCalled();
  });

  it('the pushed title becomes the title that type 15 looks at', async () => {
    await signIn(BUDI.noKTP);
    const confirm = vi.spyOn(ShareMethod, 'showConfirm2').mockResolvedValue(undefined);
    // The title carries an extra " RS" and still leads to the question, because the handler looks
    // for the reminder text inside the title instead of comparing the whole.
    notifEvent(ctrl, push({ notifID: 9, jnsNotif: 15, data: 'Besok' }, 'Pengingat Waktu Layanan RS'));
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('dispatch by type', () => {
  // Returning the promise makes the runner wait for the sign-in. It runs after the outer set-up,
  // which clears the active user.
  beforeEach(() => signIn(BUDI.noKTP));

  // These types need their own entries in the handler table although they open nothing: a type
  // without an entry falls back to showing its message. 7 and 10 do nothing at all, 11 and 12
  // write a log line.
  it.each([7, 10, 11, 12])('type %i sends the status and opens nothing', async (type) => {
    runNotif(ctrl, notif(type));
    await flush();
    expect(sentTo('/notif/updatestatus/')).toEqual(['/mobile-rest-user/api/notif/updatestatus/1201/5']);
    expect(message).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/home']);
  });

  // 42 has no entry in the handler table and gets here by the fallback. No flush is needed, since
  // the handler runs before `runNotif` returns.
  it.each([6, 8, 13, 22, 42])('type %i shows the message with nothing after it', (type) => {
    runNotif(ctrl, notif(type));
    const [text, , options] = message.mock.calls[0]!;
    expect(text).toBe('Pesan notifikasi');
    expect(options?.event).toBeUndefined();
    expect(routes()).toEqual(['/home']);
  });

  // A missing type is looked up as NaN, which matches no entry, so the fallback shows the message.
  it('a notification without a type shows its message', () => {
    runNotif(ctrl, Notif.fromJson({ notifID: 3, pesan: 'Tanpa jenis' }));
    expect(message.mock.calls[0]![0]).toBe('Tanpa jenis');
  });

  it('type 99 opens the chat room named by the notification id once the chat service gave it; nothing for another', async () => {
    const chat = new MemoryChat();
    const account = await chat.setUser('budi', 'key');
    const known = chat.addRoom({ participants: [{ id: account.id, name: 'Budi', avatarUrl: null }] });
    Config.QISCUS = chat;
    // An id 100 above the one known room names no room, so the stack stays as it was even after
    // the lookup has had time to finish.
    runNotif(ctrl, notif(99, { notifID: known.id + 100 }));
    await flush();
    expect(routes()).toEqual(['/home']);
    runNotif(ctrl, notif(99, { notifID: known.id }));
    // The room is fetched first and the route pushed afterwards, so right after the call the home
    // is still on top.
    expect(routes()).toEqual(['/home']);
    await flush();
    expect(routes()).toEqual(['/home', CHAT_ROOM_ROUTE]);
    expect((navigator.top() as ReactElement<{ argument: unknown }>).props.argument).toMatchObject({
      roomId: known.id,
      room: { id: known.id },
    });
    // Config is shared between tests, so the chat client put in above is taken out again.
    Config.QISCUS = undefined;
  });

  it('type 21: the message, then the complaint list', async () => {
    runNotif(ctrl, notif(21));
    expect(routes()).toEqual(['/home']);
    pressKembali();
    expect(routes()).toEqual(['/home', '/keluhan']);
  });

  // The screen is opened through the menu rules with an item that has just a route and the lock.
  // Without a feature code there is no use to count, hence no hit request; without a title `judul`
  // is null or undefined.
  it.each([17, 18])('type %i: the message, then the payment history as a bare locked entry', async (type) => {
    runNotif(ctrl, notif(type));
    pressKembali();
    await flush();
    expect(routes()).toEqual(['/home', '/catatanPembayaran']);
    const entry = (navigator.top() as ReactElement<{ argument: Record<string, unknown> }>).props.argument;
    expect(entry).toMatchObject({ fragment: '/catatanPembayaran', lock: true });
    expect(entry.judul ?? undefined).toBeUndefined();
    expect(sentTo('/ref/hit/')).toEqual([]);
  });

  describe('type 15, hospital-queue reminder', () => {
    let confirm: MockInstance<typeof ShareMethod.showConfirm2>;
    beforeEach(() => {
      confirm = vi.spyOn(ShareMethod, 'showConfirm2').mockResolvedValue(undefined);
    });
    // Calls the callback handed to the confirmation: true is the "Sudah" button, false is "Belum".
    const answer = (yes: boolean) => confirm.mock.calls[0]![1](yes);
    const queue = () => navigator.top() as ReactElement<{ argument: unknown }>;

    it('"Pengingat Waktu Layanan" asks "Sudah" or "Belum"', () => {
      runNotif(ctrl, notif(15, { judul: 'Pengingat Waktu Layanan' }));
      const [text, , , options] = confirm.mock.calls[0]!;
      expect(text).toBe('Pesan notifikasi');
      expect(options).toMatchObject({ title: 'Konfirmasi', titleYa: 'Sudah', titleTidak: 'Belum' });
      expect(message).not.toHaveBeenCalled();
    });

    it('"Sudah" shows the check-in text, then the queue on its hospital tab', () => {
      runNotif(ctrl, notif(15, { judul: 'Pengingat Waktu Layanan' }));
      answer(true);
      expect(message.mock.calls[0]![0]).toBe(TEXT_CHECK_IN);
      expect(routes()).toEqual(['/home']);
      pressKembali();
      expect(routes()).toEqual(['/home', '/antrean']);
      expect(queue().props.argument).toEqual({ initialIndex: 1 });
    });

    it('"Belum" opens the queue at once; leaving it reloads the home data', async () => {
      // Replaced so that the call can be counted without starting the real reload. The promise of
      // `pushNamed` settles when the queue screen is popped, which is why the reload is expected
      // after `pop` and not before.
      const reload = vi.spyOn(ctrl, 'reloadData').mockResolvedValue(undefined);
      runNotif(ctrl, notif(15, { judul: 'Pengingat Waktu Layanan' }));
      answer(false);
      expect(routes()).toEqual(['/home', '/antrean']);
      expect(reload).not.toHaveBeenCalled();
      await navigator.pop();
      await flush();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('another title: the message, then the queue', () => {
      runNotif(ctrl, notif(15, { judul: 'Antrean Anda' }));
      expect(confirm).not.toHaveBeenCalled();
      pressKembali();
      expect(routes()).toEqual(['/home', '/antrean']);
    });
  });

  it('no connection during the status update: the sheet offers to repeat update and handler', async () => {
    // Drops the connection for one matching request; with `times: 1` the repeat reaches the
    // server.
    await fetch(`${standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/notif/updatestatus/', contains: true, drop: true, times: 1 }),
    });
    runNotif(ctrl, notif(22));
    await flush();
    expect(failure).toHaveBeenCalledTimes(1);
    const options = failure.mock.calls[0]![2]!;
    expect(options.showNotif).toBe(false);
    // The retry calls `runNotif` again with the same notification. The handler does not wait for
    // the update and had already shown its message the first time, so the total is two updates and
    // two messages.
    options.reloadEvent!();
    await flush();
    expect(sentTo('/notif/updatestatus/')).toHaveLength(2);
    expect(message).toHaveBeenCalledTimes(2);
  });
});

describe('drawer list', () => {
  it('status "3": the drawer opens empty and the list is never asked for', async () => {
    await signIn(BUDI.noKTP, '3');
    await drawableToggle(ctrl);
    expect(drawerOf(ctrl).isOpen).toBe(true);
    expect(sentTo('/notif/active/')).toEqual([]);
    expect(ctrl.listNotif).toEqual([]);
  });

  it('the badge counts unread notifications and drops one once its opening is confirmed', async () => {
    await signIn(BUDI.noKTP);
    await drawableToggle(ctrl);
    // Seeded: status 4 type 1, status 5, status 4 type 3, status 1, status 5.
    expect(ctrl.listNotif.map((n) => n.notifID)).toEqual([1201, 1202, 1203, 1204, 1205]);
    // Three of the five seeded entries are not at status 5, and the badge counts two of them.
    // Moving 1204 from 1 to 5 leaves one.
    expect(ctrl.jmlNotifUnread).toBe(2);
    runNotif(ctrl, notif(22, { notifID: 1204 }));
    await flush();
    // One list request comes from opening the drawer, the other from the reload that follows a
    // confirmed status update.
    expect(sentTo('/notif/active/')).toHaveLength(2);
    expect(ctrl.jmlNotifUnread).toBe(1);
  });

  it('no active notifications keeps the list as it was, silently', async () => {
    await signIn(AGUS.noKTP);
    await drawableToggle(ctrl);
    expect(ctrl.listNotif).toHaveLength(1);
    // The 204 sits in the body's `metaData`; no HTTP status is scripted. The list loaded by the
    // first toggle has to survive this answer.
    await fetch(`${standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/notif/active/',
        contains: true,
        body: JSON.stringify({ metaData: { code: 204, message: 'Notifikasi Tidak Ditemukan' } }),
        times: 1,
      }),
    });
    await drawableToggle(ctrl);
    expect(ctrl.listNotif).toHaveLength(1);
    // The error display is still called; the silence rests on `showNotifNoContent: false`. No
    // `reloadEvent` is passed, so no retry is offered.
    expect(failure.mock.calls[0]![2]).toMatchObject({ showNotifNoContent: false });
    expect(failure.mock.calls[0]![2]!.reloadEvent).toBeUndefined();
  });
});

describe('health-data platform consent', () => {
  let dialog: MockInstance<typeof ShareMethod.dialog>;
  let confirm: MockInstance<typeof ShareMethod.showConfirmCustomWidget>;
  let tour: MockInstance<HomeCtrl['startShowCaseIHS']>;

  beforeEach(async () => {
    await signIn(BUDI.noKTP);
    dialog = vi.spyOn(ShareMethod, 'dialog').mockResolvedValue(undefined);
    confirm = vi.spyOn(ShareMethod, 'showConfirmCustomWidget').mockResolvedValue(undefined);
    // Here it only matters that the tour is asked for, and with which option; how it runs is
    // tested in notifIHS.test.tsx.
    tour = vi.spyOn(ctrl, 'startShowCaseIHS').mockImplementation(() => undefined);
  });

  type AgreementProps = { content: string; isHtml: boolean; isLater: boolean; isPreAgreed: boolean; isView: boolean; event: (agreed: boolean) => void };
  /** The agreement view inside the dialog's scope holder. */
  const agreement = () =>
    (dialog.mock.calls[0]![1] as ReactElement<{ children: ReactElement<AgreementProps> }>).props.children.props;
  const approvalSaves = () => sentTo('/ref/approvalRM/save/');
  // The end state shared by every way out of the consent: already given, put off with "Nanti", or
  // recorded. The tour is forced, so it does not depend on having been seen before.
  const closedOnProfile = () => {
    expect(ctrl.tabController.index).toBe(TAB.PROFIL);
    expect(tour).toHaveBeenCalledWith({ forcedShow: true });
  };

  it('already given: only the message, then the profile tab and the tour; nothing is asked', async () => {
    Config.STATUS_APPROVAL_RM = '1';
    // Opened first, so that finding the drawer closed at the end proves the handler closed it.
    drawerOf(ctrl).setOpen(true);
    await runNotifIHS(ctrl, notif(25, { pesan: 'Permintaan riwayat' }));
    const [text, , options] = message.mock.calls[0]!;
    expect(text).toBe('Permintaan riwayat');
    expect(options).toMatchObject({ preventBack: true });
    pressKembali();
    closedOnProfile();
    expect(drawerOf(ctrl).isOpen).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    // `runNotifIHS` is called directly, not through `runNotif`, so there is no status update among
    // the requests either.
    expect(sent).toEqual([]);
  });

  it('not given: the agreement page as HTML with "Nanti" and "Setuju" ready; "Nanti" sends nothing', async () => {
    // Awaiting the handler covers the loading of the agreement page, so the dialog can be read
    // without a flush.
    await runNotifIHS(ctrl, notif(25));
    expect(dialog.mock.calls[0]![2]).toMatchObject({ preventBack: true });
    const props = agreement();
    expect(props).toMatchObject({ isHtml: true, isLater: true, isPreAgreed: true, isView: false });
    expect(props.content).toContain('<');
    props.event(false);
    closedOnProfile();
    expect(approvalSaves()).toEqual([]);
  });

  it('an error page is never taken for the agreement', async () => {
    // The body is HTML too, so its content alone could not tell it from the agreement; the 500
    // status is what sets it apart.
    await fetch(`${standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: 'agreement_ihs.html', contains: true, status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' }),
    });
    await runNotifIHS(ctrl, notif(25));
    expect(dialog).not.toHaveBeenCalled();
    expect(ctrl.tabController.index).toBe(TAB.HOME);
  });

  it('"Setuju", "Batal" keeps the agreement; "Setuju" twice records one true and opens the profile', async () => {
    await runNotifIHS(ctrl, notif(25));
    // The first "Setuju" just opens a second question; nothing is saved until that is answered
    // with true.
    agreement().event(true);
    confirm.mock.calls[0]![1](false);
    await flush();
    expect(approvalSaves()).toEqual([]);
    expect(ctrl.tabController.index).toBe(TAB.HOME);

    // The same agreement view is used again, as the dialog was opened once and "Batal" left it in
    // place. The second question is therefore the confirmation at index 1.
    agreement().event(true);
    expect(confirm).toHaveBeenCalledTimes(2);
    confirm.mock.calls[1]![1](true);
    await flush();
    expect(approvalSaves()).toEqual(['/mobile-rest-info/api/ref/approvalRM/save/true']);
    expect(Config.STATUS_APPROVAL_RM).toBe('1');
    closedOnProfile();
  });

  // The third row contains both phrases and pins the order of the checks: "tidak ditemukan" wins
  // over "expired".
  it.each([
    ['Data persetujuan tidak ditemukan', TEXT_RM_TIDAK_DITEMUKAN],
    ['Permintaan sudah expired', TEXT_RM_EXPIRED],
    ['Permintaan tidak ditemukan atau expired', TEXT_RM_TIDAK_DITEMUKAN],
  ])('a refusal "%s" is explained; status and tab stay', async (serverText, shown) => {
    await fetch(`${standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/ref/approvalRM/save/',
        contains: true,
        status: 422,
        body: JSON.stringify({ metaData: { code: 422, message: serverText } }),
      }),
    });
    await runNotifIHS(ctrl, notif(25));
    agreement().event(true);
    confirm.mock.calls[0]![1](true);
    await flush();
    expect(message.mock.calls[0]![0]).toBe(shown);
    expect(failure).not.toHaveBeenCalled();
    expect(Config.STATUS_APPROVAL_RM).toBe('0');
    expect(ctrl.tabController.index).toBe(TAB.HOME);
  });

  it('the texts are matched case-sensitively: "Tidak Ditemukan" goes to the standard display with a retry', async () => {
    await fetch(`${standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/ref/approvalRM/save/',
        contains: true,
        times: 1,
        status: 422,
        body: JSON.stringify({ metaData: { code: 422, message: 'Data Tidak Ditemukan' } }),
      }),
    });
    await runNotifIHS(ctrl, notif(25));
    agreement().event(true);
    confirm.mock.calls[0]![1](true);
    await flush();
    expect(message).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    // The retry repeats the save without asking again: the confirmation spy never answers by
    // itself, yet a second save goes out.
    failure.mock.calls[0]![2]!.reloadEvent!();
    await flush();
    expect(approvalSaves()).toHaveLength(2);
    closedOnProfile();
  });
});
