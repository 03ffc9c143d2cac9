/*
 * Plays a chat server and its other users in memory. App calls read and change the `rooms` and
 * `messages` collections, while the hooks at the end change the same collections and emit on the
 * streams inherited from ChatListeners, so a later `getRoom` agrees with the events. Rooms are
 * reachable only by a signed-in participant, so a script signs in with `setUser` and adds a room
 * before it sends. The room data handed to the app is computed afresh by `view`.
 */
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
import { ChatListeners, newUniqueId } from './streams';

/** What a test gives for a message; the rest is filled in. */
export type MessageInit = Pick<QMessage, 'id' | 'roomId' | 'text'> &
  Partial<Omit<QMessage, 'sender'>> & { sender: Partial<QParticipant> };

/**
 * Given fields override the defaults, and the sender is completed after the spread so that a
 * partial one does not replace it. Id 5 from a sender with just the name 'Ann' gives `uniqueId`
 * 'u-5' and sender id 'Ann'.
 */
export function messageOf(init: MessageInit): QMessage {
  return {
    uniqueId: `u-${String(init.id)}`,
    status: 'sent',
    type: 'text',
    payload: null,
    timestamp: 0,
    ...init,
    sender: {
      id: init.sender.id ?? init.sender.name ?? '',
      name: init.sender.name ?? '',
      avatarUrl: init.sender.avatarUrl ?? null,
    },
  };
}

/**
 * Scriptable double of the chat client. Records set-ups, sign-ins and tokens; keeps rooms and
 * messages in memory; the hooks below play the other side (the doctor): `receive`, `deliver`,
 * `markReadByOther`, `deleteMessage`, `typing`, `presence`, `clearRoom`, upload steps and failures.
 */
export class MemoryChat extends ChatListeners implements ChatPort {
  readonly setups: string[] = [];
  readonly users: Array<{ userId: string; userKey: string }> = [];
  readonly deviceTokens: string[] = [];
  readonly rooms = new Map<number, QRoom>();
  readonly messages: QMessage[] = [];
  readonly subscribedRooms = new Set<number>();
  readonly presenceOf = new Set<string>();
  readonly reads: Array<{ roomId: number; messageId: number }> = [];
  debug = false;
  /**
   * The next sign-in fails with this; undefined means no failure.
   */
  failSetUser: unknown = undefined;
  /** The next send fails with this. */
  failSend: unknown = undefined;
  /** The next upload fails with this, after its first step. */
  failUpload: unknown = undefined;
  /** The progress steps each upload reports before its URL. */
  uploadSteps: number[] = [0, 50];
  private account: QAccount | undefined;
  private nextRoom = 1000;
  private nextMessage = 1;

  async setup(appId: string): Promise<void> {
    this.setups.push(appId);
  }

  async setUser(userId: string, userKey: string): Promise<QAccount> {
    // Recorded before the scripted failure, so failed attempts show up in `users` too.
    this.users.push({ userId, userKey });
    if (this.failSetUser !== undefined) {
      const error = this.failSetUser;
      // Cleared before throwing, so the failure happens once and a retry succeeds. An account from
      // an earlier sign-in stays.
      this.failSetUser = undefined;
      throw error;
    }
    this.account = {
      id: userId,
      name: userId,
      avatarUrl: null,
      lastMessageId: 0,
      lastEventId: 0,
      extras: null,
    };
    this.streams.account.emit(undefined);
    return this.account;
  }

  enableDebugMode(enabled: boolean): void {
    this.debug = enabled;
  }

  currentUser(): QAccount | undefined {
    return this.account;
  }

  async registerDeviceToken(token: string): Promise<void> {
    this.deviceTokens.push(token);
  }

  /** The number of message listeners still subscribed. */
  get messageListenerCount(): number {
    // Counts `onMessageReceived` subscriptions alone, which lets a test check that removers were
    // called.
    return this.streams.received.size;
  }

  private me(): QParticipant {
    const a = this.requireUser();
    return { id: a.id, name: a.name, avatarUrl: a.avatarUrl ?? null };
  }

  private requireUser(): QAccount {
    if (!this.account) throw new Error('No chat user is signed in');
    return this.account;
  }

  /**
   * A room the user is not in fails just like one that does not exist. When signed out the id
   * compared is undefined, so every lookup fails.
   */
  private roomOrFail(roomId: number): QRoom {
    const room = this.rooms.get(roomId);
    if (!room || !room.participants.some((p) => p.id === this.account?.id))
      throw new Error(`Room ${String(roomId)} not found`);
    return room;
  }

  private messagesOf(roomId: number): QMessage[] {
    return this.messages.filter((m) => m.roomId === roomId);
  }

  /**
   * Works out `lastMessage` and `unreadCount` from the messages, ignoring what the stored room
   * holds in those fields. The last message is the latest added, not the one with the highest
   * timestamp.
   */
  private view(room: QRoom): QRoom {
    const list = this.messagesOf(room.id);
    const me = this.account?.id;
    // The leading 0 covers a room with no reads, where Math.max would give -Infinity. With reads
    // up to 3 and 7 and messages 6, 8 and 9, the last being the user's own, `lastRead` is 7 and
    // one message, 8, is unread.
    const lastRead = Math.max(0, ...this.reads.filter((r) => r.roomId === room.id).map((r) => r.messageId));
    return {
      ...room,
      participants: room.participants.map((p) => ({ ...p })),
      lastMessage: list.at(-1) ?? null,
      unreadCount: list.filter((m) => m.id > lastRead && m.sender.id !== me).length,
    };
  }

  async loadRooms({ showEmpty = false }: { showEmpty?: boolean } = {}): Promise<QRoom[]> {
    const me = this.requireUser().id;
    // Views are made before the empty rooms are filtered, because `lastMessage` is known only from
    // the view. Last timestamps of 100 and 300 come out as 300, 100, and an empty room sorts as 0.
    return [...this.rooms.values()]
      .filter((r) => r.participants.some((p) => p.id === me))
      .map((r) => this.view(r))
      .filter((r) => showEmpty || r.lastMessage !== null)
      .sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0));
  }

  async getRoom(roomId: number): Promise<{ room: QRoom; messages: QMessage[] }> {
    const room = this.roomOrFail(roomId);
    // Messages are copied, so later status changes by the hooks do not alter a list the app
    // already holds.
    return { room: this.view(room), messages: this.messagesOf(roomId).map((m) => ({ ...m })) };
  }

  /** Adds a room, as another party would create it. */
  addRoom(init: Partial<QRoom> & { participants: QParticipant[] }): QRoom {
    // Ids count up from 1000. An id in `init` takes precedence, though the counter advances all
    // the same, and one already in use replaces that room in the map.
    const room: QRoom = {
      id: this.nextRoom++,
      name: '',
      avatarUrl: null,
      extras: null,
      lastMessage: null,
      unreadCount: 0,
      type: 'group',
      ...init,
    };
    this.rooms.set(room.id, room);
    return room;
  }

  async createGroupRoom(
    name: string,
    participantIds: readonly string[],
    extras: Record<string, unknown>,
  ): Promise<QRoom> {
    const me = this.me();
    // The creator is filtered out here and added once below, so naming oneself among the
    // participants makes no duplicate.
    const others = participantIds
      .filter((id) => id !== me.id)
      .map((id) => ({ id, name: id, avatarUrl: null }));
    return this.view(this.addRoom({ name, participants: [...others, me], extras: { ...extras } }));
  }

  async updateRoom(update: QRoomUpdate): Promise<QRoom> {
    const room = this.roomOrFail(update.id);
    // An empty name is ignored like a missing one. For the avatar and extras, undefined leaves the
    // value alone and null clears it.
    if (update.name !== undefined && update.name !== '') room.name = update.name;
    if (update.avatarUrl !== undefined) room.avatarUrl = update.avatarUrl;
    if (update.extras !== undefined) room.extras = update.extras === null ? null : { ...update.extras };
    return this.view(room);
  }

  async removeParticipants(roomId: number, participantIds: readonly string[]): Promise<string[]> {
    const room = this.roomOrFail(roomId);
    // Answers only ids that were in the room: asking for a and x in a room of a and b gives just
    // a. Users who remove themselves can no longer reach the room afterwards.
    const removed = room.participants.filter((p) => participantIds.includes(p.id)).map((p) => p.id);
    room.participants = room.participants.filter((p) => !removed.includes(p.id));
    return removed;
  }

  subscribeRoom(roomId: number): void {
    this.subscribedRooms.add(roomId);
  }

  leaveRoom(roomId: number): void {
    this.subscribedRooms.delete(roomId);
  }

  async markRead(roomId: number, messageId: number): Promise<void> {
    // Called for its check alone, so a read of an unreachable room throws and is not recorded.
    this.roomOrFail(roomId);
    this.reads.push({ roomId, messageId });
  }

  subscribePresence(userId: string): void {
    this.presenceOf.add(userId);
  }

  generateMessage(roomId: number, text: string): QMessage {
    return this.local(roomId, text, 'text', null);
  }

  generateFileMessage(
    roomId: number,
    file: { caption: string; url: string; fileName: string; size: number },
  ): QMessage {
    return this.local(roomId, file.caption, 'attachment', {
      url: file.url,
      file_name: file.fileName,
      size: file.size,
      caption: file.caption,
    });
  }

  private local(
    roomId: number,
    text: string,
    type: QMessage['type'],
    payload: QMessage['payload'],
  ): QMessage {
    // As with a real client, the id is provisional and nothing is stored until `send`. The room is
    // not checked here, but a missing sign-in throws through `me`.
    return {
      id: Date.now(),
      roomId,
      uniqueId: newUniqueId('mem'),
      text,
      status: 'pending',
      type,
      payload,
      sender: this.me(),
      timestamp: Date.now(),
    };
  }

  async send(message: QMessage): Promise<QMessage> {
    // Comes before any change, so after a failure the same message can be sent again.
    if (this.failSend !== undefined) {
      const error = this.failSend;
      this.failSend = undefined;
      throw error;
    }
    this.roomOrFail(message.roomId);
    // A repeated send with a known `uniqueId` answers the stored message and adds no second one.
    const again = this.messages.find((m) => m.uniqueId === message.uniqueId);
    if (again) return { ...again };
    // Copied before `progress` is deleted, so the caller's message keeps its upload state.
    const payload = message.payload === null ? null : { ...message.payload };
    if (payload) delete payload.progress;
    // The spread comes first, so the store's id, status and time replace the provisional ones,
    // while `uniqueId` carries over.
    const stored: QMessage = {
      ...message,
      id: this.nextMessage++,
      status: 'sent',
      payload,
      timestamp: Date.now(),
    };
    this.messages.push(stored);
    return { ...stored };
  }

  async upload(file: QFile, onProgress: (progress: QUploadProgress) => void): Promise<string> {
    for (const [i, progress] of this.uploadSteps.entries()) {
      onProgress({ progress });
      // Tested after the first step is reported, so with steps 0 and 50 a failing upload reports 0
      // and stops; a good one reports 0, 50, then 100 with the URL. With no steps the failure is
      // never reached.
      if (i === 0 && this.failUpload !== undefined) {
        const error = this.failUpload;
        this.failUpload = undefined;
        throw error;
      }
    }
    const url = `memory://files/${encodeURIComponent(file.name)}`;
    onProgress({ progress: 100, url });
    return url;
  }

  // The other side.

  /** A message from another party arrives (stored in its room when the room exists). */
  receive(init: MessageInit): QMessage {
    const message = messageOf(init);
    // The event goes out even when the room is unknown. Listeners get a copy, while the returned
    // object is the stored one.
    if (this.rooms.has(message.roomId)) this.messages.push(message);
    this.streams.received.emit({ ...message });
    return message;
  }

  /**
   * Throws for an unknown id, so a misspelt one in a script fails at once instead of emitting
   * nothing.
   */
  private byUniqueId(uniqueId: string): QMessage {
    const m = this.messages.find((x) => x.uniqueId === uniqueId);
    if (!m) throw new Error(`No message ${uniqueId}`);
    return m;
  }

  deliver(uniqueId: string): void {
    const m = this.byUniqueId(uniqueId);
    // Changes the stored message itself, so the next `getRoom` shows the status that the event
    // announced.
    m.status = 'delivered';
    this.streams.delivered.emit({ ...m });
  }

  markReadByOther(uniqueId: string): void {
    const m = this.byUniqueId(uniqueId);
    m.status = 'read';
    this.streams.read.emit({ ...m });
  }

  deleteMessage(uniqueId: string): void {
    const m = this.byUniqueId(uniqueId);
    // `byUniqueId` has already found the message, so `indexOf` cannot give -1, which would make
    // `splice` remove the last one.
    this.messages.splice(this.messages.indexOf(m), 1);
    this.streams.deleted.emit({ ...m });
  }

  /** Typing of another user; only a subscribed room's typing reaches the app. */
  typing(roomId: number, userId: string, typing = true): void {
    if (this.subscribedRooms.has(roomId)) this.streams.typing.emit({ roomId, userId, typing });
  }

  /** Presence of a user the app subscribed to. */
  presence(userId: string, online: boolean, lastOnline = Date.now()): void {
    if (this.presenceOf.has(userId)) this.streams.presence.emit({ userId, online, lastOnline });
  }

  clearRoom(roomId: number): void {
    // `messagesOf` returns a new array, so removing from `messages` during the loop skips nothing.
    // The room and its recorded reads remain.
    for (const m of this.messagesOf(roomId)) this.messages.splice(this.messages.indexOf(m), 1);
    this.streams.cleared.emit(roomId);
  }
}
