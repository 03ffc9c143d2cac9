import { createElement } from 'react';

import { DOWNLOAD_PAYLOAD, downloadPort } from '../Platform/download';
import { localNotificationsPort } from '../Platform/localNotifications';
import { type CloudMessage, type MessagingPort, messagingPort } from '../Platform/messaging';
import { platformInfo } from '../Platform/platformInfo';
import { type PushNotification, type PushPort, pushPort } from '../Platform/push';
import { Config } from '../Enhance/Config';
import type { NavigatorPort } from '../Enhance/Navigator';
import type { AppContext } from '../Enhance/nav/PageContext';
import { navigatorSlot } from '../Enhance/nav/navigatorSlot';
import { settings } from '../Enhance/settings';
import { chatClient } from '../Enhance/share/chatClient';
import { showMessageErrorDialog } from '../Enhance/share/failure';
import { debugPrintln, println } from '../Enhance/share/log';
import { showNotification } from '../Enhance/share/notification';
import { RemoteConfigService } from '../ui/Home/remote_config_service';
import { NotifService } from './NotifService';

export const PUSH_RC_TOPIC = 'PUSH_RC';
/** Named target of a tapped chat message, given `{ roomId }`; registered by the chat screens. */
export const CHAT_ROOM_ROUTE = '/chatRoom';

/**
 * Pushes the live room of `roomId` once the chat service has answered with it; a room it does
 * not give puts nothing up (the failure is only logged).
 */
export async function pushChatRoom(navigator: NavigatorPort, roomId: number): Promise<void> {
  let room;
  try {
    ({ room } = await chatClient().getRoom(roomId));
  } catch (error) {
    println(error);
    return;
  }
  await navigator.pushNamed(CHAT_ROOM_ROUTE, { roomId, room });
}
/** Status of a push-service notification that arrived while the app runs. */
const STATUS_RECEIVED = 4;

type Json = Record<string, unknown>;

function asObject(value: unknown): Json | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

/** The chat payload: the data value "payload", a JSON object in text form. */
export function readPayload(data: Json): Json | undefined {
  const text = data.payload;
  if (typeof text !== 'string') return undefined;
  try {
    return asObject(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The push-service notification's id: "custom" (JSON text), its object "a", "notifID"; 0 when unreadable. */
export function readNotifID(notification: PushNotification): number {
  let custom: unknown = notification.rawPayload.custom;
  if (typeof custom === 'string') {
    try {
      custom = JSON.parse(custom);
    } catch {
      return 0;
    }
  }
  return wholeNumber(asObject(asObject(custom)?.a)?.notifID) ?? 0;
}

/** Only the token's last characters reach the log. */
function maskToken(token: string): string {
  return token.length > 6 ? `***${token.slice(-6)}` : '***';
}

// Handlers are subscribed once per run (per platform client) and act through the latest
// set-up, so a re-run of the set-up never makes one message open two screens.
const wiredMessaging = new WeakSet<MessagingPort>();
const current = (): PushNotificationService | undefined => PushNotificationService.latest;

/** Cloud-messaging set-up and the handling of its messages and of local-notification taps. */
export class PushNotificationService {
  /** The instance whose context the run's handlers use. */
  static latest: PushNotificationService | undefined;

  constructor(readonly context: AppContext | undefined) {}

  async initialise(): Promise<void> {
    const messaging = messagingPort.get();
    const local = localNotificationsPort.get();
    Config.localNotificationsPlugin = local;
    Config.FIREBASE = messaging;
    PushNotificationService.latest = this;

    if (platformInfo.isIOS()) void messaging.requestPermission().catch(() => false);
    if (!wiredMessaging.has(messaging)) {
      wiredMessaging.add(messaging);
      messaging.onMessage((m) => current()?.onMessage(m));
      messaging.onMessageOpenedApp((m) => current()?.onMessageOpenedApp(m));
    }
    await messaging.setAutoInitEnabled(true);
    void messaging.getToken().then(
      (token) => println(`Firebase Token : ${maskToken(token)}`),
      (e: unknown) => println(`Firebase Token failed: ${String(e)}`),
    );
    await messaging.subscribeToTopic(PUSH_RC_TOPIC);
    await local.initialize({
      androidSmallIcon: 'mipmap/ic_launcher',
      onTap: (payload) => current()?.onSelectNotification(payload),
      onForegroundLegacy: (id, title, body, payload) =>
        void current()?.onDidReceiveLocalNotification(id, title, body, payload),
    });
  }

  /** A message while the app is in the foreground. */
  private onMessage(message: CloudMessage): void {
    if (message.from === `/topics/${PUSH_RC_TOPIC}`) {
      void this.reloadRemoteConfig();
      return;
    }
    const text = JSON.stringify(message);
    println(`onMessage [showNotifChat = ${Config.QISQUS_SHOW_NOTIF}] : ${text}`);
    debugPrintln(`onMessage [showNotifChat = ${Config.QISQUS_SHOW_NOTIF}] -> Log : ${text}`);
    const notification = message.notification;
    if (Config.QISQUS_SHOW_NOTIF !== true || !notification?.android) return;
    const payload = readPayload(message.data);
    if (!payload) return;
    const account = asObject(Config.QISQUS_ACCOUNT);
    if (!account) return;
    if (notification.title === account.name) return;
    showNotification(wholeNumber(payload.id), notification.title, notification.body, JSON.stringify(payload));
  }

  /** The user tapped a message's system notification. */
  private onMessageOpenedApp(message: CloudMessage): void {
    println('A new onMessageOpenedApp event was published!');
    const room = readPayload(message.data)?.room_id;
    if (room === undefined || room === null) return;
    void this.handleOnResumeCallback(String(room));
  }

  /** The user tapped a local notification: its payload is the chat payload or a bare room id. */
  private onSelectNotification(payload: string | undefined): void {
    if (!payload) return;
    if (payload.startsWith(DOWNLOAD_PAYLOAD)) {
      void downloadPort.get().openFile(payload.slice(DOWNLOAD_PAYLOAD.length)).catch(() => undefined);
      return;
    }
    println(`notification payload: ${payload}`);
    let room: unknown = payload;
    if (payload.length > 10) {
      try {
        room = asObject(JSON.parse(payload))?.room_id;
      } catch {
        return;
      }
    }
    if (room === undefined || room === null) return;
    void this.handleOnResumeCallback(String(room));
  }

  /** Opens the chat room; nothing for an id that is not a whole number or without a chat account. */
  async handleOnResumeCallback(roomId: string): Promise<void> {
    const text = roomId.trim();
    if (!/^-?\d+$/.test(text)) return;
    if (!asObject(Config.QISQUS_ACCOUNT)) return;
    const navigator = this.context?.navigator ?? navigatorSlot.get();
    void navigator.pushNamed(CHAT_ROOM_ROUTE, { roomId: Number(text) });
  }

  /** Older iOS versions' foreground notification: an alert with the title and body, no buttons. */
  async onDidReceiveLocalNotification(_id: number, title?: string, body?: string, _payload?: string): Promise<void> {
    const { Overlay } = await import('../Enhance/share/overlay');
    const overlay = new Overlay({
      content: createElement(
        'div',
        { className: 'orv-dialog-body' },
        createElement('h2', { className: 'orv-dialog-title' }, title ?? ''),
        createElement('p', { className: 'orv-dialog-message' }, body ?? ''),
      ),
      context: this.context,
      cssClass: 'orv-dialog',
      backKey: 'close',
    });
    await overlay.closed;
  }

  /** A "PUSH_RC" message: fetch, then read both flags and recompute the configuration; nothing is stored. */
  async reloadRemoteConfig(): Promise<void> {
    Config.environment = settings.ENVIRONMENT;
    Config.VER_APP = '4:5:3';
    Config.wsVersion = 'v3';
    const service = await RemoteConfigService.current();
    try {
      await service.fetchAndActivate();
    } catch (e) {
      println(`reloadRemoteConfig: ${String(e)}`);
      return;
    }
    const show = (e: unknown) =>
      showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.reloadRemoteConfig() });
    void service
      .getBoolean(RemoteConfigService.flagKey('MICROSERVICE'))
      .then((value) => {
        Config.MICROSERVICE = value;
        Config.initial();
      })
      .catch(show);
    void service
      .getBoolean(RemoteConfigService.flagKey('FITUR_CICILAN'))
      .then(() => Config.initial())
      .catch(show);
  }
}

/** What the push-service set-up needs of the application root. */
export interface PushRoot {
  readonly context: AppContext | undefined;
  rebuild(): void;
}

let currentRoot: PushRoot | undefined;
const wiredPush = new WeakSet<PushPort>();

/** The application root's push-service set-up: log level, app id, permission prompt, handlers. */
export async function setOneSignal(root: PushRoot): Promise<void> {
  const push = pushPort.get();
  currentRoot = root;
  push.setLogLevel(Config.DEBUG_LOG);
  push.setAppId(Config.ONESIGNAL_APP_ID);
  try {
    await push.promptForPermission();
  } catch (e) {
    println(`Push permission prompt failed: ${String(e)}`);
  }
  if (wiredPush.has(push)) return;
  wiredPush.add(push);
  push.onReceivedInForeground((n) => onPushReceived(n, currentRoot?.context));
  push.onOpened((n) => {
    currentRoot?.rebuild();
    Config.DB_NOTIF_DATA = [n];
    println(`Opened notification [${Config.notifEvent !== undefined}]: \n${JSON.stringify(n)}`);
  });
  push.onInAppMessageClick((clickJson) => {
    currentRoot?.rebuild();
    println(`In App Message Clicked: \n${clickJson.split('\\n').join('\n')}`);
  });
}

/** A push-service notification while the app runs: mark it received, then hand it to the home screen. */
function onPushReceived(notification: PushNotification, context: AppContext | undefined): void {
  println(`Notification Recieve : ${JSON.stringify(notification)}`);
  const id = readNotifID(notification);
  if (id !== 0) {
    void new NotifService(context)
      .updateStatus(id, STATUS_RECEIVED)
      .catch((e: unknown) => showMessageErrorDialog(e, context, { showNotif: false }));
  }
  Config.notifEvent?.(notification);
}

/**
 * A cloud message that arrives while the app is in the background: after 100 ms, clear the
 * app's notifications and show the chat message as a local notification.
 */
export async function firebaseMessagingBackgroundHandler(message: CloudMessage): Promise<void> {
  await messagingPort.get().initialize();
  const local = localNotificationsPort.get();
  setTimeout(() => {
    void (async () => {
      await local.clearDelivered();
      const payload = readPayload(message.data);
      if (!payload || !message.notification) return;
      const username = payload.username;
      Config.localNotificationsPlugin = local;
      showNotification(
        wholeNumber(payload.id),
        username === undefined || username === null ? '' : String(username),
        message.notification.body,
        JSON.stringify(payload),
      );
    })().catch((e: unknown) => console.error(e));
  }, 100);
}
