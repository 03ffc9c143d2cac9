/*
 * Keeps a chat service's whole state in module-level maps, arrays and counters, so it lasts only
 * as long as the process. A sent message is stored, then put in the event queue of the room's
 * other participants, where a long poll picks it up by sequence number. Callers create a room
 * before adding messages to it, and senders get an account on first use. Seeding runs once on
 * import and again on each reset, rebuilding the same rooms from the consultation data.
 */
import { randomBytes } from 'node:crypto';

import { onReset } from '../control';
import { standInNow } from '../clock';
import { BUDI } from '../data/peserta';
import {
  BUDI_BELUM_DINILAI,
  BUDI_DINILAI,
  BUDI_TERBUKA,
  chatIdOfCard,
  chatIdOfDokter,
  DOKTER,
  konsultasiById,
} from '../data/konsultasi';

// The chat vendor's state in the local run: accounts, rooms, messages, files and each
// account's queue of real-time events.

export const END_MARKER = '*.*ENDCHAT*.*';

export interface Account {
  id: string;
  name: string;
  avatar_url: string | null;
}

export interface WireMessage {
  id: number;
  room_id: number;
  unique_id: string;
  text: string;
  type: 'text' | 'attachment' | 'custom';
  payload: Record<string, unknown> | null;
  status: 'sent' | 'delivered' | 'read';
  sender: Account;
  timestamp: number;
}

export interface Room {
  id: number;
  name: string;
  avatar_url: string | null;
  extras: Record<string, unknown> | null;
  type: 'single' | 'group' | 'channel';
  participants: string[];
  /** Per participant: the id of the last message it read. */
  readUpTo: Map<string, number>;
}

export type ChatEvent =
  | { kind: 'message' | 'delivered' | 'read' | 'deleted'; message: WireMessage }
  | { kind: 'typing'; room_id: number; user_id: string; typing: boolean }
  | { kind: 'presence'; user_id: string; online: boolean; last_online: number }
  | { kind: 'cleared'; room_id: number };

/**
 * `events` is in rising `seq` order, and `waiters` holds the wake-up calls of polls still open on
 * this account.
 */
interface Queue {
  events: Array<{ seq: number; event: ChatEvent }>;
  waiters: Array<() => void>;
}

export const accounts = new Map<string, Account>();
export const rooms = new Map<number, Room>();
export const messages: WireMessage[] = [];
export const files = new Map<string, { type: string; data: Uint8Array }>();
export const tokens = new Map<string, string>();
export const online = new Map<string, number>();
const queues = new Map<string, Queue>();
/**
 * One counter serves all queues and is not put back by `seed`, so a client still polling from a
 * position taken before a reset gets the events that follow it.
 */
let seq = 0;
let nextRoom = 30_000;
let nextMessage = 800_000;
/** Set by a control route: the next upload fails. */
export const uploads = { failNext: false };

/** The picture a doctor sends when a control route asks for one. */
export const SEED_IMAGE = 'seed/rontgen.png';
// A 1x1 grey PNG.
const SEED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCB3UNq9AAAAABJRU5ErkJggg==',
  'base64',
);

export const doctorIds = () => DOKTER.map((d) => chatIdOfDokter(d));

function queueOf(userId: string): Queue {
  let q = queues.get(userId);
  if (!q) queues.set(userId, (q = { events: [], waiters: [] }));
  return q;
}

/**
 * The Set gives an account listed twice one copy. Each recipient's copy takes its own number, so
 * one event to two accounts may be 41 in one queue and 42 in the other.
 */
export function emit(userIds: Iterable<string>, event: ChatEvent): void {
  for (const id of new Set(userIds)) {
    const q = queueOf(id);
    q.events.push({ seq: ++seq, event });
    // A small window is enough: clients poll continuously.
    if (q.events.length > 500) q.events.splice(0, q.events.length - 500);
    // `splice(0)` empties the list while handing over its waiters, so a later event does not call
    // them again.
    for (const wake of q.waiters.splice(0)) wake();
  }
}

/** The events after `after`, waiting up to `waitMs` for one. */
export async function eventsAfter(userId: string, after: number, waitMs: number) {
  // Filtering anew on each call matters: the second call, after the wait, sees what `emit` added
  // meanwhile. A `waitMs` of 0 answers at once.
  const q = queueOf(userId);
  const pending = () => q.events.filter((e) => e.seq > after);
  if (pending().length === 0 && waitMs > 0) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, waitMs);
      q.waiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
  const events = pending();
  // With nothing new the position never moves back: `after` 12 and a queue ending at 10 give 12.
  return { events, last: events.at(-1)?.seq ?? Math.max(after, q.events.at(-1)?.seq ?? 0) };
}

/** Where an account's queue stands: a client signing in polls from here. */
export const lastSeqOf = (userId: string) => queueOf(userId).events.at(-1)?.seq ?? seq;

export const newUniqueId = () => `srv-${randomBytes(8).toString('hex')}`;

/**
 * `name` counts only when the account is created; a later call with another name returns the
 * existing one unchanged.
 */
export function account(id: string, name = id): Account {
  let a = accounts.get(id);
  if (!a) accounts.set(id, (a = { id, name, avatar_url: null }));
  return a;
}

export function createRoom(
  name: string,
  participants: string[],
  extras: Record<string, unknown> | null,
): Room {
  const room: Room = {
    id: nextRoom++,
    name,
    avatar_url: null,
    extras,
    type: 'group',
    participants,
    readUpTo: new Map(),
  };
  rooms.set(room.id, room);
  return room;
}

export function addMessage(
  room: Room,
  senderId: string,
  init: Pick<WireMessage, 'text' | 'type' | 'payload'> & { unique_id?: string },
  at = standInNow(),
): WireMessage {
  const message: WireMessage = {
    id: nextMessage++,
    room_id: room.id,
    unique_id: init.unique_id ?? newUniqueId(),
    text: init.text,
    type: init.type,
    payload: init.payload,
    status: 'sent',
    sender: account(senderId),
    timestamp: at,
  };
  // The list and the queued events hold the same object, so a later change of `status` shows in
  // both.
  messages.push(message);
  // The sender has its message from the send's answer.
  emit(
    room.participants.filter((p) => p !== senderId),
    { kind: 'message', message },
  );
  return message;
}

export const messagesOf = (roomId: number) => messages.filter((m) => m.room_id === roomId);

/** The room that carries a consultation, by the "chatHeaderID" of its extras. */
export function roomOfKonsultasi(chatHeaderID: number): Room | undefined {
  // There is no early exit, so if several rooms carry the id, the one created last wins.
  let found: Room | undefined;
  for (const room of rooms.values()) if (room.extras?.chatHeaderID === chatHeaderID) found = room;
  return found;
}

function seed(): void {
  accounts.clear();
  rooms.clear();
  messages.length = 0;
  files.clear();
  tokens.clear();
  online.clear();
  queues.clear();
  uploads.failNext = false;
  files.set(SEED_IMAGE, { type: 'image/png', data: new Uint8Array(SEED_PNG) });
  nextRoom = 30_000;
  nextMessage = 800_000;
  for (const d of DOKTER) {
    // Named here first, because `addMessage` would otherwise create the doctor's account with its
    // id as the name.
    const a = account(chatIdOfDokter(d), d.namadokter);
    a.avatar_url = null;
  }
  const budi = account(chatIdOfCard(BUDI.noKartu), BUDI.nama).id;
  // Each seeded consultation has its room, with its messages (the finished ones end with the marker).
  for (const id of [BUDI_TERBUKA, BUDI_DINILAI, BUDI_BELUM_DINILAI]) {
    const k = konsultasiById(id)!;
    const doctor = chatIdOfDokter(k.dokter);
    const room = createRoom(k.dokter.namadokter, [doctor, budi], {
      chatHeaderID: id,
      dokter: k.dokter.nokapst,
      peserta: BUDI.noKartu,
    });
    // The open consultation began an hour ago, the rated one 10 days ago and the unrated one 5
    // days ago. Lines follow a minute apart, so the third is at `start` + 120,000 ms.
    const start =
      standInNow() - (id === BUDI_TERBUKA ? 3_600_000 : 86_400_000 * (id === BUDI_DINILAI ? 10 : 5));
    k.detail.forEach((line, i) => {
      const sender = line.nokapst === BUDI.noKartu ? budi : doctor;
      const m = addMessage(
        room,
        sender,
        { text: line.pesan, type: 'text', payload: null },
        start + i * 60_000,
      );
      m.status = 'read';
    });
    if (k.status === 0)
      addMessage(room, doctor, { text: END_MARKER, type: 'text', payload: null }, start + 1_200_000);
  }
  // `addMessage` queued an event for each seeded message; dropping them keeps old history from
  // reaching clients as new.
  queues.clear();
}

seed();
// `resetAll` restores the real time before it runs the hooks, so reseeded timestamps count back
// from the real clock.
onReset(seed);
