import { Hono } from 'hono';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { defineControl, onReset } from '../control';
import {
  type Account,
  accountByNik,
  accountByUserId,
  hashSecret,
  PIN_MAX_TRIES,
  secretMatches,
} from '../data/accounts';
import type { SandboxEnv } from '../env';
import { fail, ok, readParam, requireToken, sessionOf } from '../protocol';

export const PIN_TEXT = {
  WRONG: 'PIN yang Anda masukkan tidak sesuai',
  LOCKED:
    'PIN Anda terkunci karena salah memasukkan PIN sebanyak 5 (lima) kali. Silahkan menggunakan fitur Lupa PIN untuk mengatur ulang PIN Anda.',
  NONE: 'Anda belum mendaftarkan PIN',
  FORMAT: 'PIN harus terdiri dari 6 digit angka',
  NEED_OTP: 'Silahkan lakukan verifikasi kode OTP terlebih dahulu untuk mengatur ulang PIN Anda',
  NEED_PIN: 'Silahkan verifikasi PIN Anda saat ini terlebih dahulu',
  OTHER_USER: 'Data pengguna tidak sesuai',
} as const;

/** How long a verified PIN or one-time code allows the change it was asked for. */
export const PROOF_LIFETIME_MS = 10 * 60_000;

interface PinParam {
  userID?: string | null;
  pinBaru?: string | null;
  pinLama?: string | null;
  reset?: boolean | null;
  ubahData?: boolean | null;
}

let nextVerification = 1001;
/**
 * The verification ids issued, with their user, time and whether they were asked for a data
 * change, for the steps a verified PIN allows. An id is not used up: a retried save passes.
 */
let verifications = new Map<number, { userID: string; at: number; ubahData: boolean }>();
onReset(() => {
  nextVerification = 1001;
  verifications = new Map();
});

/**
 * Whether `id` is a PIN verification of this user issued within the proof's lifetime; with
 * `ubahData`, also one that was asked for a data change.
 */
export function freshPinVerification(id: unknown, userID: string, { ubahData = false } = {}): boolean {
  const issued = typeof id === 'number' ? verifications.get(id) : undefined;
  return (
    issued !== undefined &&
    issued.userID === userID &&
    (!ubahData || issued.ubahData) &&
    standInNow() - issued.at < PROOF_LIFETIME_MS
  );
}

const fresh = (at: number | undefined) => at !== undefined && Date.now() - at < PROOF_LIFETIME_MS;

function setPin(account: Account, pin: string): void {
  account.pinHash = hashSecret(pin);
  account.pinWrongTries = 0;
  account.pinVerifiedAt = undefined;
  account.otpVerifiedAt = undefined;
}

defineEndpoints('user', (app) => {
  app.get('/pin/checkPIN', requireToken, (c) => {
    const account = accountByUserId(sessionOf(c)!.userId);
    return ok(c, account?.pinHash !== undefined);
  });

  // Registration, change and reset: a first PIN needs nothing more; replacing one needs a
  // PIN verified just before (change) or a verified one-time code (reset).
  app.post('/pin/daftarPIN', requireToken, async (c) => {
    const p = await readParam<PinParam>(c);
    const account = accountByUserId(sessionOf(c)!.userId);
    if (!account || p.userID !== account.userID) return fail(c, 403, PIN_TEXT.OTHER_USER);
    if (typeof p.pinBaru !== 'string' || !/^\d{6}$/.test(p.pinBaru)) return fail(c, 422, PIN_TEXT.FORMAT);
    if (account.pinHash !== undefined) {
      if (p.reset === true) {
        if (!fresh(account.otpVerifiedAt)) return fail(c, 422, PIN_TEXT.NEED_OTP);
      } else if (!fresh(account.pinVerifiedAt)) {
        return fail(c, 422, PIN_TEXT.NEED_PIN);
      }
    }
    setPin(account, p.pinBaru);
    return ok(c, true);
  });

  app.post('/pin/verifPIN', requireToken, async (c) => {
    const p = await readParam<PinParam>(c);
    const account = accountByUserId(sessionOf(c)!.userId);
    if (!account || p.userID !== account.userID) return fail(c, 403, PIN_TEXT.OTHER_USER);
    if (account.pinHash === undefined) return fail(c, 422, PIN_TEXT.NONE);
    if (account.pinWrongTries >= PIN_MAX_TRIES) return fail(c, 422, PIN_TEXT.LOCKED);
    if (typeof p.pinLama !== 'string' || !secretMatches(account.pinHash, p.pinLama)) {
      account.pinWrongTries++;
      return fail(c, 422, account.pinWrongTries >= PIN_MAX_TRIES ? PIN_TEXT.LOCKED : PIN_TEXT.WRONG);
    }
    account.pinWrongTries = 0;
    account.pinVerifiedAt = Date.now();
    const id = nextVerification++;
    verifications.set(id, { userID: account.userID, at: standInNow(), ubahData: p.ubahData === true });
    return ok(c, id);
  });
});

// POST /__control/pin {"nik": ..., "pin": six digits} registers that account's PIN, so a test can
// reach a PIN-gated step without the registration's one-time code.
const control = new Hono<SandboxEnv>();
control.post('/', async (c) => {
  const { nik, pin } = (await c.req.json()) as { nik?: unknown; pin?: unknown };
  const account = typeof nik === 'string' ? accountByNik(nik) : undefined;
  if (!account) return c.json({ ok: false, error: 'unknown NIK' }, 400);
  if (typeof pin !== 'string' || !/^[0-9]{6}$/.test(pin))
    return c.json({ ok: false, error: 'a PIN is six digits' }, 400);
  setPin(account, pin);
  return c.json({ ok: true });
});
defineControl('/pin', control);
