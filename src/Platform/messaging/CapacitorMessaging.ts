import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';

import { platformInfo } from '../platformInfo';
import type {
  BackgroundMessageHandler,
  CloudMessage,
  CloudMessageListener,
  MessagingPort,
} from './MessagingPort';

// The native plugin only: the package's web build needs the Firebase web SDK, which native
// builds do not use and the browser build never loads.
// A plugin proxy answers every property, `then` included, so it is never handed through a
// promise.
let plugin: FirebaseMessagingPlugin | undefined;
function api(): FirebaseMessagingPlugin {
  return (plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'));
}

/** Reads the plugin's notification record into the app's message shape. */
export function toCloudMessage(n: Notification, android: boolean): CloudMessage {
  const data = n.data && typeof n.data === 'object' ? { ...(n.data as Record<string, unknown>) } : {};
  const from = typeof data.from === 'string' ? data.from : undefined;
  const hasDisplay = n.title !== undefined || n.body !== undefined;
  return {
    from,
    data,
    notification: hasDisplay ? { title: n.title, body: n.body, android } : undefined,
  };
}

/**
 * Firebase Cloud Messaging over the Capacitor plugin. The web layer only runs while the app
 * process is alive, so a message that reaches it while the app is hidden goes to the
 * background handler; messages with a display part that arrive while the app is not running
 * are shown by the system itself.
 */
export class CapacitorMessaging implements MessagingPort {
  private readonly messageListeners = new Set<CloudMessageListener>();
  private readonly openedListeners = new Set<CloudMessageListener>();
  private background: BackgroundMessageHandler | undefined;
  private wired: Promise<void> | undefined;

  initialize(): Promise<void> {
    return (this.wired ??= this.wire());
  }

  private async wire(): Promise<void> {
    const fcm = api();
    const android = platformInfo.isAndroid();
    await fcm.addListener('notificationReceived', ({ notification }) => {
      const message = toCloudMessage(notification, android);
      if (document.visibilityState === 'visible') {
        for (const l of [...this.messageListeners]) l(message);
      } else if (this.background) {
        void this.background(message).catch((e: unknown) => console.error(e));
      }
    });
    await fcm.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toCloudMessage(notification, android);
      for (const l of [...this.openedListeners]) l(message);
    });
  }

  async requestPermission(): Promise<boolean> {
    const fcm = api();
    return (await fcm.requestPermissions()).receive === 'granted';
  }
  async getToken(): Promise<string> {
    return (await api().getToken()).token;
  }
  async deleteToken(): Promise<void> {
    await api().deleteToken();
  }
  /**
   * The plugin turns automatic registration on with every token request and has no switch to
   * turn it off; deleting the token is what stops delivery until the next token request.
   */
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    if (enabled) await this.initialize();
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await api().subscribeToTopic({ topic });
  }
  onMessage(listener: CloudMessageListener): () => void {
    this.messageListeners.add(listener);
    void this.initialize();
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: CloudMessageListener): () => void {
    this.openedListeners.add(listener);
    void this.initialize();
    return () => this.openedListeners.delete(listener);
  }
  setBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }
}
