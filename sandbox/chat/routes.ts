/*
 * Builds two Hono apps over the same in-memory store: one speaks the chat protocol to accounts,
 * the other lets tests and demos steer the doctor. Signing in issues a token, a middleware turns
 * away calls without a known one, and the routes below it find the account by token and the room
 * by membership. Changes are written to the store and announced with emit, and clients collect
 * events through the poll route. New rooms and messages are also handed to the doctor module,
 * which reacts later on timers.
 */
import { randomBytes } from 'node:crypto';

import { type Context, Hono } from 'hono';

import { sandboxSettings } from '../settings';
import {
  clearRoom,
  doctorOf,
  doctorSends,
  markStatus,
  onParticipantMessage,
  onRoomCreated,
  setOnline,
} from './doctor';
import {
  account,
  accounts,
  addMessage,
  createRoom,
  emit,
  eventsAfter,
  files,
  lastSeqOf,
  messages,
  messagesOf,
  online,
  type Room,
  rooms,
  roomOfKonsultasi,
  SEED_IMAGE,
  tokens,
  uploads,
  type WireMessage,
} from './store';

// The chat vendor's loopback stand-in: its own small REST protocol and a long-poll channel
// per account. Every call but the sign-in carries the account's token in "x-chat-token".

/** Where the fake sits on the gateway. */
export const CHAT_PREFIX = '/chat-vendor';
/** The longest a poll waits for an event. */
const POLL_MS = 20_000;
/**
 * In bytes, and inclusive: a file of exactly this size is accepted.
 */
const MAX_FILE = 5 * 1024 * 1024;

type Ctx = Context;
/**
 * Gives refusals one shape, an "error" text under one of the listed statuses. The forced upload
 * failure answers 500 and so is written out separately.
 */
const refuse = (c: Ctx, status: 400 | 401 | 403 | 404 | 413 | 415, error: string) => c.json({ error }, status);

/** The picture types a room shows, known by their first bytes; the name and the sender's type count for nothing. */
const PICTURE_SIGNATURES: ReadonlyArray<{ type: string; bytes: readonly number[] }> = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x37, 0x61] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61] },
];

/**
 * Returns the type of the first signature whose bytes all match the start of the data, or
 * undefined. Data shorter than a signature reads as undefined at the missing index and so doesn't
 * match. For example, FF D8 FF E0 gives image/jpeg, as only three bytes are compared.
 */
export function pictureTypeOf(data: Uint8Array): string | undefined {
  return PICTURE_SIGNATURES.find((s) => s.bytes.every((b, i) => data[i] === b))?.type;
}
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Undefined when the token is unknown. Routes behind the sign-in middleware use the result with
 * "!", because the middleware has already refused that case.
 */
function userOf(c: Ctx): string | undefined {
  return tokens.get(c.req.header('x-chat-token') ?? '');
}

/**
 * The room as one account sees it: the unread count depends on that account's read mark and skips
 * its own messages. With the mark at 10, a message 11 from the doctor and an own message 12 give a
 * count of 1.
 */
function roomView(room: Room, userId: string) {
  const list = messagesOf(room.id);
  const last = list.at(-1) ?? null;
  const readUpTo = room.readUpTo.get(userId) ?? 0;
  return {
    id: room.id,
    name: room.name,
    avatar_url: room.avatar_url,
    extras: room.extras,
    type: room.type,
    last_message: last,
    unread_count: list.filter((m) => m.id > readUpTo && m.sender.id !== userId).length,
    participants: room.participants.map((p) => account(p)),
  };
}

/**
 * Broken JSON, an array or a bare value all become an empty object, so the routes' field checks
 * decide the answer instead of a parse error.
 */
async function body(c: Ctx): Promise<Record<string, unknown>> {
  const parsed: unknown = await c.req.json().catch(() => undefined);
  return isObject(parsed) ? parsed : {};
}

/**
 * An unknown room and a room the user isn't in both give undefined, so callers answer the same 404
 * and don't reveal that the room exists.
 */
const roomOf = (c: Ctx, user: string): Room | undefined => {
  const room = rooms.get(Number(c.req.param('id')));
  return room && room.participants.includes(user) ? room : undefined;
};

/**
 * Registration order matters: Hono runs handlers in the order they are added, so login comes
 * before the middleware and the routes that need an account come after it.
 */
export function chatVendorApp(): Hono {
  const app = new Hono();

  app.post('/login', async (c) => {
    const b = await body(c);
    if (b.app_id !== sandboxSettings.qiscusAppId) return refuse(c, 401, 'unknown application');
    // The user's key is simply the user id again; an empty id is refused even when the key
    // matches.
    if (!isText(b.user_id) || b.user_id === '' || b.user_key !== b.user_id)
      return refuse(c, 401, 'wrong user key');
    const a = account(b.user_id, isText(b.name) && b.name !== '' ? b.name : b.user_id);
    const token = randomBytes(16).toString('hex');
    // Each sign-in adds a token and this route removes none, so an account can hold several at
    // once.
    tokens.set(token, a.id);
    // The last message id is taken from the whole store, while the last event id is the account's
    // own and can be passed as "after" to the poll route.
    return c.json({
      token,
      user: { ...a, extras: null, last_message_id: messages.at(-1)?.id ?? 0, last_event_id: lastSeqOf(a.id) },
    });
  });

  // Everything below needs a signed-in account.
  app.use('*', async (c, next) => {
    // File addresses are opened as plain links without the token header. The test looks at the end
    // or the middle of the path because the path includes the prefix the app is mounted under.
    if (c.req.path.endsWith('/login') || c.req.path.includes('/files/')) return next();
    if (!userOf(c)) return refuse(c, 401, 'not signed in');
    return next();
  });

  app.get('/events', async (c) => {
    // Text that is no number becomes NaN here and is replaced by 0 in the call below.
    const after = Number(c.req.query('after') ?? '0');
    // Only wait=0 asks for an answer without waiting; other values, or none, use the full poll
    // time.
    const wait = c.req.query('wait') === '0' ? 0 : POLL_MS;
    return c.json(await eventsAfter(userOf(c)!, Number.isFinite(after) ? after : 0, wait));
  });

  // Rooms with the latest message come first. Rooms without one are left out unless show_empty is
  // "true", and then count as timestamp 0 and sort last.
  app.get('/rooms', (c) => {
    const user = userOf(c)!;
    const showEmpty = c.req.query('show_empty') === 'true';
    const list = [...rooms.values()]
      .filter((r) => r.participants.includes(user))
      .map((r) => roomView(r, user))
      .filter((r) => showEmpty || r.last_message !== null)
      .sort((a, b) => (b.last_message?.timestamp ?? 0) - (a.last_message?.timestamp ?? 0));
    return c.json({ rooms: list });
  });

  app.post('/rooms', async (c) => {
    const user = userOf(c)!;
    const b = await body(c);
    const ids = b.participants;
    if (!isText(b.name) || b.name === '' || !Array.isArray(ids) || !ids.every(isText)) {
      return refuse(c, 400, 'name and participants are required');
    }
    // Absent and null extras are both accepted and both stored as null.
    if (b.extras !== undefined && b.extras !== null && !isObject(b.extras))
      return refuse(c, 400, 'extras must be an object');
    // Every id is checked before the room is made, so a refusal leaves nothing behind.
    const unknown = ids.filter((id) => !accounts.has(id));
    if (unknown.length > 0) return refuse(c, 400, `unknown users ${unknown.join(', ')}`);
    // The caller is added and duplicates are dropped: ids [d, d] sent by u give the participants
    // [d, u].
    const room = createRoom(
      b.name,
      [...new Set([...ids, user])],
      (b.extras as Record<string, unknown> | undefined) ?? null,
    );
    // This only starts a timer, so the view returned below doesn't hold the greeting yet.
    onRoomCreated(room);
    return c.json({ room: roomView(room, user) });
  });

  app.get('/rooms/:id', (c) => {
    const user = userOf(c)!;
    const room = roomOf(c, user);
    if (!room) return refuse(c, 404, 'room not found');
    return c.json({ room: roomView(room, user), messages: messagesOf(room.id) });
  });

  // A partial update: a field that is absent or of the wrong type is ignored, not refused. An
  // empty name is ignored too, while an empty avatar is stored. Extras are replaced whole, not
  // merged.
  app.post('/rooms/:id', async (c) => {
    const user = userOf(c)!;
    const room = roomOf(c, user);
    if (!room) return refuse(c, 404, 'room not found');
    const b = await body(c);
    if (isText(b.name) && b.name !== '') room.name = b.name;
    if (isText(b.avatar_url)) room.avatar_url = b.avatar_url;
    if (isObject(b.extras)) room.extras = b.extras;
    return c.json({ room: roomView(room, user) });
  });

  app.post('/rooms/:id/remove', async (c) => {
    const room = roomOf(c, userOf(c)!);
    if (!room) return refuse(c, 404, 'room not found');
    const ids = (await body(c)).participants;
    if (!Array.isArray(ids) || !ids.every(isText)) return refuse(c, 400, 'participants are required');
    // Only ids that are in the room are reported: removing [b, c] from [a, b] answers [b] and
    // leaves [a].
    const removed = ids.filter((id) => room.participants.includes(id));
    room.participants = room.participants.filter((p) => !removed.includes(p));
    return c.json({ removed });
  });

  app.post('/rooms/:id/read', async (c) => {
    const user = userOf(c)!;
    const room = roomOf(c, user);
    if (!room) return refuse(c, 404, 'room not found');
    const id = (await body(c)).message_id;
    // Compared strictly and within this room only, so the id must be a number, and a message of
    // another room counts as unknown.
    const target = messagesOf(room.id).find((m) => m.id === id);
    if (!target) return refuse(c, 400, 'unknown message');
    // Reading a message also reads the earlier ones from others. markStatus skips those already
    // read, so no second event goes out for them.
    for (const m of messagesOf(room.id)) {
      if (m.id <= target.id && m.sender.id !== user) markStatus(room, m, 'read', user);
    }
    // Needed besides the loop, because markStatus returns early, without touching the mark, when
    // another participant has already read the messages.
    room.readUpTo.set(user, target.id);
    return c.json({ ok: true });
  });

  app.post('/rooms/:id/typing', async (c) => {
    const user = userOf(c)!;
    const room = roomOf(c, user);
    if (!room) return refuse(c, 404, 'room not found');
    // The event goes to the whole room, the sender included. Anything but a literal true means
    // typing has stopped.
    emit(room.participants, {
      kind: 'typing',
      room_id: room.id,
      user_id: user,
      typing: (await body(c)).typing === true,
    });
    return c.json({ ok: true });
  });

  app.get('/presence/:user', (c) => {
    const id = c.req.param('user');
    // The map holds 0 for an account that is online now, otherwise the time it went offline. An
    // account with no entry is reported as offline with last_online 0.
    const since = online.get(id);
    return c.json({ user_id: id, online: since === 0, last_online: since ?? 0 });
  });

  app.post('/messages', async (c) => {
    const user = userOf(c)!;
    const b = await body(c);
    const room = rooms.get(Number(b.room_id));
    if (!room || !room.participants.includes(user)) return refuse(c, 404, 'room not found');
    if (!isText(b.unique_id) || b.unique_id === '' || !isText(b.text))
      return refuse(c, 400, 'unique_id and text are required');
    // An unknown type is not refused; the message is stored as text.
    const type = b.type === 'attachment' || b.type === 'custom' ? b.type : 'text';
    if (b.payload !== undefined && b.payload !== null && !isObject(b.payload))
      return refuse(c, 400, 'payload must be an object');
    // A resend of the same unique id answers the stored message.
    const again = messages.find((m) => m.room_id === room.id && m.unique_id === b.unique_id);
    // Returning here skips the doctor as well, so a resend doesn't bring a second reply. The same
    // unique id in another room is a new message.
    if (again) return c.json({ message: again });
    const payload = (b.payload as Record<string, unknown> | undefined) ?? null;
    // The upload progress is dropped before storing, so it reaches neither the other participants
    // nor later reads.
    if (payload) delete payload.progress;
    const message = addMessage(room, user, { unique_id: b.unique_id, text: b.text, type, payload });
    // Called once the message is stored, because the doctor's timers hold this same object and
    // change its status to delivered and then read.
    onParticipantMessage(room, message);
    return c.json({ message });
  });

  app.post('/upload', async (c) => {
    // A one-time switch set by the control route. It is cleared before answering, so the next
    // upload runs normally, and it comes before the checks, so even a bad upload uses it up.
    if (uploads.failNext) {
      uploads.failNext = false;
      return c.json({ error: 'upload failed' }, 500);
    }
    const name = c.req.query('name') ?? '';
    // The name becomes the last part of the file's key and address and is quoted in the download
    // header. A slash would break the two-part file route and a quote the header, so neither is
    // allowed.
    if (!/^[\w.-]{1,100}$/.test(name)) return refuse(c, 400, 'a plain file name is required');
    const data = new Uint8Array(await c.req.arrayBuffer());
    if (data.length === 0) return refuse(c, 400, 'empty file');
    if (data.length > MAX_FILE) return refuse(c, 413, 'file too large');
    const type = pictureTypeOf(data);
    if (type === undefined) return refuse(c, 415, 'only JPEG, PNG or GIF pictures');
    // The random part keeps two uploads of the same name apart.
    const key = `${randomBytes(6).toString('hex')}/${name}`;
    files.set(key, { type, data });
    // Built on the origin of the request, so the address works under whichever host the client
    // used.
    return c.json({ url: `${new URL(c.req.url).origin}${CHAT_PREFIX}/files/${key}` });
  });

  app.get('/files/:key/:name', (c) => {
    const file = files.get(`${c.req.param('key')}/${c.req.param('name')}`);
    if (!file) return refuse(c, 404, 'no such file');
    // A download of its checked type, which no browser reads as anything else.
    return new Response(Buffer.from(file.data), {
      headers: {
        'content-type': file.type,
        'content-disposition': `attachment; filename="${c.req.param('name')}"`,
        'x-content-type-options': 'nosniff',
      },
    });
  });

  return app;
}

/**
 * A numeric roomId wins over chatHeaderID. Numbers sent as strings are ignored.
 */
function roomForControl(b: Record<string, unknown>): Room | undefined {
  if (typeof b.roomId === 'number') return rooms.get(b.roomId);
  if (typeof b.chatHeaderID === 'number') return roomOfKonsultasi(b.chatHeaderID);
  return undefined;
}

/** Test and demo controls, under "/__control/chat": what the doctor does in a room. */
export function chatControlRoutes(): Hono {
  const app = new Hono();
  // Wraps an action with the shared steps: read the body, find the room, and refuse one without a
  // doctor, so actions can use doctorOf with "!". An action that returns nothing gives null, since
  // JSON would drop an undefined result.
  const withRoom = (act: (room: Room, b: Record<string, unknown>) => unknown) => async (c: Ctx) => {
    const b = await body(c);
    const room = roomForControl(b);
    if (!room || !doctorOf(room)) return refuse(c, 404, 'no doctor room with that roomId or chatHeaderID');
    return c.json({ ok: true, result: act(room, b) ?? null });
  };
  app.post(
    '/text',
    withRoom((room, b) => doctorSends(room, { text: isText(b.text) ? b.text : undefined })),
  );
  // Written out instead of using withRoom, because the default picture's address needs the
  // request's origin and withRoom passes on only the room and the body.
  app.post('/image', async (c) => {
    const b = await body(c);
    const room = roomForControl(b);
    if (!room || !doctorOf(room)) return refuse(c, 404, 'no doctor room with that roomId or chatHeaderID');
    const url = isText(b.url) ? b.url : `${new URL(c.req.url).origin}${CHAT_PREFIX}/files/${SEED_IMAGE}`;
    return c.json({ ok: true, result: doctorSends(room, { imageUrl: url }) ?? null });
  });
  app.post(
    '/resume',
    withRoom((room) => doctorSends(room, { resume: true })),
  );
  // Sends the end marker and, when the room's extras name a known consultation, finishes that too.
  app.post(
    '/end',
    withRoom((room) => doctorSends(room, { end: true })),
  );
  // A missing value means online; only a literal false takes the doctor offline.
  app.post(
    '/online',
    withRoom((room, b) => setOnline(room, doctorOf(room)!, b.online !== false)),
  );
  app.post(
    '/clear',
    withRoom((room) => clearRoom(room)),
  );
  app.post(
    '/typing',
    withRoom((room, b) => {
      // Unlike the participants' typing route, a missing value here starts the typing.
      const doctor = doctorOf(room)!;
      emit(room.participants, {
        kind: 'typing',
        room_id: room.id,
        user_id: doctor,
        typing: b.typing !== false,
      });
    }),
  );
  app.post('/fail-upload', (c) => {
    uploads.failNext = true;
    return c.json({ ok: true });
  });
  app.get('/messages', (c) => {
    const roomId = Number(c.req.query('roomId'));
    const list: WireMessage[] = messagesOf(roomId);
    return c.json({ messages: list });
  });
  // Answers null instead of 404 when the consultation has no room, so a caller can ask before the
  // room exists.
  app.get('/room', (c) => {
    const room = roomOfKonsultasi(Number(c.req.query('chatHeaderID')));
    return c.json({
      room: room ? { id: room.id, participants: room.participants, extras: room.extras } : null,
    });
  });
  return app;
}
