import type { ChatPort, QAccount, QMessage } from './ChatPort';

/**
 * Scriptable double: records set-ups, sign-ins and registered tokens; `failSetUser` makes the
 * next sign-in fail; `receive` delivers a message to the listeners.
 */
export class MemoryChat implements ChatPort {
  readonly setups: string[] = [];
  readonly users: Array<{ userId: string; userKey: string }> = [];
  readonly deviceTokens: string[] = [];
  debug = false;
  failSetUser: unknown = undefined;
  private account: QAccount | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly messageListeners = new Set<(message: QMessage) => void>();

  async setup(appId: string): Promise<void> {
    this.setups.push(appId);
  }

  async setUser(userId: string, userKey: string): Promise<QAccount> {
    this.users.push({ userId, userKey });
    if (this.failSetUser !== undefined) {
      const error = this.failSetUser;
      this.failSetUser = undefined;
      throw error;
    }
    this.account = { id: userId, name: userId, avatarUrl: null, lastMessageId: 0, lastEventId: 0, extras: null };
    for (const listener of this.listeners) listener();
    return this.account;
  }

  enableDebugMode(enabled: boolean): void {
    this.debug = enabled;
  }

  currentUser(): QAccount | undefined {
    return this.account;
  }

  onAccountChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onMessageReceived(listener: (message: QMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async registerDeviceToken(token: string): Promise<void> {
    this.deviceTokens.push(token);
  }

  /** The number of message listeners still subscribed. */
  get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  receive(message: QMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }
}
