/*
 * Stands in for cloud messaging with public fields that a test can read or set. Registering a
 * listener only stores it; messages arrive when `deliver`, `tap` or `deliverInBackground` is
 * called, and each reaches its own kind of receiver. The token is shared state: after
 * `deleteToken`, `getToken` fails until automatic registration is turned on again or a test sets
 * the field.
 */
import type {
  BackgroundMessageHandler,
  CloudMessage,
  CloudMessageListener,
  MessagingPort,
} from './MessagingPort';

/** Scriptable double: tests deliver, tap and background-deliver messages. */
export class MemoryMessaging implements MessagingPort {
  initialized = 0;
  permissionAsked = 0;
  token: string | undefined = 'test-messaging-token';
  autoInit = true;
  tokensDeleted = 0;
  readonly topics: string[] = [];
  backgroundHandler: BackgroundMessageHandler | undefined;
  readonly messageListeners = new Set<CloudMessageListener>();
  readonly openedListeners = new Set<CloudMessageListener>();

  async initialize(): Promise<void> {
    this.initialized++;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return true;
  }
  async getToken(): Promise<string> {
    if (this.token === undefined) throw new Error('no token');
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.tokensDeleted++;
    this.token = undefined;
  }
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
    // Fills in a missing token only, so one that a test has set stays. Turning registration off
    // leaves the token as it is.
    if (enabled) this.token ??= 'test-messaging-token';
  }
  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }
  onMessage(listener: CloudMessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: CloudMessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  setBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving in the foreground. */
  deliver(message: CloudMessage): void {
    // Loops over a copy, so a listener added during delivery does not get this message.
    for (const l of [...this.messageListeners]) l(message);
  }
  /** The user taps a message's system notification. */
  tap(message: CloudMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
  /** A message arriving while the app is in the background. */
  async deliverInBackground(message: CloudMessage): Promise<void> {
    // A rejection from the handler reaches the test; with no handler set, nothing happens.
    await this.backgroundHandler?.(message);
  }
}
