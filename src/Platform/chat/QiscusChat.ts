import type QiscusSDK from 'qiscus-sdk-core';

import type { ChatPort, QAccount } from './ChatPort';

/** The vendor's web client; its code loads when the chat is first set up. */
export class QiscusChat implements ChatPort {
  private sdk: Promise<QiscusSDK> | undefined;
  private account: QAccount | undefined;
  private debug = false;
  private readonly listeners = new Set<() => void>();

  private client(): Promise<QiscusSDK> {
    this.sdk ??= import('qiscus-sdk-core').then(({ default: Sdk }) => {
      const sdk = new Sdk();
      sdk.debugMode = this.debug;
      return sdk;
    });
    return this.sdk;
  }

  async setup(appId: string): Promise<void> {
    await (await this.client()).init({ AppId: appId, options: {} });
  }

  async setUser(userId: string, userKey: string): Promise<QAccount> {
    const { user } = await (await this.client()).setUser(userId, userKey);
    this.account = {
      id: user.email,
      name: user.username ?? user.email,
      avatarUrl: user.avatar_url ?? null,
      lastMessageId: user.last_comment_id ?? null,
      lastEventId: user.last_sync_event_id ?? null,
      extras: user.extras ?? null,
    };
    for (const listener of this.listeners) listener();
    return this.account;
  }

  enableDebugMode(enabled: boolean): void {
    this.debug = enabled;
    void this.sdk?.then((sdk) => {
      sdk.debugMode = enabled;
    });
  }

  currentUser(): QAccount | undefined {
    return this.account;
  }

  onAccountChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
