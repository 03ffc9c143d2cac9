import { standInNow } from './clock';
import { sandboxLimits } from './settings';

// The counters behind the stand-in's limits: wrong passwords per identity, codes sent per
// contact, wrong tries per code. The control route's reset clears them.

const HOUR_MS = 3_600_000;

interface Fails {
  count: number;
  lockedUntil?: number;
}

const signInFails = new Map<string, Fails>();
const sendsTo = new Map<string, number[]>();
const codeTries = new Map<number, number>();
const lookupsBy = new Map<string, number[]>();

export function resetLimits(): void {
  signInFails.clear();
  sendsTo.clear();
  codeTries.clear();
  lookupsBy.clear();
}

const WORDS = ['nol', 'satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan', 'sepuluh'];

/** "5 (lima)", as the agency writes small counts; larger ones in digits. */
export function countText(n: number): string {
  const word = WORDS[n];
  return word === undefined ? String(n) : `${n} (${word})`;
}

/** Whole minutes, at least one, as the messages name a wait. */
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

export const LIMIT_TEXT = {
  signInLocked: (leftMs: number) =>
    `Akun Anda terkunci sementara karena salah memasukkan Password sebanyak ${countText(sandboxLimits.loginMaxFails)} kali. Silahkan coba kembali setelah ${minutes(leftMs)} menit atau gunakan fitur Lupa Kata Sandi.`,
  codeVoid: () =>
    `Kode verifikasi sudah tidak berlaku karena salah dimasukkan sebanyak ${countText(sandboxLimits.otpMaxTries)} kali. Silahkan kirim ulang kode verifikasi.`,
  sendGap: (leftMs: number) =>
    `Kode verifikasi baru saja dikirim. Silahkan tunggu ${Math.max(1, Math.ceil(leftMs / 1000))} detik sebelum meminta kode verifikasi kembali.`,
  lookups: () => 'Permintaan Anda terlalu sering. Silahkan coba kembali beberapa saat lagi.',
  sendHour: () =>
    `Permintaan kode verifikasi ke Nomor HP / Email tersebut sudah mencapai batas ${countText(sandboxLimits.otpSendsPerHour)} kali dalam 1 (satu) jam. Silahkan coba kembali beberapa saat lagi.`,
} as const;

/** The time left of an identity's sign-in lock, or none when it may sign in. */
export function signInLockLeft(identity: string): number | undefined {
  const fails = signInFails.get(identity);
  if (fails?.lockedUntil === undefined) return undefined;
  const left = fails.lockedUntil - standInNow();
  if (left > 0) return left;
  // The lock is over: the count starts again.
  signInFails.delete(identity);
  return undefined;
}

/** Counts a wrong password; gives the lock's time when this one locks the sign-in. */
export function signInFailed(identity: string): number | undefined {
  const fails = signInFails.get(identity) ?? { count: 0 };
  fails.count++;
  signInFails.set(identity, fails);
  if (fails.count < sandboxLimits.loginMaxFails) return undefined;
  fails.lockedUntil = standInNow() + sandboxLimits.loginLockMs;
  return sandboxLimits.loginLockMs;
}

/** A right password, or a reset one: the count starts again. */
export function signInCleared(identity: string): void {
  signInFails.delete(identity);
}

/** The refusal text when a code may not be sent to the contact now, or none. */
export function sendRefusal(contact: string): string | undefined {
  const now = standInNow();
  const recent = (sendsTo.get(contact) ?? []).filter((t) => now - t < HOUR_MS);
  sendsTo.set(contact, recent);
  if (recent.length >= sandboxLimits.otpSendsPerHour) return LIMIT_TEXT.sendHour();
  const last = recent.at(-1);
  if (last !== undefined && now - last < sandboxLimits.otpSendGapMs) {
    return LIMIT_TEXT.sendGap(sandboxLimits.otpSendGapMs - (now - last));
  }
  return undefined;
}

export function codeSentTo(contact: string): void {
  sendsTo.set(contact, [...(sendsTo.get(contact) ?? []), standInNow()]);
}

/** Counts a wrong try of a code; true once the code has had its last try. */
export function codeTriedWrong(id: number): boolean {
  const tries = (codeTries.get(id) ?? 0) + 1;
  codeTries.set(id, tries);
  return tries >= sandboxLimits.otpMaxTries;
}

export function codeVoid(id: number): boolean {
  return (codeTries.get(id) ?? 0) >= sandboxLimits.otpMaxTries;
}

/**
 * Counts a signed-out look-up of personal records by a caller; true when the caller has had
 * its share of the last minute and is refused.
 */
export function lookupRefused(caller: string): boolean {
  const now = standInNow();
  const recent = (lookupsBy.get(caller) ?? []).filter((t) => now - t < 60_000);
  const refused = recent.length >= sandboxLimits.lookupsPerMinute;
  if (!refused) recent.push(now);
  lookupsBy.set(caller, recent);
  return refused;
}
