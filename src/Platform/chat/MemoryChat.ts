import type { ChatPort, QAccount } from './ChatPort';

/** Scriptable double: records set-ups and sign-ins; `failSetUser` makes the next sign-in fail. */
export class MemoryChat implements ChatPort {
  readonly setups: string[] = [];
  readonly users: Array<{ userId: string; userKey: string }> = [];
  debug = false;
  failSetUser: unknown = undefined;
  private account: QAccount | undefined;
  private readonly listeners = new Set<() => void>();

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
}
