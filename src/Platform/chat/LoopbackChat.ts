/*
 * Talks to a chat server over HTTP and turns its snake_case replies into the port's types.
 * `setUser` logs in, stores the account and token, and starts a poll loop that feeds server events
 * into the streams inherited from ChatListeners. Other requests first wait for a sign-in under
 * way, then go through `call`, which adds the token and turns error statuses into ChatServerError.
 * Room and presence subscriptions are local sets that filter events as they arrive; the server is
 * not told of them.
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

// The local run's client: the stand-in's loopback fake of the chat vendor, over its own small
// REST protocol and a long-poll channel per account.

type Json = Record<string, unknown>;

/**
 * Arrays are ruled out because `typeof` calls them objects too, and the readers below look up
 * named fields.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
/**
 * Gives 0 for anything but an integer: 12 stays 12, while 1.5 and "12" both become 0.
 */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/**
 * Never throws: a sender that is not an object becomes a participant with empty id and name, and a
 * missing name falls back to the id.
 */
function participantOf(v: unknown): QParticipant {
  const p = isObject(v) ? v : {};
  return {
    id: text(p.id),
    name: text(p.name, text(p.id)),
    avatarUrl: typeof p.avatar_url === 'string' ? p.avatar_url : null,
  };
}

const STATUSES = ['pending', 'sent', 'delivered', 'read', 'failed'] as const;
const TYPES = ['text', 'attachment', 'custom'] as const;

/**
 * The three identifiers have no sensible default, so a message without them is refused; the other
 * fields fall back to a neutral value.
 */
export function messageFromWire(v: unknown): QMessage {
  if (
    !isObject(v) ||
    typeof v.id !== 'number' ||
    typeof v.room_id !== 'number' ||
    typeof v.unique_id !== 'string'
  ) {
    throw new TypeError('The chat server sent a malformed message');
  }
  // A status outside the list, or none, reads as 'sent', because a message that comes from the
  // server has already reached it.
  const status = STATUSES.find((s) => s === v.status) ?? 'sent';
  return {
    id: v.id,
    roomId: v.room_id,
    uniqueId: v.unique_id,
    text: text(v.text),
    status,
    type: TYPES.find((t) => t === v.type) ?? 'text',
    payload: isObject(v.payload) ? v.payload : null,
    sender: participantOf(v.sender),
    timestamp: whole(v.timestamp),
  };
}

/**
 * Only the id is required. A last message that is not an object becomes null, but an object
 * lacking its identifiers throws and fails the whole room, and with it the list in `loadRooms`.
 */
function roomFromWire(v: unknown): QRoom {
  if (!isObject(v) || typeof v.id !== 'number') throw new TypeError('The chat server sent a malformed room');
  return {
    id: v.id,
    name: text(v.name),
    avatarUrl: typeof v.avatar_url === 'string' ? v.avatar_url : null,
    extras: isObject(v.extras) ? v.extras : null,
    lastMessage: isObject(v.last_message) ? messageFromWire(v.last_message) : null,
    unreadCount: whole(v.unread_count),
    type: v.type === 'single' || v.type === 'channel' ? v.type : 'group',
    participants: Array.isArray(v.participants) ? v.participants.map(participantOf) : [],
  };
}

/** A failed call of the chat server, with its status. */
export class ChatServerError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ChatServerError';
  }
}

export class LoopbackChat extends ChatListeners implements ChatPort {
  private account: QAccount | undefined;
  private token: string | undefined;
  private appId = '';
  private pendingToken: string | undefined;
  /**
   * Rooms whose typing events are let through; `dispatch` checks it for each event, so a change
   * takes effect from the next one.
   */
  private readonly rooms = new Set<number>();
  private readonly presenceOf = new Set<string>();
  /** The running poll; a new sign-in stops the old one. */
  private poll: AbortController | undefined;
  /** The sign-in on its way, which the calls made meanwhile wait for. */
  private signingIn: Promise<QAccount> | undefined;
  debug = false;

  /** `base` is the fake's address; `retryMs` the pause after a failed poll. */
  constructor(
    private readonly base: string,
    private readonly retryMs = 1000,
  ) {
    super();
  }

  /**
   * Nothing is sent yet; the id goes out with the login, so `setup` has to come before `setUser`.
   */
  async setup(appId: string): Promise<void> {
    this.appId = appId;
  }

  /**
   * The one way to the server. A raw blob wins over a JSON body, and the method follows from the
   * body: none means GET, either kind means POST.
   */
  private async call(
    path: string,
    init: { method?: string; body?: unknown; raw?: Blob; type?: string; signal?: AbortSignal } = {},
  ): Promise<Json> {
    const headers: Record<string, string> = {};
    if (this.token !== undefined) headers['x-chat-token'] = this.token;
    let body: BodyInit | undefined;
    if (init.raw !== undefined) {
      body = init.raw;
      headers['content-type'] = init.type ?? 'application/octet-stream';
    } else if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers['content-type'] = 'application/json';
    }
    const res = await fetch(`${this.base}${path}`, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      signal: init.signal,
    });
    // A reply that is not JSON counts as an empty object, so an error page still ends in a
    // ChatServerError with its status, such as "Chat server status 502", and not in a parse error.
    const json: unknown = await res.json().catch(() => ({}));
    const reply = isObject(json) ? json : {};
    if (!res.ok)
      throw new ChatServerError(res.status, text(reply.error, `Chat server status ${String(res.status)}`));
    return reply;
  }

  private requireUser(): QAccount {
    if (!this.account || this.token === undefined) throw new Error('No chat user is signed in');
    return this.account;
  }

  /** The signed-in user; a call made while the sign-in is on its way waits for it, as the SDK's do. */
  private async signedIn(): Promise<QAccount> {
    // Waits only while no account is set. The sign-in's own failure is swallowed here because the
    // caller of `setUser` receives it; this call then fails in `requireUser`.
    if (this.account === undefined) await this.signingIn?.catch(() => undefined);
    return this.requireUser();
  }

  /**
   * Not async on purpose of order: `signingIn` is set before this returns, so a request made right
   * after it, without awaiting, finds the promise to wait for.
   */
  setUser(userId: string, userKey: string): Promise<QAccount> {
    const signing = this.signIn(userId, userKey);
    this.signingIn = signing;
    // The comparison matters when two sign-ins overlap: the first to finish must not clear the
    // second one's promise. The last `catch` covers only the promise made by `finally`, which
    // would otherwise report an unhandled rejection; the caller still sees the failure through
    // `signing`.
    void signing.finally(() => {
      if (this.signingIn === signing) this.signingIn = undefined;
    }).catch(() => undefined);
    return signing;
  }

  private async signIn(userId: string, userKey: string): Promise<QAccount> {
    const reply = await this.call('/login', {
      body: { app_id: this.appId, user_id: userId, user_key: userKey },
    });
    const user = isObject(reply.user) ? reply.user : {};
    this.token = text(reply.token);
    // Set after the login has succeeded, so a failed login leaves the previous account and its
    // poll as they were. Missing id or name falls back to the id asked for.
    this.account = {
      id: text(user.id, userId),
      name: text(user.name, userId),
      avatarUrl: typeof user.avatar_url === 'string' ? user.avatar_url : null,
      lastMessageId: whole(user.last_message_id),
      lastEventId: whole(user.last_event_id),
      extras: isObject(user.extras) ? user.extras : null,
    };
    // Token and account are both in place by now, so a listener that reads `currentUser` or makes
    // a request works as the new user.
    this.streams.account.emit(undefined);
    this.startPolling();
    const pending = this.pendingToken;
    this.pendingToken = undefined;
    if (pending !== undefined) void this.registerDeviceToken(pending).catch(() => undefined);
    return this.account;
  }

  enableDebugMode(enabled: boolean): void {
    this.debug = enabled;
  }

  currentUser(): QAccount | undefined {
    return this.account;
  }

  /** The local run has no push service: a token is kept for the signed-in user only. */
  async registerDeviceToken(token: string): Promise<void> {
    if (this.account === undefined) this.pendingToken = token;
  }

  /** Stops the real-time channel (tests, sign-out). */
  close(): void {
    this.poll?.abort();
    this.poll = undefined;
  }

  private startPolling(): void {
    // Ends the previous loop first; two loops at once would deliver events twice.
    this.close();
    const controller = new AbortController();
    this.poll = controller;
    // Not awaited, since the loop runs until its signal is aborted. Each loop holds its own
    // signal, so stopping an old one cannot stop its successor.
    void this.pollLoop(controller.signal);
  }

  /** Polls from where the account's queue stood at the sign-in, so nothing after it is lost. */
  private async pollLoop(signal: AbortSignal): Promise<void> {
    // Read before the first await, while the account is still the one just signed in.
    let after = this.account?.lastEventId ?? 0;
    while (!signal.aborted) {
      try {
        const reply = await this.call(`/events?after=${String(after)}`, { signal });
        const events = Array.isArray(reply.events) ? reply.events : [];
        // `dispatch` swallows its own errors, so one bad event cannot skip the line that moves
        // `after` on and cause the whole batch to be fetched again.
        for (const e of events) if (isObject(e)) this.dispatch(e.event);
        // The position never moves back: from 40, a reply with `last` 43 gives 43, and a later
        // reply without `last` reads as 0 and leaves 43.
        after = Math.max(after, whole(reply.last));
      } catch {
        // An abort makes the pending fetch reject, which lands here and ends the loop. Other
        // failures wait `retryMs` and ask again from the same position, so no events are passed
        // over.
        if (signal.aborted) return;
        await new Promise((resolve) => setTimeout(resolve, this.retryMs));
      }
    }
  }

  private dispatch(event: unknown): void {
    if (!isObject(event)) return;
    try {
      // A kind not listed falls out of the switch and is ignored.
      switch (event.kind) {
        case 'message':
          return this.streams.received.emit(messageFromWire(event.message));
        case 'delivered':
          return this.streams.delivered.emit(messageFromWire(event.message));
        case 'read':
          return this.streams.read.emit(messageFromWire(event.message));
        case 'deleted':
          return this.streams.deleted.emit(messageFromWire(event.message));
        case 'typing':
          // Like the vendor's client: typing only of the rooms subscribed to.
          if (this.rooms.has(whole(event.room_id))) {
            this.streams.typing.emit({
              roomId: whole(event.room_id),
              userId: text(event.user_id),
              typing: event.typing === true,
            });
          }
          return;
        // Same filter as for typing, by user id: events about users not passed to
        // `subscribePresence` are dropped.
        case 'presence':
          if (this.presenceOf.has(text(event.user_id))) {
            this.streams.presence.emit({
              userId: text(event.user_id),
              online: event.online === true,
              lastOnline: whole(event.last_online),
            });
          }
          return;
        case 'cleared':
          return this.streams.cleared.emit(whole(event.room_id));
      }
    } catch {
      // A malformed event is dropped; the channel goes on.
    }
  }

  /**
   * Empty rooms are left out unless asked for; the server does the filtering, and its order is
   * kept.
   */
  async loadRooms({ showEmpty = false }: { showEmpty?: boolean } = {}): Promise<QRoom[]> {
    await this.signedIn();
    const reply = await this.call(`/rooms?show_empty=${String(showEmpty)}`);
    return (Array.isArray(reply.rooms) ? reply.rooms : []).map(roomFromWire);
  }

  async getRoom(roomId: number): Promise<{ room: QRoom; messages: QMessage[] }> {
    await this.signedIn();
    // Truncation keeps a fraction out of the path: 12.7 asks for room 12.
    const reply = await this.call(`/rooms/${String(Math.trunc(roomId))}`);
    return {
      room: roomFromWire(reply.room),
      messages: (Array.isArray(reply.messages) ? reply.messages : []).map(messageFromWire),
    };
  }

  async createGroupRoom(
    name: string,
    participantIds: readonly string[],
    extras: Record<string, unknown>,
  ): Promise<QRoom> {
    await this.signedIn();
    const reply = await this.call('/rooms', { body: { name, participants: participantIds, extras } });
    return roomFromWire(reply.room);
  }

  async updateRoom(update: QRoomUpdate): Promise<QRoom> {
    await this.signedIn();
    // JSON leaves out undefined fields, so what the caller did not mention is not sent, while an
    // explicit null is.
    const reply = await this.call(`/rooms/${String(Math.trunc(update.id))}`, {
      body: { name: update.name, avatar_url: update.avatarUrl, extras: update.extras },
    });
    return roomFromWire(reply.room);
  }

  async removeParticipants(roomId: number, participantIds: readonly string[]): Promise<string[]> {
    await this.signedIn();
    const reply = await this.call(`/rooms/${String(Math.trunc(roomId))}/remove`, {
      body: { participants: participantIds },
    });
    // An answer without a proper list counts as nobody removed, and entries that are not strings
    // are skipped.
    return Array.isArray(reply.removed)
      ? reply.removed.filter((id): id is string => typeof id === 'string')
      : [];
  }

  subscribeRoom(roomId: number): void {
    this.rooms.add(roomId);
  }

  leaveRoom(roomId: number): void {
    this.rooms.delete(roomId);
  }

  async markRead(roomId: number, messageId: number): Promise<void> {
    await this.signedIn();
    await this.call(`/rooms/${String(Math.trunc(roomId))}/read`, { body: { message_id: messageId } });
  }

  subscribePresence(userId: string): void {
    this.presenceOf.add(userId);
  }

  generateMessage(roomId: number, body: string): QMessage {
    return this.local(roomId, body, 'text', null);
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

  /**
   * Builds the message without any request, so it needs a completed sign-in and throws during one;
   * unlike the requests, it cannot wait.
   */
  private local(
    roomId: number,
    body: string,
    type: QMessage['type'],
    payload: QMessage['payload'],
  ): QMessage {
    const me = this.requireUser();
    // The id is a provisional one from the clock, and two messages made in the same millisecond
    // share it. Match a local message with its stored form by `uniqueId`.
    return {
      id: Date.now(),
      roomId,
      uniqueId: newUniqueId('web'),
      text: body,
      status: 'pending',
      type,
      payload,
      sender: { id: me.id, name: me.name, avatarUrl: me.avatarUrl ?? null },
      timestamp: Date.now(),
    };
  }

  async send(message: QMessage): Promise<QMessage> {
    await this.signedIn();
    // The provisional id, status and timestamp stay behind; the server's versions come back in the
    // reply.
    const reply = await this.call('/messages', {
      body: {
        room_id: message.roomId,
        unique_id: message.uniqueId,
        text: message.text,
        type: message.type,
        payload: message.payload,
      },
    });
    return messageFromWire(reply.message);
  }

  /** Fetch reports no upload progress: the start, then 100 with the URL. */
  async upload(file: QFile, onProgress: (progress: QUploadProgress) => void): Promise<string> {
    await this.signedIn();
    onProgress({ progress: 0 });
    const reply = await this.call(`/upload?name=${encodeURIComponent(file.name)}`, {
      raw: file.data,
      type: file.type,
    });
    const url = text(reply.url);
    // Checked before 100 is reported, so a listener never sees a completed upload without a URL.
    if (url === '') throw new TypeError('The chat server gave no file URL');
    onProgress({ progress: 100, url });
    return url;
  }
}
