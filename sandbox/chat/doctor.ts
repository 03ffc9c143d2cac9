import { standInNow } from '../clock';
import { onReset } from '../control';
import { finish, konsultasiById, writeResume } from '../data/konsultasi';
import {
  account,
  addMessage,
  doctorIds,
  emit,
  END_MARKER,
  messages,
  messagesOf,
  online,
  type Room,
  rooms,
  type WireMessage,
} from './store';

// The simulated doctor: in its room it comes online, marks the participant's message delivered
// and read, types, and replies after a pause.

/** Pauses of each step after a participant's message, in ms. */
export const DOCTOR_STEPS = { online: 200, delivered: 400, read: 800, typing: 1200, reply: 2200 };
export const DOCTOR_REPLY = 'Baik, terima kasih. Sejak kapan keluhan tersebut dirasakan?';
/** How long after a consultation room is created its doctor greets. */
export const GREETING_MS = 1000;
export const greetingOf = (name: string) => `Halo, saya ${name}. Silakan ceritakan keluhan Anda.`;

const timers = new Set<ReturnType<typeof setTimeout>>();
onReset(() => {
  for (const t of timers) clearTimeout(t);
  timers.clear();
});

function later(ms: number, step: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    step();
  }, ms);
  timers.add(t);
}

export const doctorOf = (room: Room) => room.participants.find((p) => doctorIds().includes(p));

export function setOnline(room: Room, doctor: string, isOnline: boolean): void {
  if (isOnline) online.set(doctor, 0);
  else online.set(doctor, standInNow());
  const others = new Set<string>();
  for (const r of rooms.values())
    if (r.participants.includes(doctor)) r.participants.forEach((p) => others.add(p));
  for (const p of room.participants) others.add(p);
  others.delete(doctor);
  emit(others, { kind: 'presence', user_id: doctor, online: isOnline, last_online: standInNow() });
}

export function markStatus(room: Room, message: WireMessage, status: 'delivered' | 'read', by: string): void {
  if (message.status === 'read' || (status === 'delivered' && message.status === 'delivered')) return;
  message.status = status;
  if (status === 'read') room.readUpTo.set(by, Math.max(room.readUpTo.get(by) ?? 0, message.id));
  emit(room.participants, { kind: status, message });
}

/** A participant's message arrived in a room; the room's doctor reacts. */
export function onParticipantMessage(room: Room, message: WireMessage): void {
  const doctor = doctorOf(room);
  if (!doctor || message.sender.id === doctor || message.text === END_MARKER) return;
  later(DOCTOR_STEPS.online, () => setOnline(room, doctor, true));
  later(DOCTOR_STEPS.delivered, () => markStatus(room, message, 'delivered', doctor));
  later(DOCTOR_STEPS.read, () => markStatus(room, message, 'read', doctor));
  later(DOCTOR_STEPS.typing, () =>
    emit(room.participants, { kind: 'typing', room_id: room.id, user_id: doctor, typing: true }),
  );
  later(DOCTOR_STEPS.reply, () => {
    emit(room.participants, { kind: 'typing', room_id: room.id, user_id: doctor, typing: false });
    addMessage(room, doctor, { text: DOCTOR_REPLY, type: 'text', payload: null });
  });
}

/** A room was created with a doctor in it: the doctor comes online and greets. */
export function onRoomCreated(room: Room): void {
  const doctor = doctorOf(room);
  if (!doctor) return;
  later(GREETING_MS, () => {
    // Nobody is left to greet once the participant has left.
    if (room.participants.length < 2) return;
    setOnline(room, doctor, true);
    addMessage(room, doctor, { text: greetingOf(account(doctor).name), type: 'text', payload: null });
  });
}

/** What the control routes make the doctor do in a room. */
export function doctorSends(
  room: Room,
  what: { text?: string; imageUrl?: string; resume?: boolean; end?: boolean },
): WireMessage | undefined {
  const doctor = doctorOf(room);
  if (!doctor) return undefined;
  const chatHeaderID = room.extras?.chatHeaderID;
  const k = typeof chatHeaderID === 'number' ? konsultasiById(chatHeaderID) : undefined;
  if (what.end) {
    if (k) finish(k);
    return addMessage(room, doctor, { text: END_MARKER, type: 'text', payload: null });
  }
  if (what.resume) {
    if (k) writeResume(k);
    return addMessage(room, doctor, {
      text: '##Resume pelayanan telah diisi oleh dokter.',
      type: 'text',
      payload: null,
    });
  }
  if (what.imageUrl !== undefined) {
    const fileName = what.imageUrl.split('/').pop() ?? 'gambar.png';
    return addMessage(room, doctor, {
      text: `[file] ${what.imageUrl} [/file]`,
      type: 'attachment',
      payload: { url: what.imageUrl, file_name: fileName, caption: '', size: 0 },
    });
  }
  return addMessage(room, doctor, { text: what.text ?? DOCTOR_REPLY, type: 'text', payload: null });
}

export function clearRoom(room: Room): void {
  const gone = new Set(messagesOf(room.id));
  messages.splice(0, messages.length, ...messages.filter((m) => !gone.has(m)));
  emit(room.participants, { kind: 'cleared', room_id: room.id });
}
