import type QiscusSDK from 'qiscus-sdk-core';
import type { QiscusComment } from 'qiscus-sdk-core';

import type { ChatPort, QAccount, QMessage } from './ChatPort';

function toMessage(comment: QiscusComment): QMessage | undefined {
  if (typeof comment.id !== 'number' || typeof comment.room_id !== 'number') return undefined;
  return {
    id: comment.id,
    roomId: comment.room_id,
    text: comment.message ?? '',
    sender: { name: comment.username ?? comment.email ?? '' },
  };
}

/** The vendor's web client; its code loads when the chat is first set up. */
export class QiscusChat implements ChatPort {
  private sdk: Promise<QiscusSDK> | undefined;
  private account: QAccount | undefined;
  private debug = false;
  /** A token that came before the chat user signed in; registered after the sign-in. */
  private pendingToken: string | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly messageListeners = new Set<(message: QMessage) => void>();

  private client(): Promise<QiscusSDK> {
    this.sdk ??= import('qiscus-sdk-core').then(({ default: Sdk }) => {
      const sdk = new Sdk();
      sdk.debugMode = this.debug;
      return sdk;
    });
    return this.sdk;
  }

  async setup(appId: string): Promise<void> {
    await (await this.client()).init({
      AppId: appId,
      options: { newMessagesCallback: (comments) => this.deliver(comments) },
    });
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
    const pending = this.pendingToken;
    if (pending !== undefined) {
      this.pendingToken = undefined;
      // The sign-in's caller does not wait for the token; a refusal only leaves it unregistered.
      void this.registerDeviceToken(pending).catch(() => undefined);
    }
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

  onMessageReceived(listener: (message: QMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** The vendor accepts a token only for a signed-in chat user, so an earlier one waits for it. */
  async registerDeviceToken(token: string): Promise<void> {
    if (this.account === undefined || this.sdk === undefined) {
      this.pendingToken = token;
      return;
    }
    await (await this.sdk).registerDeviceToken(token);
  }

  private deliver(comments: readonly QiscusComment[] | undefined): void {
    for (const comment of comments ?? []) {
      const message = toMessage(comment);
      if (message === undefined) continue;
      for (const listener of [...this.messageListeners]) listener(message);
    }
  }
}
