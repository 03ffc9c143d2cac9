/*
 * Runs one set of expectations against three ways of getting a `ChatPort`, then checks behaviour
 * that belongs to `LoopbackChat` alone. A harness factory sets the client up, signs the
 * participant in and hands over the doctor's side as functions, so a case drives both ends of the
 * chat without knowing which client it holds. Every contract case gets a new harness, and
 * afterwards closes it and resets the sandbox. Events may arrive after the call that causes them,
 * so cases register listeners first and then poll what those collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetAll } from '../../../sandbox/control';
import { chatIdOfCard, chatIdOfDokter, DOKTER } from '../../../sandbox/data/konsultasi';
import { BUDI } from '../../../sandbox/data/peserta';
import { withStandIn } from '../../testing/standIn';
import type { ChatPort, QMessage, QPresence, QTyping, QUploadProgress } from './ChatPort';
import { DeferredChat } from './DeferredChat';
import { LoopbackChat } from './LoopbackChat';
import { MemoryChat } from './MemoryChat';

// One contract, two clients: the in-memory double (its hooks play the doctor) and the local
// run's client against the stand-in's fake (its control routes and simulated doctor).

const ME = chatIdOfCard(BUDI.noKartu);
/**
 * The typing and online control routes take no user, yet the cases expect events from this id, so
 * it must stay the doctor the fake plays.
 */
const DOCTOR = chatIdOfDokter(DOKTER[0]!);
const EXTRAS = { chatHeaderID: 7100, dokter: DOKTER[0]!.nokapst, peserta: BUDI.noKartu };

/**
 * The doctor's side of a conversation plus the tear-down. A new client joins the contract by
 * supplying one of these and a row in the table below.
 */
interface Harness {
  chat: ChatPort;
  doctorSays(roomId: number, text: string): Promise<void>;
  /** The doctor's receipts of the participant's message. */
  receipts(message: QMessage): Promise<void>;
  doctorTypes(roomId: number): Promise<void>;
  doctorOnline(roomId: number, online: boolean): Promise<void>;
  clear(roomId: number): Promise<void>;
  failNextUpload(): Promise<void>;
  /** Whether a file's URL can be fetched. */
  fetchable: boolean;
  close(): void;
}

const standIn = withStandIn();

async function memoryHarness(): Promise<Harness> {
  const chat = new MemoryChat();
  await chat.setup('orvana-test-chat');
  await chat.setUser(ME, ME);
  return {
    chat,
    doctorSays: async (roomId, text) => {
      // The id grows with the messages held: with two in the list the next one gets 9002. It stays
      // unique only while the list grows between calls.
      chat.receive({
        id: 9000 + chat.messages.length,
        roomId,
        text,
        sender: { id: DOCTOR, name: 'dr. Rina' },
        timestamp: Date.now(),
      });
    },
    // Delivery comes before reading, as the receipts case polls for the read mark and then expects
    // the delivery without waiting.
    receipts: async (m) => {
      chat.deliver(m.uniqueId);
      chat.markReadByOther(m.uniqueId);
    },
    doctorTypes: async (roomId) => chat.typing(roomId, DOCTOR),
    // Presence belongs to a user here, so the room is ignored; the control route of the other
    // harness is addressed by room instead.
    doctorOnline: async (_roomId, online) => chat.presence(DOCTOR, online),
    clear: async (roomId) => chat.clearRoom(roomId),
    failNextUpload: async () => {
      chat.failUpload = new Error('upload failed');
    },
    fetchable: false,
    close: () => undefined,
  };
}

async function loopbackHarness(deferredLoad = false): Promise<Harness> {
  const client = new LoopbackChat(`${standIn.gateway}/chat-vendor`, 50);
  // The app's builds load the client's code with its set-up: every call goes through the facade.
  const chat = deferredLoad ? new DeferredChat(() => Promise.resolve(client)) : client;
  // The application id has to be set before the sign-in, which is refused for an unknown
  // application. Behind the facade this is also the call that loads the client.
  await chat.setup('orvana-test-chat');
  await chat.setUser(ME, ME);
  // Checks the answer at once, with the path as the message, so a refused control call shows up
  // here and not as a poll that times out later.
  const control = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(`${standIn.gateway}/__control/chat${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(res.ok, path).toBe(true);
  };
  return {
    chat,
    doctorSays: (roomId, text) => control('/text', { roomId, text }),
    // The simulated doctor marks every message delivered, then read.
    receipts: async () => undefined,
    doctorTypes: (roomId) => control('/typing', { roomId }),
    doctorOnline: (roomId, online) => control('/online', { roomId, online }),
    clear: (roomId) => control('/clear', { roomId }),
    failNextUpload: () => control('/fail-upload', {}),
    fetchable: true,
    // `ChatPort` has no close, so the harness closes the concrete client even when the case talks
    // to the facade.
    close: () => client.close(),
  };
}

/**
 * A fixed wait for proving that nothing arrives, which polling cannot show. If it is shorter than
 * the delivery time, an unwanted event goes unnoticed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe.each([
  ['the in-memory double', memoryHarness],
  ['the local client with the fake', () => loopbackHarness()],
  ['the local client loaded on first use', () => loopbackHarness(true)],
])('the chat client: %s', (_name, make) => {
  let h: Harness;
  beforeEach(async () => {
    h = await make();
  });
  afterEach(() => {
    h.close();
    resetAll();
  });

  const newRoom = () => h.chat.createGroupRoom('dr. Rina Kartika', [DOCTOR, ME], EXTRAS);

  it('creates a group room with its extras, updates it, and lists it only once it has messages or when asked', async () => {
    const room = await newRoom();
    expect([room.name, room.type, room.extras]).toEqual(['dr. Rina Kartika', 'group', EXTRAS]);
    // Both sides are sorted because the order of participants is not part of the contract.
    expect(room.participants.map((p) => p.id).sort()).toEqual([DOCTOR, ME].sort());

    const updated = await h.chat.updateRoom({
      id: room.id,
      name: 'Konsultasi',
      avatarUrl: 'http://x/a.png',
      extras: EXTRAS,
    });
    expect([updated.name, updated.avatarUrl, updated.extras]).toEqual([
      'Konsultasi',
      'http://x/a.png',
      EXTRAS,
    ]);
    // Reads the room again, so an update that was only echoed in the answer and not stored fails
    // here.
    expect((await h.chat.getRoom(room.id)).room.extras).toEqual(EXTRAS);

    const ids = async (showEmpty?: boolean) => (await h.chat.loadRooms({ showEmpty })).map((r) => r.id);
    expect(await ids()).not.toContain(room.id);
    expect(await ids(true)).toContain(room.id);
    await h.doctorSays(room.id, 'Halo');
    // Not polled: once `doctorSays` resolves, the message must already count for the room list.
    expect(await ids()).toContain(room.id);
  });

  it("sends a generated message under its unique id and receives the doctor's", async () => {
    const room = await newRoom();
    const received: QMessage[] = [];
    h.chat.onMessageReceived((m) => received.push(m));

    const local = h.chat.generateMessage(room.id, 'Batuk sejak kemarin');
    expect([local.status, local.roomId, local.sender.id, local.uniqueId.length > 0]).toEqual([
      'pending',
      room.id,
      ME,
      true,
    ]);
    const other = h.chat.generateMessage(room.id, 'x');
    expect(other.uniqueId).not.toBe(local.uniqueId);

    const stored = await h.chat.send(local);
    expect([stored.uniqueId, stored.text, stored.status, Number.isInteger(stored.id)]).toEqual([
      local.uniqueId,
      'Batuk sejak kemarin',
      'sent',
      true,
    ]);
    // A second send of the same message stores nothing new.
    expect((await h.chat.send(local)).id).toBe(stored.id);

    await h.doctorSays(room.id, 'Apakah disertai demam?');
    // Looks for one matching entry, not an exact list, because the simulated doctor may send
    // answers of its own.
    await expect
      .poll(() => received.map((m) => [m.roomId, m.text, m.sender.id]))
      .toContainEqual([room.id, 'Apakah disertai demam?', DOCTOR]);
    // The sender's own message must not come back through `onMessageReceived`. Checking after the
    // doctor's later message has arrived gives an echo time to show.
    expect(received.some((m) => m.uniqueId === local.uniqueId)).toBe(false);

    const { messages } = await h.chat.getRoom(room.id);
    // The message was sent twice above, so a count of one proves that the unique id prevents a
    // duplicate.
    expect(messages.filter((m) => m.uniqueId === local.uniqueId)).toHaveLength(1);
    expect(messages.at(-1)!.text).toBe('Apakah disertai demam?');
  });

  it("reports the doctor's delivery and read receipts by unique id, and its own read mark clears the unread count", async () => {
    const room = await newRoom();
    const delivered: string[] = [];
    const read: string[] = [];
    h.chat.onMessageDelivered((m) => delivered.push(m.uniqueId));
    h.chat.onMessageRead((m) => read.push(m.uniqueId));
    const sent = await h.chat.send(h.chat.generateMessage(room.id, 'Halo dokter'));
    await h.receipts(sent);
    await expect.poll(() => read).toContain(sent.uniqueId);
    expect(delivered).toContain(sent.uniqueId);

    await h.doctorSays(room.id, 'Ya?');
    const unread = async () => (await h.chat.loadRooms()).find((r) => r.id === room.id)!.unreadCount;
    // The participant's own "Halo dokter" does not count as unread; only the doctor's "Ya?" does,
    // which makes 1.
    await expect.poll(unread).toBe(1);
    const last = (await h.chat.getRoom(room.id)).messages.at(-1)!;
    await h.chat.markRead(room.id, last.id);
    expect(await unread()).toBe(0);
  });

  it('passes typing of a subscribed room only, and presence of a subscribed user', async () => {
    const room = await newRoom();
    const typing: QTyping[] = [];
    const presence: QPresence[] = [];
    h.chat.onTyping((t) => typing.push(t));
    h.chat.onPresence((p) => presence.push(p));

    await h.doctorTypes(room.id);
    await h.doctorOnline(room.id, true);
    await settle();
    // Without a subscription neither event may reach the listeners, although both are already
    // registered.
    expect([typing, presence]).toEqual([[], []]);

    h.chat.subscribeRoom(room.id);
    h.chat.subscribePresence(DOCTOR);
    await h.doctorTypes(room.id);
    await expect.poll(() => typing).toContainEqual({ roomId: room.id, userId: DOCTOR, typing: true });
    // The earlier call reported online, so expecting offline here ensures that a late copy of that
    // event cannot satisfy the check.
    await h.doctorOnline(room.id, false);
    await expect.poll(() => presence.map((p) => [p.userId, p.online])).toContainEqual([DOCTOR, false]);
    expect(presence.at(-1)!.lastOnline).toBeGreaterThan(0);

    h.chat.leaveRoom(room.id);
    // Earlier typing events stay in the list, so the check after leaving compares its length and
    // does not expect it empty.
    const seen = typing.length;
    await h.doctorTypes(room.id);
    await settle();
    expect(typing).toHaveLength(seen);
  });

  it('uploads a file with progress ending in its URL, and fails an upload the server refuses', async () => {
    const steps: QUploadProgress[] = [];
    const png = [137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3];
    const data = new Blob([new Uint8Array(png)], { type: 'image/png' });
    const url = await h.chat.upload({ name: 'foto.png', type: 'image/png', data }, (p) => steps.push(p));
    expect(steps[0]).toEqual({ progress: 0 });
    expect(steps.at(-1)).toEqual({ progress: 100, url });
    // Progress may repeat but never fall: 0, 40, 40, 100 equals its sorted copy, while 0, 60, 40,
    // 100 does not.
    expect(steps.map((s) => s.progress)).toEqual([...steps.map((s) => s.progress)].sort((a, b) => a - b));
    if (h.fetchable)
      expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array(png));

    const room = await newRoom();
    const file = h.chat.generateFileMessage(room.id, {
      caption: 'foto.png',
      url,
      fileName: 'foto.png',
      size: 7,
    });
    // An upload's progress is local state: it goes out in the payload here, and the stored message
    // must come back without it. The size of 7 is kept as given, though the blob holds 11 bytes.
    const stored = await h.chat.send({ ...file, payload: { ...file.payload, progress: 100 } });
    expect([stored.type, stored.uniqueId, stored.payload]).toEqual([
      'attachment',
      file.uniqueId,
      { url, file_name: 'foto.png', size: 7, caption: 'foto.png' },
    ]);

    await h.failNextUpload();
    const failed: QUploadProgress[] = [];
    await expect(
      h.chat.upload({ name: 'foto.png', type: 'image/png', data }, (p) => failed.push(p)),
    ).rejects.toThrow();
    // Progress steps before the failure are allowed, but none may carry a URL, since callers take
    // that as completion.
    expect(failed.some((p) => p.url !== undefined)).toBe(false);
  });

  it('removes the participant from a room, which then is gone for it, and reports a cleared room', async () => {
    const room = await newRoom();
    const cleared: number[] = [];
    h.chat.onRoomCleared((id) => cleared.push(id));
    await h.doctorSays(room.id, 'Halo');
    await h.clear(room.id);
    await expect.poll(() => cleared).toEqual([room.id]);
    // Clearing empties the room but keeps it: `getRoom` still answers, unlike after the removal
    // below.
    expect((await h.chat.getRoom(room.id)).messages).toEqual([]);

    // Only ids actually removed are answered, so the unknown "nobody" is left out.
    expect(await h.chat.removeParticipants(room.id, [ME, 'nobody'])).toEqual([ME]);
    await expect(h.chat.getRoom(room.id)).rejects.toThrow();
    // The room was cleared, so the default list would omit it anyway; asking for empty rooms makes
    // its absence prove the removal.
    expect((await h.chat.loadRooms({ showEmpty: true })).map((r) => r.id)).not.toContain(room.id);
  });
});

describe('the local client', () => {
  afterEach(() => resetAll());

  it('refuses a sign-in with another key or application, and calls before a sign-in', async () => {
    const chat = new LoopbackChat(`${standIn.gateway}/chat-vendor`);
    await expect(chat.loadRooms()).rejects.toThrow('No chat user');
    await chat.setup('another-app');
    // `setup` accepts any id without complaint here; the refusal comes with the sign-in.
    await expect(chat.setUser(ME, ME)).rejects.toThrow('unknown application');
    await chat.setup('orvana-test-chat');
    await expect(chat.setUser(ME, 'guess')).rejects.toThrow('wrong user key');
    // A refused sign-in leaves the calls after it refused too.
    const refused = chat.setUser(ME, 'guess');
    // Runs while the refused sign-in is still pending, so the call has to fail with it and not
    // fall back on an earlier state.
    await expect(chat.loadRooms()).rejects.toThrow('No chat user');
    await expect(refused).rejects.toThrow('wrong user key');
    chat.close();
  });

  it('lets a call made while the sign-in is on its way wait for it', async () => {
    const chat = new LoopbackChat(`${standIn.gateway}/chat-vendor`);
    await chat.setup('orvana-test-chat');
    const signing = chat.setUser(ME, ME);
    // Started before the sign-in is awaited. A client that did not wait would reject with "No chat
    // user", as in the case above.
    const rooms = chat.loadRooms();
    await signing;
    expect((await rooms).map((r) => r.extras?.chatHeaderID)).toEqual([7001, 7003, 7002]);
    chat.close();
  });

  it("sees BUDI's seeded consultation rooms, and the simulated doctor answers a message", async () => {
    const chat = new LoopbackChat(`${standIn.gateway}/chat-vendor`, 50);
    await chat.setup('orvana-test-chat');
    await chat.setUser(ME, ME);
    const rooms = await chat.loadRooms();
    // The order is by latest activity and not by id, which is why 7003 comes before 7002 and the
    // first entry is 7001.
    expect(rooms.map((r) => r.extras?.chatHeaderID)).toEqual([7001, 7003, 7002]);
    const open = rooms[0]!;
    // One list collects every kind of event, so the order between kinds is checked as well.
    const events: string[] = [];
    chat.subscribeRoom(open.id);
    chat.subscribePresence(DOCTOR);
    chat.onPresence((p) => events.push(`presence ${String(p.online)}`));
    chat.onMessageDelivered(() => events.push('delivered'));
    chat.onMessageRead(() => events.push('read'));
    chat.onTyping((t) => events.push(`typing ${String(t.typing)}`));
    chat.onMessageReceived((m) => events.push(`message ${m.sender.id}`));
    await chat.send(chat.generateMessage(open.id, 'Tidak demam'));
    // The whole sequence must match exactly, so an extra, missing or misplaced event fails. The
    // longer timeout leaves the doctor time to go through all the steps.
    await expect
      .poll(() => events, { timeout: 5000 })
      .toEqual(['presence true', 'delivered', 'read', 'typing true', 'typing false', `message ${DOCTOR}`]);
    chat.close();
  });
});
