/*
 * Connects the push port to the OneSignal plugin, which is imported on first need and shared
 * through one module-level promise. Each method chains on that promise, so calls made before the
 * plugin is there run in the order they were made. Events pass through `later`, which allows
 * removal at any time, and notifications are reshaped by `toPushNotification` before a listener
 * sees them.
 */
import type { OneSignalPlugin, OSNotification } from 'onesignal-cordova-plugin';

import type { PushDeviceState, PushNotification, PushNotificationListener, PushPort } from './PushPort';

const VERBOSE = 6;
const NONE = 0;

/**
 * Holds the promise rather than the plugin, so calls made during the import share it.
 */
let plugin: Promise<OneSignalPlugin> | undefined;
function load(): Promise<OneSignalPlugin> {
  return (plugin ??= import('onesignal-cordova-plugin').then((m) => {
    // The package is CommonJS: its default export can arrive wrapped in a second `default`.
    const d = (m as { default?: unknown }).default as { default?: OneSignalPlugin } | OneSignalPlugin;
    // Both `{ default: P }` and `{ default: { default: P } }` give P.
    return ('default' in d && d.default ? d.default : d) as OneSignalPlugin;
  }));
}

/**
 * Gives a plain record for any input: the text '{"a":1}' becomes `{ a: 1 }`, while broken JSON,
 * null, arrays and numbers become `{}`. Parsing calls back into this function, so JSON text inside
 * JSON text is unwrapped too.
 */
function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return asRecord(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function toPushNotification(n: OSNotification): PushNotification {
  return {
    notificationId: n.notificationId,
    title: n.title,
    body: n.body,
    rawPayload: asRecord(n.rawPayload),
    additionalData: asRecord(n.additionalData),
  };
}

/** Adds a listener once the plugin has loaded; the remover works before that too. */
function later(attach: (os: OneSignalPlugin) => () => void): () => void {
  let detach: (() => void) | undefined;
  let removed = false;
  void load().then((os) => {
    // A listener removed before the plugin arrived is never attached.
    if (!removed) detach = attach(os);
  });
  return () => {
    removed = true;
    detach?.();
  };
}

/** The OneSignal push service over its Cordova plugin, which Capacitor runs. */
export class OneSignalPush implements PushPort {
  private started = false;

  setLogLevel(verbose: boolean): void {
    void load().then((os) => {
      os.Debug.setLogLevel(verbose ? VERBOSE : NONE);
      os.Debug.setAlertLevel(NONE);
    });
  }
  setAppId(appId: string): void {
    // Set at once, not after the import, so a `getDeviceState` called right afterwards waits for
    // the plugin and runs after `initialize`.
    this.started = true;
    void load().then((os) => os.initialize(appId));
  }
  async promptForPermission(): Promise<boolean> {
    return (await load()).Notifications.requestPermission(true);
  }
  onReceivedInForeground(listener: PushNotificationListener): () => void {
    return later((os) => {
      // The wrapper is kept in `l` because removal needs the same function that was added.
      const l = (e: { getNotification(): OSNotification }) => listener(toPushNotification(e.getNotification()));
      os.Notifications.addEventListener('foregroundWillDisplay', l);
      return () => os.Notifications.removeEventListener('foregroundWillDisplay', l);
    });
  }
  onOpened(listener: PushNotificationListener): () => void {
    return later((os) => {
      const l = (e: { notification: OSNotification }) => listener(toPushNotification(e.notification));
      os.Notifications.addEventListener('click', l);
      return () => os.Notifications.removeEventListener('click', l);
    });
  }
  onInAppMessageClick(listener: (clickJson: string) => void): () => void {
    return later((os) => {
      const l = (e: unknown) => listener(JSON.stringify(e));
      os.InAppMessages.addEventListener('click', l);
      return () => os.InAppMessages.removeEventListener('click', l);
    });
  }
  async getDeviceState(): Promise<PushDeviceState | undefined> {
    // Before `setAppId` there is no state to ask for, and the plugin is not loaded for the
    // question.
    if (!this.started) return undefined;
    const sub = (await load()).User.pushSubscription;
    const [id, optedIn] = await Promise.all([sub.getIdAsync(), sub.getOptedInAsync()]);
    // Opting in is not enough without an id: opted in with a null id gives `subscribed: false` and
    // no `userId`.
    return { subscribed: optedIn && !!id, userId: id ?? undefined };
  }
  async setSubscription(on: boolean): Promise<void> {
    const sub = (await load()).User.pushSubscription;
    if (on) sub.optIn();
    else sub.optOut();
  }
}
