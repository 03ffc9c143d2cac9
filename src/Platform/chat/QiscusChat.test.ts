/*
 * Runs QiscusChat against a mocked qiscus-sdk-core whose class records the calls it gets and
 * answers with what a test put in `replies`. The callbacks handed to the SDK's `init` are recorded
 * too, so a test can fire vendor events into the client and watch its streams. The first group
 * goes through the client's default dynamic import, which the mock answers; the second passes its
 * own loader to count loads and to make one fail. Recorded calls, replies and the signed-in flag
 * are shared by the whole file and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { QMessage, QPresence, QTyping, QUploadProgress } from './ChatPort';
import { QiscusChat, type SdkModule } from './QiscusChat';

/**
 * The `never[]` parameters let a function with any parameter list be assigned here, but such a
 * value can only be called with arguments after a cast, as `call` does below.
 */
type Callback = (...args: never[]) => void;
type Options = Record<string, Callback | undefined>;

/**
 * `vi.mock` is hoisted above the imports, so its factory can only reach values that `vi.hoisted`
 * created just as early.
 */
const vendor = vi.hoisted(() => {
  const calls = {
    init: [] as Array<{ AppId: string; options?: Options }>,
    tokens: [] as string[],
    sdk: [] as Array<[string, ...unknown[]]>,
  };
  // Kept outside the class so that `reset` can clear it between tests, whichever instance set it.
  let signedIn = false;
  // Answers by member name: a function is called with the SDK call's arguments, any other value is
  // returned as it is, and a name that was not set answers undefined.
  const replies: Record<string, unknown> = {};
  class Sdk {
    debugMode = false;
    async init(config: { AppId: string; options?: Options }): Promise<void> {
      // Keeping the whole config keeps its callbacks, which `ready` hands to the tests.
      calls.init.push(config);
    }
    async setUser(userId: string): Promise<{ user: { email: string; username: string } }> {
      signedIn = true;
      return { user: { email: userId, username: 'Budi' } };
    }
    async registerDeviceToken(token: string): Promise<unknown> {
      // The vendor refuses a token without a signed-in chat user.
      if (!signedIn) throw new Error('no user token');
      calls.tokens.push(token);
      return true;
    }
  }
  // Every other member records its call and answers what the test set for it.
  const members = [
    'loadRoomList',
    'getRoomById',
    'createGroupRoom',
    'updateRoom',
    'removeParticipantsFromGroup',
    'setActiveRoom',
    'exitChatRoom',
    'readComment',
    'subscribeUserPresence',
    'generateMessage',
    'generateFileAttachmentMessage',
    'sendComment',
  ];
  for (const name of members) {
    // Members added this way are invisible to the type checker, which is one reason the module is
    // cast to `SdkModule` further down.
    Object.defineProperty(Sdk.prototype, name, {
      value(...args: unknown[]) {
        // Recorded before the reply runs, so a call is logged even when its reply throws. An entry
        // looks like ['readComment', 30418, 827963].
        calls.sdk.push([name, ...args]);
        const reply = replies[name];
        return typeof reply === 'function' ? (reply as (...a: unknown[]) => unknown)(...args) : reply;
      },
    });
  }
  // Needs its own definition because it has to drive a callback: a fractional percentage to show
  // the rounding, a whole one, then the URL with null progress. All three calls happen before the
  // promise is returned.
  Object.defineProperty(Sdk.prototype, 'upload', {
    value(file: File, cb: (error: unknown, progress?: { percent: number } | null, url?: string) => void) {
      // The file's name and type are recorded instead of the File, which leaves plain strings to
      // compare.
      calls.sdk.push(['upload', file.name, file.type]);
      cb(null, { percent: 12.4 });
      cb(null, { percent: 80 });
      cb(null, null, 'https://files.chat/foto.png');
      return Promise.resolve('https://files.chat/foto.png');
    },
  });
  return {
    calls,
    replies,
    reset: () => {
      // The arrays are emptied in place because the mocked class keeps pushing to these same ones.
      calls.init.length = 0;
      calls.tokens.length = 0;
      calls.sdk.length = 0;
      // Removed key by key for the same reason: the mocked members read this very object.
      for (const key of Object.keys(replies)) Reflect.deleteProperty(replies, key);
      signedIn = false;
    },
    module: { default: Sdk },
  };
});
// The mock answers dynamic imports as well, so a QiscusChat built without a loader also gets this
// class.
vi.mock('qiscus-sdk-core', () => vendor.module);

/**
 * A zero timeout fires after the queued promise callbacks have run, so work that no caller can
 * await, such as registering a held token, is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Picks one member's calls and drops the name: ['readComment', 30418, 827963] becomes [30418,
 * 827963].
 */
const callsOf = (name: string) => vendor.calls.sdk.filter(([n]) => n === name).map(([, ...args]) => args);

/**
 * A message as the vendor sends it, with its time in seconds. It has no payload, which the app
 * form shows as null.
 */
const COMMENT = {
  id: 827963,
  room_id: 30418,
  unique_id: 'web-1',
  message: 'Halo',
  username_as: 'dr. Rina',
  email: 'D0001-0112P104-LOCAL',
  avatar: 'https://a/rina.png',
  status: 'read',
  type: 'text',
  unix_timestamp: 1_700_000_000,
};
/**
 * What COMMENT must turn into: the sender's name comes from `username_as`, and 1,700,000,000
 * seconds become 1,700,000,000,000 milliseconds.
 */
const MESSAGE: QMessage = {
  id: 827963,
  roomId: 30418,
  uniqueId: 'web-1',
  text: 'Halo',
  status: 'read',
  type: 'text',
  payload: null,
  sender: { id: 'D0001-0112P104-LOCAL', name: 'dr. Rina', avatarUrl: 'https://a/rina.png' },
  timestamp: 1_700_000_000_000,
};
/**
 * The options are a JSON string here, so the expected `extras` also prove that they are parsed.
 */
const ROOM = {
  id: 30418,
  name: 'dr. Rina',
  avatar: 'https://a/room.png',
  options: '{"chatHeaderID":7001,"dokter":"D0001"}',
  last_comment: COMMENT,
  count_notif: 2,
  room_type: 'group',
  participants: [{ email: 'D0001-0112P104-LOCAL', username: 'dr. Rina', avatar_url: null }],
};

beforeEach(() => vendor.reset());

async function ready(): Promise<{ chat: QiscusChat; options: Options }> {
  const chat = new QiscusChat();
  // Without this call the set-up would wait for a load that nothing starts, and the await below
  // would never end. It need not be awaited, since the set-up joins the same load.
  void chat.prepare();
  await chat.setup('app-1');
  // The first recorded `init` is this client's own, because `calls` was emptied before the test.
  return { chat, options: vendor.calls.init[0]!.options! };
}

describe('chat client over the vendor SDK', () => {
  it('registers a token given before the chat user signed in once the sign-in succeeded', async () => {
    const chat = new QiscusChat();
    void chat.prepare();
    // There is one slot for a waiting token, so 'fcm-1' below replaces this one and 'early-token'
    // is never sent.
    await chat.registerDeviceToken('early-token');
    await chat.setup('app-1');
    await chat.registerDeviceToken('fcm-1');
    expect(vendor.calls.tokens).toEqual([]);

    await chat.setUser('0001-LOCAL', '0001-LOCAL');
    // `setUser` resolves without waiting for the token's registration, hence the flush before
    // looking.
    await flush();
    expect(vendor.calls.tokens).toEqual(['fcm-1']);

    // With an account present the token goes straight to the SDK, and awaiting the call is enough.
    await chat.registerDeviceToken('fcm-2');
    expect(vendor.calls.tokens).toEqual(['fcm-1', 'fcm-2']);
  });

  it('hands each stream its events in the app form, skipping malformed messages', async () => {
    const { chat, options } = await ready();
    const got: Record<string, unknown[]> = {
      received: [],
      delivered: [],
      read: [],
      deleted: [],
      typing: [],
      presence: [],
      cleared: [],
    };
    // The returned function ends this one subscription; it is used at the end of the test.
    const remove = chat.onMessageReceived((m) => got.received!.push(m));
    chat.onMessageDelivered((m) => got.delivered!.push(m.uniqueId));
    chat.onMessageRead((m) => got.read!.push(m.uniqueId));
    chat.onMessageDeleted((m) => got.deleted!.push([m.roomId, m.uniqueId]));
    chat.onTyping((t: QTyping) => got.typing!.push(t));
    chat.onPresence((p: QPresence) => got.presence!.push(p));
    chat.onRoomCleared((id) => got.cleared!.push(id));
    const call = (name: string, ...args: unknown[]) => (options[name] as (...a: unknown[]) => void)(...args);

    // The second entry has no `id`, so it is dropped while the first still arrives.
    call('newMessagesCallback', [COMMENT, { room_id: 30418, message: 'no id' }]);
    call('commentDeliveredCallback', { comment: { ...COMMENT, unique_id: 'web-2' }, userId: 'x' });
    call('commentReadCallback', { comment: { ...COMMENT, unique_id: 'web-3' }, userId: 'x' });
    // One vendor event with two unique ids must give two deletion events.
    call('commentDeletedCallback', { roomId: 30418, commentUniqueIds: ['web-4', 'web-5'] });
    // The room id comes once as a string and once as a number; both must end as the number 30418.
    call('typingCallback', { message: '1', username: 'D0001-0112P104-LOCAL', room_id: '30418' });
    call('typingCallback', { message: '0', username: 'D0001-0112P104-LOCAL', room_id: 30418 });
    // The part after the colon has 16 digits; the first 13, 1700000000123, are kept as
    // milliseconds.
    call('presenceCallback', '0:1700000000123456', 'D0001-0112P104-LOCAL');
    call('roomClearedCallback', { id: 30418 });

    expect(got).toEqual({
      received: [MESSAGE],
      delivered: ['web-2'],
      read: ['web-3'],
      deleted: [
        [30418, 'web-4'],
        [30418, 'web-5'],
      ],
      typing: [
        { roomId: 30418, userId: 'D0001-0112P104-LOCAL', typing: true },
        { roomId: 30418, userId: 'D0001-0112P104-LOCAL', typing: false },
      ],
      presence: [{ userId: 'D0001-0112P104-LOCAL', online: false, lastOnline: 1_700_000_000_123 }],
      cleared: [30418],
    });

    remove();
    // The length stays 1 from the earlier event, which shows that the removed listener was not
    // called again.
    call('newMessagesCallback', [COMMENT]);
    expect(got.received).toHaveLength(1);
  });

  it('maps the room operations to the SDK, extras as the room options', async () => {
    const { chat } = await ready();
    vendor.replies.loadRoomList = Promise.resolve([ROOM]);
    vendor.replies.getRoomById = Promise.resolve({ ...ROOM, comments: [COMMENT, { message: 'no id' }] });
    vendor.replies.createGroupRoom = Promise.resolve({
      id: 31000,
      name: 'dr. Rina',
      avatarURL: null,
      options: null,
      participants: [],
    });
    // With `name` undefined the mapping has to fall through to `room_name`.
    vendor.replies.updateRoom = Promise.resolve({ ...ROOM, room_name: 'Baru', name: undefined });
    // One entry of each shape: a plain id, an object carrying an email, and a number, which is
    // discarded. That leaves ['0001-LOCAL', 'x'].
    vendor.replies.removeParticipantsFromGroup = Promise.resolve(['0001-LOCAL', { email: 'x' }, 3]);

    const rooms = await chat.loadRooms({ showEmpty: true });
    expect(callsOf('loadRoomList')).toEqual([[{ show_empty: true, show_participants: true }]]);
    expect(rooms).toEqual([
      {
        id: 30418,
        name: 'dr. Rina',
        avatarUrl: 'https://a/room.png',
        extras: { chatHeaderID: 7001, dokter: 'D0001' },
        lastMessage: MESSAGE,
        unreadCount: 2,
        type: 'group',
        participants: [{ id: 'D0001-0112P104-LOCAL', name: 'dr. Rina', avatarUrl: null }],
      },
    ]);
    // The second comment in the reply lacks its ids, so only one message remains.
    expect((await chat.getRoom(30418)).messages).toEqual([MESSAGE]);

    const extras = { chatHeaderID: 7100, dokter: 'D0001', peserta: '0001' };
    expect((await chat.createGroupRoom('dr. Rina', ['D0001-0112P104-LOCAL', '0001-LOCAL'], extras)).id).toBe(
      31000,
    );
    expect(callsOf('createGroupRoom')).toEqual([
      ['dr. Rina', ['D0001-0112P104-LOCAL', '0001-LOCAL'], extras],
    ]);
    expect((await chat.updateRoom({ id: 31000, name: 'Baru', avatarUrl: null, extras })).name).toBe('Baru');
    // `toEqual` treats an undefined property and a missing one alike, so this shows that the null
    // avatar is not passed on, not whether the key is present.
    expect(callsOf('updateRoom')).toEqual([
      [{ id: 31000, room_name: 'Baru', avatar_url: undefined, options: extras }],
    ]);
    expect(await chat.removeParticipants(30418, ['0001-LOCAL'])).toEqual(['0001-LOCAL', 'x']);
    expect(callsOf('removeParticipantsFromGroup')).toEqual([[30418, ['0001-LOCAL']]]);
  });

  it('subscribes to a loaded room by its vendor record, leaves only that room, and marks read', async () => {
    const { chat } = await ready();
    vendor.replies.getRoomById = Promise.resolve(ROOM);
    // Room 999 was never fetched, so the client holds no vendor record for it and makes no SDK
    // call.
    chat.subscribeRoom(999);
    await chat.getRoom(30418);
    chat.subscribeRoom(30418);
    // Leaving a room that is not the active one must not end the subscription to 30418.
    chat.leaveRoom(999);
    chat.leaveRoom(30418);
    chat.subscribePresence('D0001-0112P104-LOCAL');
    await chat.markRead(30418, 827963);
    // Subscribing and leaving return nothing to await. The calls below still come in order because
    // each was chained in turn on an already loaded SDK.
    await flush();
    expect(vendor.calls.sdk.filter(([n]) => n !== 'getRoomById')).toEqual([
      ['setActiveRoom', ROOM],
      ['exitChatRoom'],
      ['subscribeUserPresence', 'D0001-0112P104-LOCAL'],
      ['readComment', 30418, 827963],
    ]);
  });

  it('generates and sends messages, a file with its payload as text and without its progress', async () => {
    const { chat } = await ready();
    // Function replies echo the arguments back, so the assertions see what the client really
    // passed in.
    vendor.replies.generateMessage = ({ roomId, text }: { roomId: number; text: string }) => ({
      ...COMMENT,
      id: 1,
      room_id: roomId,
      message: text,
      unique_id: 'gen-1',
      status: 'pending',
    });
    vendor.replies.generateFileAttachmentMessage = (a: {
      roomId: number;
      url: string;
      filename: string;
      size: number;
      caption: string;
    }) => ({
      ...COMMENT,
      id: 2,
      room_id: a.roomId,
      unique_id: 'gen-2',
      type: 'file_attachment',
      payload: { url: a.url, file_name: a.filename, size: a.size, caption: a.caption },
    });
    // Answers with a different unique id to show that `send` keeps the local one and takes only
    // the numeric id, 900, from the reply.
    vendor.replies.sendComment = (roomId: number, text: string) =>
      Promise.resolve({ ...COMMENT, id: 900, room_id: roomId, message: text, unique_id: 'server-made' });

    const text = chat.generateMessage(30418, 'Halo dokter');
    expect([text.uniqueId, text.status, text.text]).toEqual(['gen-1', 'pending', 'Halo dokter']);
    const sent = await chat.send(text);
    expect([sent.id, sent.uniqueId]).toEqual([900, 'gen-1']);

    const file = chat.generateFileMessage(30418, {
      caption: 'foto.png',
      url: 'file:///foto.png',
      fileName: 'foto.png',
      size: 7,
    });
    expect(file.type).toBe('attachment');
    // Overriding `url` leaves it in first place, so the key order in the expected JSON string
    // holds. `progress` must be gone from it.
    await chat.send({
      ...file,
      payload: { ...file.payload, progress: 100, url: 'https://files.chat/foto.png' },
    });
    // The second text is 'Halo' because the file reply above keeps COMMENT's message.
    expect(callsOf('sendComment')).toEqual([
      [30418, 'Halo dokter', 'gen-1', 'text', undefined],
      [
        30418,
        'Halo',
        'gen-2',
        'file_attachment',
        '{"url":"https://files.chat/foto.png","file_name":"foto.png","size":7,"caption":"foto.png"}',
      ],
    ]);
  });

  it('reports upload progress in whole steps and the remote URL at the end', async () => {
    const { chat } = await ready();
    const steps: QUploadProgress[] = [];
    const url = await chat.upload(
      { name: 'foto.png', type: 'image/png', data: new Blob([new Uint8Array([1])]) },
      (p) => steps.push(p),
    );
    expect(url).toBe('https://files.chat/foto.png');
    // 12.4 is rounded to 12, and the call that brings the URL is reported as 100.
    expect(steps).toEqual([{ progress: 12 }, { progress: 80 }, { progress: 100, url }]);
    expect(callsOf('upload')).toEqual([['foto.png', 'image/png']]);
  });
});

describe("loading the vendor's SDK", () => {
  // The mocked SDK implements only the members these tests reach.
  const sdkModule = vendor.module as unknown as SdkModule;
  // A fresh spy for each test, so the load counts do not mix.
  const loader = () => vi.fn(() => Promise.resolve(sdkModule));

  it('imports nothing for the set-up and sign-in until it is prepared, then runs them with one load', async () => {
    const load = loader();
    const chat = new QiscusChat(load);
    let signedIn = false;
    // Not awaited on purpose: nothing has loaded the SDK yet, so this chain cannot move until
    // `prepare` is called.
    const signIn = chat
      .setup('app-1')
      .then(() => chat.setUser('0001-LOCAL', '0001-LOCAL'))
      .then(() => {
        signedIn = true;
      });
    // With no account this only stores the token, so it resolves without the SDK.
    const noUser = chat.registerDeviceToken('fcm-1');
    // Gives every queued callback a chance to run, so the checks below show that the client waits
    // and is not merely slow.
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(vendor.calls.init).toEqual([]);

    await chat.prepare();
    await signIn;
    await noUser;
    expect(signedIn).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(vendor.calls.init.map((c) => c.AppId)).toEqual(['app-1']);
    await flush();
    expect(vendor.calls.tokens).toEqual(['fcm-1']);
  });

  it("loads with a room's first use, which waits for the set-up and sign-in begun before it", async () => {
    const load = loader();
    const chat = new QiscusChat(load);
    const order: string[] = [];
    // A function reply notes the moment of the SDK call; a ready promise could not show the order.
    vendor.replies.loadRoomList = () => {
      order.push('rooms');
      return Promise.resolve([ROOM]);
    };
    // Must start before the room calls, which wait only for a set-up already begun. Their load is
    // in turn what releases it.
    const setUp = chat.setup('app-1').then(() => order.push('setup'));
    // `getRoom` has no reply set, so it rejects and the error is dropped; it is here as a second
    // simultaneous use that must not load again.
    const [rooms] = await Promise.all([chat.loadRooms(), chat.getRoom(30418).catch(() => undefined), setUp]);
    expect(rooms.map((r) => r.id)).toEqual([30418]);
    expect(order).toEqual(['setup', 'rooms']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load, fails the calls that waited, and loads again on the next use', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<SdkModule>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(sdkModule);
    const chat = new QiscusChat(load);
    const setUp = chat.setup('app-1');
    // Both calls hang on the same failed load, so both reject with its error.
    await expect(chat.prepare()).rejects.toThrow('chunk failed');
    await expect(setUp).rejects.toThrow('chunk failed');
    expect(error).toHaveBeenCalledWith('The chat SDK could not load', expect.any(Error));

    vendor.replies.loadRoomList = Promise.resolve([]);
    await expect(chat.loadRooms()).resolves.toEqual([]);
    // Needs no `prepare`: the code was already asked for once. The failed set-up never reached
    // `init`, so only this one is recorded, and the second load serves it too.
    await chat.setup('app-1');
    expect(load).toHaveBeenCalledTimes(2);
    expect(vendor.calls.init.map((c) => c.AppId)).toEqual(['app-1']);
    error.mockRestore();
  });
});
