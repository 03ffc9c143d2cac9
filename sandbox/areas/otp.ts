import { randomBytes, randomInt } from 'node:crypto';

import type { Context } from 'hono';
import { Hono } from 'hono';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { defineControl, onReset } from '../control';
import { accountByCard, accountByNik, markOtpVerified } from '../data/accounts';
import { ACCOUNTS, allPeserta, FAMILIES } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { codeSentTo, codeTriedWrong, codeVoid, LIMIT_TEXT, sendRefusal } from '../limits';
import {
  envelope,
  fail,
  ok,
  readParam,
  requireConsid,
  requireConsidOrToken,
  serverMessage,
  sessionOf,
} from '../protocol';
import { quiet } from './console';
import { sandboxLimits } from '../settings';

type Ctx = Context<SandboxEnv>;

/** How long a code may be checked after it was sent. */
export const CODE_LIFETIME_MS = sandboxLimits.otpLifetimeMs;

export const OTP_TEXT = {
  KUOTA: 'Mohon maaf, kuota pengiriman kode verifikasi melalui WhatsApp hari ini sudah habis.',
  MEDIA: 'Metode pengiriman kode verifikasi tidak dikenal.',
  NO_ADDRESS: 'Nomor HP / Email tujuan tidak boleh kosong.',
  NOT_OWN: 'Nomor HP / Email yang dimasukkan tidak sesuai dengan data peserta.',
  FORBIDDEN: 'Anda tidak memiliki akses untuk mengirim kode verifikasi untuk peserta tersebut.',
  EXPIRED: 'Kode verifikasi sudah tidak berlaku. Silahkan kirim ulang kode verifikasi.',
} as const;

/** One code request: what was sent where, and whether it was verified. */
export interface OtpRequest {
  idTamvari: number;
  idProvider: string | null;
  code: string;
  nik: string | null;
  nokapst: string | null;
  sendTo: string;
  media: 1 | 2 | 4;
  jnsOTP: number | null;
  sentAt: number;
  /** The signed-in user who asked for it; none for a request without a session. */
  sentBy: string | null;
  /** Replaced by a newer send to the same person and address. */
  replaced: boolean;
  verified: boolean;
}

interface Delivery {
  successDR: boolean;
  ketStatusDR: string | null;
}

interface SendParam {
  nokapst?: string | null;
  nik?: string | null;
  sendTo?: string | null;
  media?: number | null;
  checkNoHPEmailSesuaiNoka?: boolean | null;
  jnsOTP?: number | null;
}

interface VerifParam {
  id?: number | null;
  nokapst?: string | null;
  noVerif?: string | null;
  media?: number | null;
}

let requests: OtpRequest[] = [];
let nextId = 7001;
let whatsAppQuotaLeft = true;
/** Delivery outcomes scripted per phone number; unscripted numbers are delivered. */
let deliveries = new Map<string, Delivery | 'pending'>();

function seed(): void {
  requests = [];
  nextId = 7001;
  whatsAppQuotaLeft = true;
  deliveries = new Map();
}
seed();
onReset(seed);

const MEDIA_NAME: Record<1 | 2 | 4, string> = { 1: 'e-mail', 2: 'SMS', 4: 'WhatsApp' };

/** The contact data the agency holds for a person: participant data first, then the account. */
function contactsOf(
  nik: string | null,
  nokapst: string | null,
): { noHP: string[]; email: string[] } | undefined {
  const people = allPeserta().filter((p) => (nokapst ? p.noKartu === nokapst : p.noKTP === nik));
  const accounts = ACCOUNTS.filter((a) => (nokapst ? a.nokapst === nokapst : a.nik === nik));
  if (people.length === 0 && accounts.length === 0) return undefined;
  const present = (list: Array<string | null | undefined>) => list.filter((v): v is string => !!v);
  return {
    noHP: present([...people.map((p) => p.noHP), ...accounts.map((a) => a.nohp)]),
    email: present([...people.map((p) => p.email), ...accounts.map((a) => a.email)]).map((e) =>
      e.toLowerCase(),
    ),
  };
}

/** The kind of code that proves a forgotten-password reset. */
export const RESET_OTP = 8;

function onRecord(contacts: ReturnType<typeof contactsOf>, media: 1 | 2 | 4, sendTo: string): boolean {
  return (media === 1 ? contacts?.email.includes(sendTo.toLowerCase()) : contacts?.noHP.includes(sendTo)) === true;
}

/** Whether the code went to a contact the agency holds for the person it was sent for. */
export function sentToOwnContact(request: OtpRequest): boolean {
  return onRecord(contactsOf(request.nik, request.nokapst), request.media, request.sendTo);
}

/** A signed-in user may send codes for themselves and their own family only. */
function mayAct(c: Ctx, nik: string | null, nokapst: string | null): boolean {
  const session = sessionOf(c);
  if (!session) return true;
  const account = ACCOUNTS.find((a) => a.userID === session.userId);
  if (nik && account?.nik === nik && !nokapst) return true;
  const family = FAMILIES.find((f) => f.members.some((m) => m.noKartu === session.nokapst));
  if (!family) return false;
  return family.members.some((m) => (nokapst ? m.noKartu === nokapst : m.noKTP === nik));
}

function newCode(): string {
  return String(randomInt(0, 100_000)).padStart(5, '0');
}

function printCode(request: OtpRequest): void {
  // The local run reads its codes here; tests read them from the control route.
  if (quiet()) return;
  console.log(
    `[otp] ${MEDIA_NAME[request.media]} code for ${request.sendTo} (request ${request.idTamvari}): ${request.code}`,
  );
}

async function send(c: Ctx): Promise<Response> {
  const p = await readParam<SendParam>(c);
  const media = p.media;
  if (media !== 1 && media !== 2 && media !== 4) return fail(c, 400, OTP_TEXT.MEDIA);
  const nik = p.nik ?? null;
  const nokapst = p.nokapst ?? null;
  if (!mayAct(c, nik, nokapst)) return fail(c, 403, OTP_TEXT.FORBIDDEN);

  let sendTo = (p.sendTo ?? '').trim();
  const contacts = contactsOf(nik, nokapst);
  if (sendTo === '') {
    // The address on record, for the verification of an account's own contact.
    sendTo = (media === 1 ? contacts?.email[0] : contacts?.noHP[0]) ?? '';
    if (sendTo === '') return fail(c, 400, OTP_TEXT.NO_ADDRESS);
  }
  // A password-reset code only ever goes to a contact on record, whatever the caller asks.
  if (p.checkNoHPEmailSesuaiNoka === true || p.jnsOTP === RESET_OTP) {
    if (!onRecord(contacts, media, sendTo)) return serverMessage(c, OTP_TEXT.NOT_OWN);
  }
  if (media === 4 && !whatsAppQuotaLeft) return fail(c, 422, OTP_TEXT.KUOTA);
  // Sends are spaced and capped per phone number or e-mail address, whoever asks.
  const contact = media === 1 ? sendTo.toLowerCase() : sendTo;
  const refusal = sendRefusal(contact);
  if (refusal !== undefined) return fail(c, 429, refusal);
  codeSentTo(contact);

  for (const r of requests) {
    if (r.nik === nik && r.nokapst === nokapst && r.sendTo === sendTo) r.replaced = true;
  }
  const request: OtpRequest = {
    idTamvari: nextId++,
    idProvider: media === 2 ? `SMS-${randomBytes(6).toString('hex').toUpperCase()}` : null,
    code: newCode(),
    nik,
    nokapst,
    sendTo,
    media,
    jnsOTP: p.jnsOTP ?? null,
    sentAt: standInNow(),
    sentBy: sessionOf(c)?.userId ?? null,
    replaced: false,
    verified: false,
  };
  requests.push(request);
  printCode(request);
  return ok(c, {
    success: true,
    idProvider: request.idProvider,
    idTamvari: request.idTamvari,
    kode: null,
    sendTo,
  });
}

async function verify(c: Ctx): Promise<Response> {
  const p = await readParam<VerifParam>(c);
  const request = requests.find((r) => r.idTamvari === p.id);
  const sameOwner = request && p.nokapst === (request.nokapst ?? request.nik);
  if (!request || !sameOwner || request.media !== p.media || request.replaced) return ok(c, false);
  if (standInNow() - request.sentAt > CODE_LIFETIME_MS) return serverMessage(c, OTP_TEXT.EXPIRED);
  if (request.verified) return ok(c, false);
  // A few wrong tries void the code, the right one included: a new code must be sent.
  if (codeVoid(request.idTamvari)) return serverMessage(c, LIMIT_TEXT.codeVoid());
  if (p.noVerif !== request.code) {
    return codeTriedWrong(request.idTamvari) ? serverMessage(c, LIMIT_TEXT.codeVoid()) : ok(c, false);
  }
  request.verified = true;
  markOwnerVerified(request);
  return ok(c, true);
}

/** A code that reached the account's own phone or e-mail on record is the proof a PIN reset needs. */
function markOwnerVerified(request: OtpRequest): void {
  const owner = request.nokapst
    ? accountByCard(request.nokapst)
    : request.nik
      ? accountByNik(request.nik)
      : undefined;
  if (owner && sentToOwnContact(request)) markOtpVerified(owner.userID);
}

function deliveryReport(c: Ctx): Response {
  const id = c.req.param('id');
  const request = requests.find((r) => r.idProvider === id);
  // No report (yet): an envelope without a response.
  if (!request) return envelope(c, 200, 200, 'OK');
  const outcome = deliveries.get(request.sendTo) ?? { successDR: true, ketStatusDR: 'DELIVERED' };
  if (outcome === 'pending') return envelope(c, 200, 200, 'OK');
  return ok(c, {
    nokapst: request.nokapst,
    idSms: request.idProvider,
    isiSms: null,
    noHp: request.sendTo,
    msgStatus: outcome.successDR ? 'DELIVERED' : 'FAILED',
    provider: 'SANDBOX-SMS',
    fdate: new Date(request.sentAt).toISOString(),
    externalInfo: null,
    kdStatusDR: outcome.successDR ? '1' : '0',
    ketStatusDR: outcome.ketStatusDR,
    successDR: outcome.successDR,
  });
}

/** A verified code request of that person, for flows that need a verified code first. */
export function verifiedRequest(idTamvari: number, nik: string): OtpRequest | undefined {
  return requests.find((r) => r.idTamvari === idTamvari && r.verified && r.nik === nik);
}

/**
 * Whether `userId` asked for a code to `sendTo` by one of `media` and had it accepted: the proof
 * a contact change needs, as its save carries no code.
 */
export function contactVerifiedBy(userId: string, sendTo: string, media: ReadonlyArray<1 | 2 | 4>): boolean {
  const contact = (r: OtpRequest) =>
    r.media === 1 ? r.sendTo.toLowerCase() === sendTo.toLowerCase() : r.sendTo === sendTo;
  return requests.some((r) => r.verified && r.sentBy === userId && media.includes(r.media) && contact(r));
}

/** The verified code requests sent for that identity number. */
export function verifiedCodesOf(nik: string): readonly OtpRequest[] {
  return requests.filter((r) => r.verified && r.nik === nik);
}

/** The newest code request for an address (tests and the local run). */
export function lastRequestTo(sendTo: string): OtpRequest | undefined {
  return requests.findLast((r) => r.sendTo === sendTo);
}

export function requestOf(idTamvari: number): OtpRequest | undefined {
  return requests.find((r) => r.idTamvari === idTamvari);
}

export function setWhatsAppQuota(left: boolean): void {
  whatsAppQuotaLeft = left;
}

/** Scripts the delivery report of SMS to a number: an outcome, 'pending' or (none) delivered. */
export function setDelivery(noHp: string, outcome: Delivery | 'pending' | undefined): void {
  if (outcome === undefined) deliveries.delete(noHp);
  else deliveries.set(noHp, outcome);
}

defineEndpoints('user', (app) => {
  app.post('/otp/verif/send', requireConsidOrToken, send);
  app.post('/otp/verif', requireConsid, verify);
  app.get('/otp/cekKuotaWhatsApp', requireConsid, (c) => ok(c, whatsAppQuotaLeft));
});

defineEndpoints('peserta', (app) => {
  app.get('/ubahData/getStatusSMSOTP/:id', requireConsid, deliveryReport);
});

// Test controls under /__control/otp.
const control = new Hono<SandboxEnv>();
const shown = (r: OtpRequest) => ({
  idTamvari: r.idTamvari,
  idProvider: r.idProvider,
  code: r.code,
  sendTo: r.sendTo,
  media: r.media,
  verified: r.verified,
});
control.get('/last', (c) => {
  const r = lastRequestTo(c.req.query('sendTo') ?? '');
  return r ? c.json(shown(r)) : c.json({ error: 'no code sent there' }, 404);
});
control.get('/:id{[0-9]+}', (c) => {
  const r = requestOf(Number(c.req.param('id')));
  return r ? c.json(shown(r)) : c.json({ error: 'no such request' }, 404);
});
control.post('/kuota', async (c) => {
  const body = (await c.req.json()) as { left?: boolean };
  setWhatsAppQuota(body.left !== false);
  return c.json({ ok: true });
});
control.post('/delivery', async (c) => {
  const body = (await c.req.json()) as {
    noHp: string;
    pending?: boolean;
    successDR?: boolean;
    ketStatusDR?: string;
  };
  setDelivery(
    body.noHp,
    body.pending
      ? 'pending'
      : body.successDR === undefined
        ? undefined
        : { successDR: body.successDR, ketStatusDR: body.ketStatusDR ?? null },
  );
  return c.json({ ok: true });
});
defineControl('/otp', control);
