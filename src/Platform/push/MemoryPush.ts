/*
 * Plays the push service in memory. The port's methods record what the app asked for in public
 * fields and keep its listeners in one set per event. A test then calls `receive`, `open` or
 * `clickInAppMessage` to run those listeners synchronously, and changes `permissionAnswer` or
 * `deviceState` to script the answers.
 */
import type { PushDeviceState, PushNotification, PushNotificationListener, PushPort } from './PushPort';

export { MemoryMessaging } from '../messaging/MemoryMessaging';

/** Scriptable double: tests deliver and tap notifications and set the device state. */
export class MemoryPush implements PushPort {
  subscribed = true;
  verbose: boolean | undefined;
  appId: string | undefined;
  permissionPrompts = 0;
  permissionAnswer = true;
  /** What `getDeviceState` answers; undefined means the service has no state yet. */
  deviceState: PushDeviceState | undefined = { subscribed: true, userId: 'test-push-device' };
  readonly receivedListeners = new Set<PushNotificationListener>();
  readonly openedListeners = new Set<PushNotificationListener>();
  readonly inAppListeners = new Set<(clickJson: string) => void>();

  setLogLevel(verbose: boolean): void {
    this.verbose = verbose;
  }
  setAppId(appId: string): void {
    this.appId = appId;
  }
  async promptForPermission(): Promise<boolean> {
    this.permissionPrompts++;
    return this.permissionAnswer;
  }
  onReceivedInForeground(listener: PushNotificationListener): () => void {
    this.receivedListeners.add(listener);
    return () => this.receivedListeners.delete(listener);
  }
  onOpened(listener: PushNotificationListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  onInAppMessageClick(listener: (clickJson: string) => void): () => void {
    this.inAppListeners.add(listener);
    return () => this.inAppListeners.delete(listener);
  }
  async getDeviceState(): Promise<PushDeviceState | undefined> {
    // A copy, so a caller that changes the answer does not change the double's state.
    return this.deviceState && { ...this.deviceState };
  }
  async setSubscription(on: boolean): Promise<void> {
    this.subscribed = on;
    // Without a state only `subscribed` changes, and `getDeviceState` keeps answering undefined.
    // From the initial state, false gives `{ subscribed: false, userId: 'test-push-device' }`.
    if (this.deviceState) this.deviceState = { ...this.deviceState, subscribed: on };
  }

  receive(notification: PushNotification): void {
    // Iterates over a copy: a listener added during delivery waits for the next notification
    // instead of joining this one.
    for (const l of [...this.receivedListeners]) l(notification);
  }
  open(notification: PushNotification): void {
    for (const l of [...this.openedListeners]) l(notification);
  }
  clickInAppMessage(clickJson: string): void {
    for (const l of [...this.inAppListeners]) l(clickJson);
  }
}
