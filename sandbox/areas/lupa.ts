import { Hono } from 'hono';

import { defineEndpoints } from '../areas';
import { defineControl, onReset } from '../control';
import { accountByNik, accountByUserId, hashSecret } from '../data/accounts';
import { allPeserta, DUKCAPIL_TEXT, REGISTRY } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { decipher, encipher, envelope, fail, ok, readParam, requireConsid, requireToken, sessionOf } from '../protocol';
import { standInNow } from '../clock';
import { signInCleared } from '../limits';
import { verifyCaptcha } from './captcha';
import { CODE_LIFETIME_MS, RESET_OTP, requestOf, sentToOwnContact } from './otp';
import { signInIdentity } from './user';

// Forgotten passwords: the account look-up by identity number, the checks that prove the
// account is the caller's (a one-time code, the civil-registry data or the phone number) and
// the reset itself, which takes only a proof issued for the same identity number.

export const LUPA_TEXT = {
  CAPTCHA: 'Captcha yang Anda masukkan salah',
  NOT_REGISTERED: 'Nomor Induk Kependudukan belum terdaftar sebagai pengguna aplikasi Orvana',
  NOHP: 'Nomor Handphone yang Anda masukkan tidak sesuai',
  NOT_VERIFIED: 'Verifikasi belum berhasil. Silahkan ulangi proses verifikasi.',
  OTHER_NIK: 'Verifikasi tidak sesuai dengan Nomor Induk Kependudukan yang diajukan',
  PASSWORD: 'Password tidak memenuhi ketentuan',
  PARAM: 'Parameter tidak valid',
  ACCOUNT_EXISTS: 'NIK Anda sudah terdaftar sebagai pengguna aplikasi Orvana. Silahkan login menggunakan NIK/No Kartu Sembra dan password Anda.',
} as const;

/** A passed data check: who it was for, by which questions, and whether it was used. */
interface DataCheck {
  id: number;
  nik: string;
  /** The civil-registry data (anyone may ask) or the phone number of the signed-in account. */
  kind: 'dukcapil' | 'nohp';
  at: number;
  used: boolean;
}

let checks: DataCheck[] = [];
let nextCheckId = 9001;
/** Code requests already spent on a reset. */
let spentCodes = new Set<number>();
/** Seeded password hashes of the accounts reset so far, by user id. */
let seededHash = new Map<string, string>();

function seed(): void {
  checks = [];
  nextCheckId = 9001;
  spentCodes = new Set();
  seededHash = new Map();
}
seed();
onReset(seed);

function issueCheck(nik: string, kind: DataCheck['kind']): number {
  const check: DataCheck = { id: nextCheckId++, nik, kind, at: standInNow(), used: false };
  checks.push(check);
  return check.id;
}

/**
 * Spends the newest unused phone-number check of the signed-in account `nik` that is still
 * fresh; false when there is none.
 */
export function spendPhoneCheck(nik: string): boolean {
  const check = checks.findLast(
    (c) => c.kind === 'nohp' && c.nik === nik && !c.used && standInNow() - c.at <= CODE_LIFETIME_MS,
  );
  if (!check) return false;
  check.used = true;
  return true;
}

/**
 * The newest unused civil-registry check of `nik` that is still fresh, with the way to spend
 * it; none when there is none.
 */
export function freshDukcapilCheck(nik: string): { spend: () => void } | undefined {
  const check = checks.findLast(
    (c) => c.kind === 'dukcapil' && c.nik === nik && !c.used && standInNow() - c.at <= CODE_LIFETIME_MS,
  );
  return check && { spend: () => (check.used = true) };
}

/** A text answer: the deciphered response is the text itself, not JSON. */
const okText = (c: Parameters<typeof ok>[0], text: string) => envelope(c, 200, 200, 'OK', encipher(text));

const sameName = (a: string | null | undefined, b: string) => (a ?? '').trim().toUpperCase() === b.toUpperCase();

/** "dd-MM-yyyy" as the registry writes it ("dd/MM/yyyy"). */
const registryDate = (text: string | null | undefined) => (text ?? '').split('-').join('/');

interface CheckDukcapilParam {
  nik?: string | null;
  nama?: string | null;
  tglLahir?: string | null;
  captchaID?: string | null;
  captchaCode?: string | null;
  noKK?: string | null;
  checkUserExists?: boolean | null;
}

interface ResetParam {
  nokapst?: string | null;
  nohp?: string | null;
  idTamvari?: number | null;
  passwordNew?: string | null;
  jnsVerifikasi?: number | null;
}

function plain(enciphered: string | null | undefined): string | undefined {
  if (typeof enciphered !== 'string') return undefined;
  try {
    return decipher(enciphered);
  } catch {
    return undefined;
  }
}

/** The agency's own rules for a new password. */
export const passwordAllowed = (p: string) => p.length >= 6 && /[A-Z]/.test(p) && /[0-9]/.test(p) && /[a-z]/.test(p);

type Proof = { ok: true; spend: () => void } | { ok: false; message: string };

/** Whether the id proves the account of `nik` by the channel `jns`; refuses another person's proof. */
function proofOf(nik: string, jns: number, id: number, nohp: string): Proof {
  if (jns === 3) {
    const check = checks.find((c) => c.id === id);
    if (!check || check.used || standInNow() - check.at > CODE_LIFETIME_MS) {
      return { ok: false, message: LUPA_TEXT.NOT_VERIFIED };
    }
    if (check.nik !== nik) return { ok: false, message: LUPA_TEXT.OTHER_NIK };
    return { ok: true, spend: () => (check.used = true) };
  }
  const request = requestOf(id);
  if (!request || !request.verified || spentCodes.has(id) || request.media !== jns || request.jnsOTP !== RESET_OTP) {
    return { ok: false, message: LUPA_TEXT.NOT_VERIFIED };
  }
  if (request.nik !== nik) return { ok: false, message: LUPA_TEXT.OTHER_NIK };
  const sameAddress = jns === 1 ? request.sendTo.toLowerCase() === nohp.toLowerCase() : request.sendTo === nohp;
  // The code proves the account only when it reached a contact on its record, whatever the request names.
  if (!sameAddress || !sentToOwnContact(request)) return { ok: false, message: LUPA_TEXT.NOT_VERIFIED };
  return { ok: true, spend: () => spentCodes.add(id) };
}

defineEndpoints('user', (app) => {
  app.get('/user/getUserByNIK/:nik/:captchaID/:captchaCode', requireConsid, (c) => {
    if (!verifyCaptcha(c.req.param('captchaID'), c.req.param('captchaCode'))) return fail(c, 422, LUPA_TEXT.CAPTCHA);
    const account = accountByNik(c.req.param('nik'));
    if (!account) return fail(c, 422, LUPA_TEXT.NOT_REGISTERED);
    // Anyone may ask before signing in: the reply names the account and nothing of its data.
    return ok(c, { nik: account.nik });
  });

  app.post('/user/check/dukcapil', requireConsid, async (c) => {
    const p = await readParam<CheckDukcapilParam>(c);
    if (!verifyCaptcha(p.captchaID, p.captchaCode)) return fail(c, 422, DUKCAPIL_TEXT.CAPTCHA);
    // The app-user sign-up asks with "checkUserExists": a NIK that has an account is sent to sign in,
    // and the family card is not asked for.
    const signUp = p.checkUserExists === true;
    if (signUp && accountByNik(p.nik ?? '')) return fail(c, 422, LUPA_TEXT.ACCOUNT_EXISTS);
    const person = REGISTRY.find((r) => r.nik === p.nik);
    if (!person) return fail(c, 422, DUKCAPIL_TEXT.NOT_FOUND);
    const wrong: string[] = [];
    if (!sameName(p.nama, person.nama)) wrong.push('Nama Lengkap');
    if (registryDate(p.tglLahir) !== person.tglLahir) wrong.push('Tanggal Lahir');
    if (!signUp && (p.noKK ?? '') !== person.noKK) wrong.push('Nomor Kartu Keluarga');
    if (wrong.length > 0) return fail(c, 422, `${DUKCAPIL_TEXT.MISMATCH}\n${wrong.map((w) => `- ${w}`).join('\n')}`);
    return okText(c, String(issueCheck(person.nik, 'dukcapil')));
  });

  app.get('/user/verifByNoHP/:noHP/:captchaID/:captchaCode', requireToken, (c) => {
    if (!verifyCaptcha(c.req.param('captchaID'), c.req.param('captchaCode'))) return fail(c, 422, LUPA_TEXT.CAPTCHA);
    const account = accountByUserId(sessionOf(c)!.userId);
    if (!account) return fail(c, 422, LUPA_TEXT.NOHP);
    const own = allPeserta().find((m) => m.noKTP === account.nik)?.noHP ?? account.nohp;
    if (c.req.param('noHP') !== own) return fail(c, 422, LUPA_TEXT.NOHP);
    return okText(c, String(issueCheck(account.nik, 'nohp')));
  });

  app.post('/user/v2/daftar/resetpassword', requireConsid, async (c) => {
    const p = await readParam<ResetParam>(c);
    const nik = p.nokapst ?? '';
    const jns = p.jnsVerifikasi;
    if (typeof p.idTamvari !== 'number' || (jns !== 1 && jns !== 2 && jns !== 3 && jns !== 4)) {
      return fail(c, 400, LUPA_TEXT.PARAM);
    }
    const account = accountByNik(nik);
    if (!account) return fail(c, 422, LUPA_TEXT.NOT_REGISTERED);
    const proof = proofOf(nik, jns, p.idTamvari, p.nohp ?? '');
    if (!proof.ok) return fail(c, 403, proof.message);
    const password = plain(p.passwordNew);
    if (password === undefined || !passwordAllowed(password)) return fail(c, 422, LUPA_TEXT.PASSWORD);
    proof.spend();
    if (!seededHash.has(account.userID)) seededHash.set(account.userID, account.passwordHash);
    account.passwordHash = hashSecret(password);
    // A reset proves the account is the caller's: a sign-in lock of the old password ends.
    signInCleared(signInIdentity(account.userID, 'nik', account.nik));
    return ok(c, true);
  });
});

// Test controls under /__control/lupa: put an account's seeded password back.
const control = new Hono<SandboxEnv>();
control.post('/restore/:nik', (c) => {
  const account = accountByNik(c.req.param('nik'));
  const hash = account && seededHash.get(account.userID);
  if (account && hash) {
    account.passwordHash = hash;
    seededHash.delete(account.userID);
  }
  return c.json({ ok: account !== undefined });
});
defineControl('/lupa', control);
