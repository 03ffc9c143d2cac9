/*
 * Exercises the handling of cloud messages, notification taps, remote-configuration messages and
 * push-service notifications on in-memory platform clients. A test runs the set-up first, then
 * delivers or taps a message on the client, and looks at what came out: local notifications shown,
 * chat rooms opened, requests sent or `Config` changed. Handlers are subscribed once per client
 * and act through the latest set-up, so several tests run the set-up repeatedly and still expect a
 * single effect. `Config` is shared by everything here and is therefore reset before each test.
 */
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { httpPort, type HttpRequest } from '../Platform/http';
import { DOWNLOAD_PAYLOAD, downloadPort, MemoryDownload } from '../Platform/download';
import { localNotificationsPort, type MemoryLocalNotifications } from '../Platform/localNotifications';
import { type CloudMessage, type MemoryMessaging, messagingPort } from '../Platform/messaging';
import { type MemoryPush, type PushNotification, pushPort } from '../Platform/push';
import { MemoryRemoteConfig, remoteConfigPort } from '../Platform/remoteConfig';
import { Config } from '../Enhance/Config';
import { SharedPrefsFormat } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { navigatorSlot } from '../Enhance/nav/navigatorSlot';
import { routeTable } from '../Enhance/Routes';
import { ShareMethod } from '../Enhance/ShareMethod';
import * as failure from '../Enhance/share/failure';
import { RemoteConfigService } from '../ui/Home/remote_config_service';
import {
  CHAT_ROOM_ROUTE,
  firebaseMessagingBackgroundHandler,
  PushNotificationService,
  setOneSignal,
} from './push_notification_service';

/**
 * The handlers start work without returning its promise. One turn of the timer queue lets such
 * promise chains finish, provided they wait on no timer or real I/O. It needs real timers and
 * would hang under fake ones.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let messaging: MemoryMessaging;
let local: MemoryLocalNotifications;
let context: AppContext;
const opened: unknown[] = [];

beforeAll(() => {
  // A stub takes the place of the chat screen and records the argument the route is opened with.
  // `routeTable` is shared, hence the removal after the last test.
  routeTable.set(CHAT_ROOM_ROUTE, (argument) => {
    opened.push(argument);
    return createElement('div');
  });
});
afterAll(() => {
  routeTable.delete(CHAT_ROOM_ROUTE);
});

beforeEach(() => {
  // The environment is part of the remote flag names: with LOCAL, the `MICROSERVICE` flag is read
  // as `MICROSERVICE_LOCAL`.
  vi.stubEnv('VITE_ENVIRONMENT', 'LOCAL');
  // Must precede `Config.initial()`, which derives the addresses from it: true gives the sub-path
  // `/api`, false an empty one.
  Config.MICROSERVICE = true;
  Config.initial();
  // Ids already handled are remembered here and not shown again, so a leftover id would silently
  // suppress a message in a later test.
  Config.notifIDHist = [];
  Config.QISQUS_SHOW_NOTIF = true;
  Config.QISQUS_ACCOUNT = { id: 'me@orvana.test', name: 'Budi' };
  Config.notifEvent = undefined;
  Config.DB_NOTIF_DATA = undefined;
  opened.length = 0;
  messaging = messagingPort.get() as MemoryMessaging;
  local = localNotificationsPort.get() as MemoryLocalNotifications;
  // The same navigator as in the shared slot, so a test can read the page stack after a tap.
  context = { navigator: navigatorSlot.get() };
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `title` is used twice: foreground handling compares the notification's title with the account
 * name, background handling takes the payload's `username`. An undefined `id` disappears in
 * `JSON.stringify`, which yields a payload without that key.
 */
function chat(id: unknown, title = 'Dokter A', body = 'Selamat pagi', room: unknown = 321): CloudMessage {
  return {
    data: { payload: JSON.stringify({ id, username: title, room_id: room }) },
    notification: { title, body, android: true },
  };
}

/**
 * Each round makes a new instance, and the last one becomes `PushNotificationService.latest`,
 * through which the handlers act. `times` must be at least 1, or nothing is returned despite the
 * type.
 */
async function setUp(times = 1): Promise<PushNotificationService> {
  let service!: PushNotificationService;
  for (let i = 0; i < times; i++) {
    service = new PushNotificationService(context);
    await service.initialise();
  }
  return service;
}

describe('initialise', () => {
  it('turns cloud messaging on, joins the topic and keeps the clients in Config', async () => {
    // Starts from off, so the true below can only come from the set-up.
    messaging.autoInit = false;
    await setUp();
    expect(messaging.autoInit).toBe(true);
    expect(messaging.topics).toEqual(['PUSH_RC']);
    expect(Config.FIREBASE).toBe(messaging);
    expect(Config.localNotificationsPlugin).toBe(local);
    expect(local.setup?.androidSmallIcon).toBe('mipmap/ic_launcher');
  });
});

describe('foreground chat messages', () => {
  it('show one local notification per message id, however often set-up ran', async () => {
    await setUp(3);
    // Two guards are at work: the single subscription stops the three set-ups from multiplying a
    // message, and the id history drops the second 41. Three deliveries thus leave two
    // notifications.
    messaging.deliver(chat(41));
    messaging.deliver(chat(41));
    messaging.deliver(chat(42, 'Dokter A', 'Ada keluhan?'));
    expect(local.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [41, 'Dokter A', 'Selamat pagi'],
      [42, 'Dokter A', 'Ada keluhan?'],
    ]);
    // The whole payload travels with the notification, because a later tap has nothing else from
    // which to read `room_id`.
    expect(JSON.parse(local.shown[0]!.payload!)).toEqual({ id: 41, username: 'Dokter A', room_id: 321 });
  });

  // `onMessage` itself stops the user's own message, the two incomplete ones and the unreadable
  // payload. The end marker and the missing id get past it and are dropped in `showNotification`.
  it.each([
    { name: "the user's own message", message: () => chat(50, 'Budi') },
    { name: 'the end-of-consultation marker', message: () => chat(51, 'Dokter A', '*.*ENDCHAT*.*') },
    { name: 'a message without a display part', message: () => ({ ...chat(52), notification: undefined }) },
    { name: 'a message without Android details', message: () => ({ ...chat(53), notification: { title: 'X', body: 'Y', android: false } }) },
    { name: 'a payload that is not JSON', message: () => ({ ...chat(54), data: { payload: 'not json' } }) },
    { name: 'a payload without an id', message: () => chat(undefined) },
  ])('never show $name', async ({ message }) => {
    await setUp();
    messaging.deliver(message());
    expect(local.shown).toEqual([]);
  });

  it('show nothing without a signed-in chat account', async () => {
    Config.QISQUS_ACCOUNT = undefined;
    await setUp();
    messaging.deliver(chat(60));
    expect(local.shown).toEqual([]);
  });

  it('a message that came while a chat page was open is not shown later', async () => {
    await setUp();
    Config.QISQUS_SHOW_NOTIF = false;
    // Reaching the display while the switch is off records the id.
    ShareMethod.showNotification(70, 'Dokter A', 'Halo', '{}');
    Config.QISQUS_SHOW_NOTIF = true;
    // 70 is already in the history and stays hidden; 71 shows that display works again, so the
    // absence of 70 is not just a switch left off.
    messaging.deliver(chat(70));
    messaging.deliver(chat(71));
    expect(local.shown.map((n) => n.id)).toEqual([71]);
  });
});

describe('tapped messages open their chat room once', () => {
  // The three taps take different paths to the room. A system notification is read from the
  // message's data. A local payload longer than 10 characters is parsed as JSON, like the 22
  // characters here, while a shorter one such as `12345` is itself the room id.
  it.each([
    { name: 'a system notification', tap: () => messaging.tap(chat(1, 'Dokter A', 'x', 321)), room: 321 },
    { name: 'a local notification with the chat payload', tap: () => local.tap('{"id":1,"room_id":654}'), room: 654 },
    { name: 'a local notification holding a room number', tap: () => local.tap('12345'), room: 12345 },
  ])('$name', async ({ tap, room }) => {
    await setUp(2);
    tap();
    await settle();
    expect(opened).toEqual([{ roomId: room }]);
    // One chat page above the root, even after two set-ups: a doubled subscription would have
    // pushed two.
    expect(context.navigator.stack().map((p) => p.name)).toEqual(['/', CHAT_ROOM_ROUTE]);
  });

  // `12ab` is short enough to be taken as an id and then fails the whole-number test.
  // `room-number-12345` has 17 characters, so it goes to the JSON parser, whose error ends the
  // handling. The other two have no payload to read.
  it.each([
    { name: 'a room id that is not a whole number', tap: () => local.tap('12ab') },
    { name: 'a local notification without payload', tap: () => local.tap(undefined) },
    { name: 'a long payload that is not JSON', tap: () => local.tap('room-number-12345') },
    { name: 'a message without payload', tap: () => messaging.tap({ data: {} }) },
  ])('nothing opens for $name', async ({ tap }) => {
    await setUp();
    tap();
    await settle();
    expect(opened).toEqual([]);
  });

  it('a downloaded file\'s notification opens the file, not a room', async () => {
    const download = new MemoryDownload();
    downloadPort.set(download);
    await setUp();
    // The download prefix is tested before anything else, and the rest of the text is the file
    // path. As a chat payload this text would fail to parse and the tap would do nothing.
    local.tap(`${DOWNLOAD_PAYLOAD}/storage/files/img_Ab3dEf6hIj9kLm2nOp5q`);
    await settle();
    expect([download.opened, opened]).toEqual([['/storage/files/img_Ab3dEf6hIj9kLm2nOp5q'], []]);
  });

  it('nothing opens without a chat account', async () => {
    // The payload is valid; the account is checked last, just before the room is opened.
    Config.QISQUS_ACCOUNT = undefined;
    await setUp();
    local.tap('12345');
    await settle();
    expect(opened).toEqual([]);
  });
});

describe('"PUSH_RC" messages', () => {
  // The topic in `from` is what marks the message; it needs neither a payload nor a display part.
  const pushRc: CloudMessage = { from: '/topics/PUSH_RC', data: {} };
  let remote: MemoryRemoteConfig;

  beforeEach(async () => {
    // A new client for each test, so that its flags, failures and fetch count start afresh.
    remote = new MemoryRemoteConfig();
    remoteConfigPort.set(remote);
    Config.remoteConfigService = await RemoteConfigService.getInstance();
  });

  it('reload the flags once, recompute the configuration and store nothing', async () => {
    await setUp(2);
    remote.remote = { MICROSERVICE_LOCAL: false, FITUR_CICILAN_LOCAL: true };
    messaging.deliver(pushRc);
    await settle();
    // The second set-up replaced the acting instance but added no subscription, so one message
    // causes one fetch.
    expect(remote.fetches).toBe(1);
    expect(Config.MICROSERVICE).toBe(false);
    // The empty sub-path and the changed address show that `Config.initial()` ran after the new
    // flag was stored in `Config`; setting the flag alone would leave both as they were.
    expect(Config.SUB_API).toBe('');
    expect(Config.baseUrlUser).toBe('http://127.0.0.1:8081/mobile-rest-android-user-v3');
    // Undefined, unlike false, tells a missing entry from a stored "off", so `retNullValue` is
    // set.
    const prefs = (key: string) => ShareMethod.loadSharedPrefs(key, SharedPrefsFormat.BOOLEAN, { retNullValue: true });
    expect(await prefs('MICROSERVICE_KEY')).toBeUndefined();
    expect(await prefs('FITUR_CICILAN_KEY')).toBeUndefined();
    expect(local.shown).toEqual([]);
  });

  it('a failed fetch keeps the flags', async () => {
    await setUp();
    remote.failFetch = true;
    // The client holds a changed flag, so a read made in spite of the failed fetch would show up
    // in `Config`.
    remote.remote = { MICROSERVICE_LOCAL: false };
    messaging.deliver(pushRc);
    await settle();
    expect(Config.MICROSERVICE).toBe(true);
    expect(Config.SUB_API).toBe('/api');
  });

  it('a failed read offers a retry that reads again', async () => {
    // The dialog is replaced by a spy, so that its options, the third argument, can be taken from
    // the recorded call.
    const shown = vi.spyOn(failure, 'showMessageErrorDialog').mockImplementation(() => {});
    await setUp();
    remote.remote = { MICROSERVICE_LOCAL: false };
    remote.failReads.add('MICROSERVICE_LOCAL');
    messaging.deliver(pushRc);
    await settle();
    expect(Config.MICROSERVICE).toBe(true);
    remote.failReads.clear();
    // Acts as the user pressing retry. The whole reload runs again, fetch included, and this time
    // the read succeeds because the failure was cleared first.
    shown.mock.calls[0]![2]!.reloadEvent!();
    await settle();
    expect(Config.MICROSERVICE).toBe(false);
  });
});

describe('push-service notifications', () => {
  let push: MemoryPush;
  let sent: HttpRequest[];
  const root = { context: undefined as AppContext | undefined, rebuild: vi.fn() };

  // `custom` is passed on untouched, since the tests need valid JSON text, broken text and no
  // value at all.
  function notification(custom: unknown): PushNotification {
    return { notificationId: 'os-1', title: 'Tagihan', body: 'Ada tagihan', rawPayload: { custom }, additionalData: {} };
  }

  beforeEach(() => {
    push = pushPort.get() as MemoryPush;
    sent = [];
    root.rebuild.mockClear();
    // Any request is noted and answered with success, which lets a test state exactly which status
    // updates went out.
    httpPort.set({
      send: async (request) => {
        sent.push(request);
        const body = JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: ShareMethod.encryptHashAES('true') });
        return { status: 200, headers: {}, body: new TextEncoder().encode(body) };
      },
    });
  });

  it('sets the app id and log level and asks for the permission', async () => {
    await setOneSignal(root);
    expect(push.appId).toBe(Config.ONESIGNAL_APP_ID);
    expect(push.verbose).toBe(Config.DEBUG_LOG);
    expect(push.permissionPrompts).toBe(1);
  });

  it('a received notification is marked received and handed to the home screen once', async () => {
    const events: unknown[] = [];
    Config.notifEvent = (n) => events.push(n);
    await setOneSignal(root);
    // The repeat finds the client already wired and returns before subscribing; otherwise both
    // lists below would hold two entries.
    await setOneSignal(root);
    const n = notification(JSON.stringify({ a: { notifID: 77, jnsNotif: 1 } }));
    push.receive(n);
    await settle();
    // The path ends in the notification's id and the status "received": 77, then 4.
    expect(sent.map((r) => r.url)).toEqual(['http://127.0.0.1:8080/mobile-rest-user/api/notif/updatestatus/77/4']);
    expect(events).toEqual([n]);
  });

  // In all these cases `readNotifID` gives 0, either because a level is missing, the text does not
  // parse or the id really is 0. Zero means "no id", so the update is skipped, but the hand-over
  // does not depend on it.
  it.each([
    { name: 'without "a"', custom: JSON.stringify({ b: 1 }) },
    { name: 'without "notifID"', custom: JSON.stringify({ a: { jnsNotif: 1 } }) },
    { name: 'whose id is 0', custom: JSON.stringify({ a: { notifID: 0 } }) },
    { name: 'whose "custom" is not JSON', custom: '{a:' },
    { name: 'without "custom"', custom: undefined },
  ])('a notification $name sends no status update but reaches the home screen', async ({ custom }) => {
    const events: unknown[] = [];
    Config.notifEvent = (n) => events.push(n);
    await setOneSignal(root);
    push.receive(notification(custom));
    await settle();
    expect(sent).toEqual([]);
    expect(events).toHaveLength(1);
  });

  it('a tapped notification is kept for the home screen, not dispatched', async () => {
    const events: unknown[] = [];
    Config.notifEvent = (n) => events.push(n);
    await setOneSignal(root);
    const n = notification(JSON.stringify({ a: { notifID: 9 } }));
    push.open(n);
    // The opened notification is left in `Config` as a list of one, and the root is rebuilt. Its
    // id 9 is readable, yet no status update is sent on this path.
    expect(Config.DB_NOTIF_DATA).toEqual([n]);
    expect(root.rebuild).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('background messages', () => {
  // The handler resolves once its timer is set, before the work in it has run, so the tests must
  // move the clock themselves.
  beforeEach(() => vi.useFakeTimers());

  it('clear the shown notifications after 100 ms and show each message id once', async () => {
    await firebaseMessagingBackgroundHandler(chat(90, 'Dokter A', 'Pesan satu'));
    await vi.advanceTimersByTimeAsync(99);
    expect(local.clears).toBe(0);
    // Completes the 100 ms. The async form also lets the promises started by the timer run, which
    // the clearing and showing depend on.
    await vi.advanceTimersByTimeAsync(1);
    await firebaseMessagingBackgroundHandler(chat(90, 'Dokter A', 'Pesan satu'));
    await vi.advanceTimersByTimeAsync(100);
    // The repeated message clears again, because clearing comes before the id is looked at, but id
    // 90 is known by then and is not shown a second time.
    expect(local.clears).toBe(2);
    expect(local.shown.map((n) => [n.id, n.title, n.body])).toEqual([[90, 'Dokter A', 'Pesan satu']]);
  });

  it('clear the shown notifications even when the message shows nothing', async () => {
    // The first message lacks a payload, the second a display part. Both end the work right after
    // the clearing, hence two clears and nothing shown.
    await firebaseMessagingBackgroundHandler({ data: {}, notification: { title: 'x', body: 'y', android: true } });
    await firebaseMessagingBackgroundHandler({ ...chat(91), notification: undefined });
    await vi.advanceTimersByTimeAsync(100);
    expect(local.clears).toBe(2);
    expect(local.shown).toEqual([]);
  });
});
