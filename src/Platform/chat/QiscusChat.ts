/*
 * Adapts the vendor's chat SDK to the app's ChatPort: vendor records become the app's messages and
 * rooms, and SDK callbacks are passed on through the streams of ChatListeners. The SDK's code is
 * loaded late, through one promise that concurrent callers share; the imports here are types only
 * and load nothing. Set-up and sign-in queue until something asks for the code, while room calls
 * start the load and then wait for the set-up and sign-in already begun. Raw room records are kept
 * by id, so a room must have been loaded, created or updated here before it can be subscribed to.
 */
import type QiscusSDK from 'qiscus-sdk-core';
import type { QiscusComment, QiscusParticipant, QiscusRoom } from 'qiscus-sdk-core';

import type {
  ChatPort,
  QAccount,
  QFile,
  QMessage,
  QParticipant,
  QRoom,
  QRoomUpdate,
  QUploadProgress,
} from './ChatPort';
import { ChatListeners } from './streams';

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out separately.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Gives milliseconds. The vendor's `unix_timestamp` is taken as seconds and wins over `timestamp`:
 * 1,700,000,000 becomes 1,700,000,000,000. A missing or unreadable time gives 0, so callers never
 * see NaN.
 */
function timeOf(comment: QiscusComment): number {
  if (typeof comment.unix_timestamp === 'number') return comment.unix_timestamp * 1000;
  const t = comment.timestamp;
  if (t === null || t === undefined) return 0;
  const ms = t instanceof Date ? t.getTime() : new Date(t).getTime();
  return Number.isNaN(ms) ? 0 : ms;
}

/**
 * `as const` lets the lookup in `toMessage` return the exact status type; a status not listed here
 * becomes 'sent'.
 */
const STATUSES = ['pending', 'sent', 'delivered', 'read', 'failed'] as const;

/** A message in the app's form; none for one without its ids. */
export function toMessage(comment: QiscusComment): QMessage | undefined {
  if (typeof comment.id !== 'number' || typeof comment.room_id !== 'number') return undefined;
  // Any vendor type other than these two is shown as text.
  const type =
    comment.type === 'file_attachment' ? 'attachment' : comment.type === 'custom' ? 'custom' : 'text';
  // Each fallback takes the first value that is not null or undefined, so an empty string is kept.
  // Without either unique id, the numeric id serves as text, such as '827963'.
  return {
    id: comment.id,
    roomId: comment.room_id,
    uniqueId: comment.unique_temp_id ?? comment.unique_id ?? String(comment.id),
    text: comment.message ?? '',
    status: STATUSES.find((s) => s === comment.status) ?? 'sent',
    type,
    payload: isObject(comment.payload) ? comment.payload : null,
    sender: {
      id: comment.email ?? '',
      name: comment.username_as ?? comment.username ?? comment.email ?? '',
      avatarUrl: comment.avatar ?? comment.user_avatar_url ?? null,
    },
    timestamp: timeOf(comment),
  };
}

function toParticipant(p: QiscusParticipant): QParticipant {
  return {
    id: p.email ?? '',
    name: p.username ?? p.email ?? '',
    avatarUrl: p.avatar_url ?? p.avatarURL ?? null,
  };
}

/**
 * The options may come as an object or as JSON text. Text that does not parse, or parses to
 * something other than a plain object, gives null instead of failing the whole room.
 */
function extrasOf(options: QiscusRoom['options']): Record<string, unknown> | null {
  if (isObject(options)) return options;
  if (typeof options !== 'string' || options === '') return null;
  try {
    const parsed: unknown = JSON.parse(options);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function toRoom(room: QiscusRoom): QRoom {
  // Throws where `toMessage` would skip, because rooms are stored by this id; one such room makes
  // the whole `loadRooms` call reject.
  if (typeof room.id !== 'number') throw new TypeError('The chat service gave a room without an id');
  const last = room.last_comment ? toMessage(room.last_comment) : undefined;
  const type = room.room_type === 'single' ? 'single' : room.room_type === 'channel' ? 'channel' : 'group';
  return {
    id: room.id,
    name: room.name ?? room.room_name ?? '',
    avatarUrl: room.avatar ?? room.avatarURL ?? room.avatar_url ?? null,
    extras: extrasOf(room.options),
    lastMessage: last ?? null,
    unreadCount: room.count_notif ?? room.unread_count ?? 0,
    type,
    participants: (room.participants ?? []).map(toParticipant),
  };
}

/** The vendor SDK's module, as its import gives it. */
export type SdkModule = { default: new () => QiscusSDK };

/**
 * The vendor's web client. Its SDK's code loads when a room is first used or when `prepare`
 * is called (the phone idle after the home); the set-up and the sign-in wait for that.
 */
export class QiscusChat extends ChatListeners implements ChatPort {
  /**
   * Undefined before the first load and again after a failed one, which is what allows a retry.
   */
  private sdk: Promise<QiscusSDK> | undefined;
  /** Whether the SDK's code was asked for: later calls load it again if its load failed. */
  private wanted = false;
  /**
   * Resolvers of the promises that `client` hands out before the code is wanted; `load` calls each
   * once.
   */
  private readonly waitingForLoad: (() => void)[] = [];
  /**
   * Set once a sign-in has succeeded; until then device tokens are held back.
   */
  private account: QAccount | undefined;
  private debug = false;
  /** A token that came before the chat user signed in; registered after the sign-in. */
  private pendingToken: string | undefined;
  /** The vendor's own room records, which its room subscription needs. */
  private readonly vendorRooms = new Map<number, QiscusRoom>();
  private activeRoom: number | undefined;
  /**
   * The same instance that `sdk` resolves to, kept for the callers that cannot await.
   */
  private sdkInstance: QiscusSDK | undefined;
  /** The set-up and sign-in calls made so far, which room calls wait for. */
  private signingIn: Promise<unknown> = Promise.resolve();

  /**
   * The default is a dynamic import, so the SDK's code is fetched only when this function runs.
   */
  constructor(private readonly loadSdk: () => Promise<SdkModule> = () => import('qiscus-sdk-core')) {
    super();
  }

  /** Loads the SDK's code now, once; a failure is reported and the next use tries again. */
  prepare(): Promise<void> {
    return this.load().then(() => undefined);
  }

  private load(): Promise<QiscusSDK> {
    this.wanted = true;
    // `splice(0)` empties the list as it reads it, so each waiter is released once. Their
    // continuations run only after this method has returned, when `sdk` is set, so they join this
    // load instead of starting another.
    for (const go of this.waitingForLoad.splice(0)) go();
    // Simultaneous callers all get this one promise, so a single SDK instance is made.
    this.sdk ??= this.loadSdk().then(
      ({ default: Sdk }) => {
        const sdk = new Sdk();
        // Applies a debug setting that was chosen before the SDK existed.
        sdk.debugMode = this.debug;
        this.sdkInstance = sdk;
        return sdk;
      },
      (error: unknown) => {
        // Cleared so that the next call loads again; callers already holding the promise get the
        // error, which must be rethrown for that.
        this.sdk = undefined;
        console.error('The chat SDK could not load', error);
        throw error;
      },
    );
    return this.sdk;
  }

  /** The SDK for the set-up and sign-in: waits, without loading it, until something loads it. */
  private client(): Promise<QiscusSDK> {
    // Stays true after a failed load, so a later set-up retries by itself instead of queueing.
    if (this.wanted) return this.load();
    return new Promise<void>((go) => this.waitingForLoad.push(go)).then(() => this.load());
  }

  /** The SDK for a room's use: loads it now, and waits for the set-up and sign-in begun before. */
  private async room(): Promise<QiscusSDK> {
    // The load has to come first: a queued set-up is released only by it, so awaiting `signingIn`
    // before it would never end.
    const sdk = await this.load();
    // Read after the load, so a sign-in begun meanwhile is waited for too. This promise never
    // rejects, so a failed sign-in does not by itself stop the room call.
    await this.signingIn;
    return sdk;
  }

  /**
   * Adds a step to what room calls wait for. The step is already running, so this does not put
   * set-up and sign-in in order; the caller does that by awaiting one before the other. The
   * failure is swallowed only in the shared promise, while the returned step still rejects for its
   * caller.
   */
  private signIn<T>(step: Promise<T>): Promise<T> {
    const before = this.signingIn;
    this.signingIn = Promise.all([before, step]).catch(() => undefined);
    return step;
  }

  setup(appId: string): Promise<void> {
    return this.signIn(this.init(appId));
  }

  private async init(appId: string): Promise<void> {
    // Drops undefined, so a malformed message or a room without an id reaches no listener.
    const emit = <T>(stream: { emit(v: T): void }, value: T | undefined) => {
      if (value !== undefined) stream.emit(value);
    };
    await (
      await this.client()
    ).init({
      AppId: appId,
      options: {
        newMessagesCallback: (comments) => {
          for (const c of comments ?? []) emit(this.streams.received, toMessage(c));
        },
        commentDeliveredCallback: (data) =>
          emit(this.streams.delivered, data.comment && toMessage(data.comment)),
        commentReadCallback: (data) => emit(this.streams.read, data.comment && toMessage(data.comment)),
        commentDeletedCallback: (data) => {
          for (const uniqueId of data.commentUniqueIds ?? []) {
            const roomId = data.roomId ?? 0;
            // The vendor names only the room and the unique ids, so the other fields are blank
            // filler; listeners can rely on `roomId` and `uniqueId` alone. One event is sent per
            // id.
            this.streams.deleted.emit({
              id: 0,
              roomId,
              uniqueId,
              text: '',
              status: 'sent',
              type: 'text',
              payload: null,
              sender: { id: '', name: '', avatarUrl: null },
              timestamp: 0,
            });
          }
        },
        typingCallback: (data) => {
          // The room id may arrive as text, hence the conversion. Only the message '1' means
          // typing.
          this.streams.typing.emit({
            roomId: Number(data.room_id ?? 0),
            userId: data.username ?? '',
            typing: data.message === '1',
          });
        },
        presenceCallback: (message, userId) => {
          // The message looks like '0:1700000000123456': the flag, then a time whose first 13
          // digits are milliseconds. A missing or non-numeric time gives 0.
          const [flag, time] = message.split(':');
          this.streams.presence.emit({
            userId,
            online: flag === '1',
            lastOnline: Number((time ?? '0').slice(0, 13)) || 0,
          });
        },
        roomClearedCallback: (room) => emit(this.streams.cleared, room.id ?? room.room_id),
      },
    });
  }

  setUser(userId: string, userKey: string): Promise<QAccount> {
    return this.signIn(this.signInAs(userId, userKey));
  }

  private async signInAs(userId: string, userKey: string): Promise<QAccount> {
    const { user } = await (await this.client()).setUser(userId, userKey);
    this.account = {
      id: user.email,
      name: user.username ?? user.email,
      avatarUrl: user.avatar_url ?? null,
      lastMessageId: user.last_comment_id ?? null,
      lastEventId: user.last_sync_event_id ?? null,
      extras: user.extras ?? null,
    };
    // The event carries no value, so listeners have to read `currentUser`; the account must be set
    // before it is sent.
    this.streams.account.emit(undefined);
    const pending = this.pendingToken;
    if (pending !== undefined) {
      // Emptied before registering, so a refused token is not tried again at the next sign-in. The
      // account is already set here, which lets the token pass the check in `registerDeviceToken`.
      this.pendingToken = undefined;
      // The sign-in's caller does not wait for the token; a refusal only leaves it unregistered.
      void this.registerDeviceToken(pending).catch(() => undefined);
    }
    return this.account;
  }

  enableDebugMode(enabled: boolean): void {
    // Stored as well as applied, so it also holds for an SDK that loads later; this call itself
    // loads nothing.
    this.debug = enabled;
    void this.sdk?.then((sdk) => {
      sdk.debugMode = enabled;
    });
  }

  currentUser(): QAccount | undefined {
    return this.account;
  }

  /** The vendor accepts a token only for a signed-in chat user, so an earlier one waits for it. */
  async registerDeviceToken(token: string): Promise<void> {
    if (this.account === undefined || this.sdk === undefined) {
      // One slot only: a newer token replaces an older one that is still waiting.
      this.pendingToken = token;
      return;
    }
    await (await this.sdk).registerDeviceToken(token);
  }

  /**
   * Maps first, so a room without an id throws before anything is stored. A newer record replaces
   * the older one under the same id.
   */
  private keep(room: QiscusRoom): QRoom {
    const mapped = toRoom(room);
    this.vendorRooms.set(mapped.id, room);
    return mapped;
  }

  async loadRooms({ showEmpty = false }: { showEmpty?: boolean } = {}): Promise<QRoom[]> {
    const rooms = await (
      await this.room()
    ).loadRoomList({ show_empty: showEmpty, show_participants: true });
    return rooms.map((r) => this.keep(r));
  }

  async getRoom(roomId: number): Promise<{ room: QRoom; messages: QMessage[] }> {
    const room = await (await this.room()).getRoomById(roomId);
    const messages = (room.comments ?? []).map(toMessage).filter((m): m is QMessage => m !== undefined);
    return { room: this.keep(room), messages };
  }

  async createGroupRoom(
    name: string,
    participantIds: readonly string[],
    extras: Record<string, unknown>,
  ): Promise<QRoom> {
    // The list is copied because the caller's array is read-only.
    return this.keep(await (await this.room()).createGroupRoom(name, [...participantIds], extras));
  }

  async updateRoom(update: QRoomUpdate): Promise<QRoom> {
    // A null avatar or null extras is passed on as undefined.
    const room = await (
      await this.room()
    ).updateRoom({
      id: update.id,
      room_name: update.name,
      avatar_url: update.avatarUrl ?? undefined,
      options: update.extras ?? undefined,
    });
    return this.keep(room);
  }

  async removeParticipants(roomId: number, participantIds: readonly string[]): Promise<string[]> {
    const removed = await (await this.room()).removeParticipantsFromGroup(roomId, [...participantIds]);
    // A reply that is not a list counts as nobody removed. Entries may be ids or objects with an
    // email; other shapes are dropped.
    if (!Array.isArray(removed)) return [];
    return removed
      .map((r: unknown) =>
        typeof r === 'string' ? r : isObject(r) && typeof r.email === 'string' ? r.email : undefined,
      )
      .filter((id): id is string => id !== undefined);
  }

  /** The vendor subscribes to one room at a time, by its own room record. */
  subscribeRoom(roomId: number): void {
    const room = this.vendorRooms.get(roomId);
    // A room that never passed through `keep` is ignored without an error.
    if (!room) return;
    this.activeRoom = roomId;
    void this.sdk?.then((sdk) => sdk.setActiveRoom(room));
  }

  leaveRoom(roomId: number): void {
    // Guards against a late leave: after subscribing to room 1 and then room 2, leaving room 1
    // must not end the subscription to room 2.
    if (this.activeRoom !== roomId) return;
    this.activeRoom = undefined;
    void this.sdk?.then((sdk) => sdk.exitChatRoom());
  }

  async markRead(roomId: number, messageId: number): Promise<void> {
    await (await this.room()).readComment(roomId, messageId);
  }

  subscribePresence(userId: string): void {
    // Goes through `room`, so it may start the load. The caller gets no promise, so failures are
    // dropped here.
    void this.room()
      .then((sdk) => sdk.subscribeUserPresence(userId))
      .catch(() => undefined);
  }

  /** Generating a message is synchronous, so it needs the client already loaded. */
  private loaded(): QiscusSDK {
    // Checks only that the code has loaded, not that the set-up has finished.
    if (this.sdkInstance === undefined) throw new Error('The chat client is not set up');
    return this.sdkInstance;
  }

  generateMessage(roomId: number, text: string): QMessage {
    const m = toMessage(this.loaded().generateMessage({ roomId, text }));
    if (!m) throw new Error('The chat client made no message');
    return m;
  }

  generateFileMessage(
    roomId: number,
    file: { caption: string; url: string; fileName: string; size: number },
  ): QMessage {
    const comment = this.loaded().generateFileAttachmentMessage({
      roomId,
      caption: file.caption,
      url: file.url,
      filename: file.fileName,
      size: file.size,
    });
    const m = toMessage(comment);
    if (!m) throw new Error('The chat client made no message');
    return m;
  }

  async send(message: QMessage): Promise<QMessage> {
    // Reverses the mapping in `toMessage`, since the vendor knows attachments as
    // 'file_attachment'.
    const type = message.type === 'attachment' ? 'file_attachment' : message.type;
    let payload: string | undefined;
    if (message.payload !== null) {
      // A shallow copy, so removing `progress`, which is local upload state, leaves the caller's
      // message untouched.
      const rest = { ...message.payload };
      delete rest.progress;
      payload = JSON.stringify(rest);
    }
    const stored = await (
      await this.room()
    ).sendComment(message.roomId, message.text, message.uniqueId, type, payload);
    const mapped = toMessage(stored);
    if (!mapped) throw new Error('The chat service returned no message');
    // Keeps the local unique id even if the service answers with another, so the stored message
    // can be matched to the one sent: 'gen-1' stays while its id becomes 900.
    return { ...mapped, uniqueId: message.uniqueId };
  }

  async upload(file: QFile, onProgress: (progress: QUploadProgress) => void): Promise<string> {
    const blob = new File([file.data], file.name, { type: file.type });
    // The callback serves progress alone; the result is the URL from the SDK's own promise.
    return (await this.room()).upload(blob, (error, progress, url) => {
      if (error) return;
      // Checked first because the call that brings the URL may have null progress. Other steps are
      // rounded, 12.4 to 12, and a missing percentage counts as 0.
      if (url !== undefined) onProgress({ progress: 100, url });
      else if (progress) onProgress({ progress: Math.round(progress.percent ?? 0) });
    });
  }
}
