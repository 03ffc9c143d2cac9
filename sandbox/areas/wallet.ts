import { randomBytes } from 'node:crypto';

import { type Context, Hono } from 'hono';

import { defineEndpoints } from '../areas';
import { defineControl, onReset } from '../control';
import {
  AUTODEBIT_SEED,
  AUTODEBIT_TAGIHAN,
  AUTODEBIT_TEXT,
  PAGE_PATH,
  type SeedAutodebit,
  type SeedWallet,
  WALLET_HOME,
  WALLET_TEXT,
  WALLETS,
} from '../data/wallet';
import { allPeserta } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { standInNow } from '../clock';
import {
  encipher,
  envelope,
  fail,
  noContent,
  ok,
  requireConsidOrToken,
  requireToken,
  sessionOf,
} from '../protocol';
import { FORBIDDEN_TEXT } from './peserta';

type Ctx = Context<SandboxEnv>;

const okText = (c: Ctx, text: string) => envelope(c, 200, 200, 'OK', encipher(text));

/**
 * The wallet of the card in the path, refused unless it is the signed-in user's own card and
 * the wallet code (when the path names one) is the registered wallet's.
 */
function walletOf(c: Ctx, kdFintech?: number): SeedWallet | Response {
  const noka = c.req.param('noka');
  if (noka !== sessionOf(c)!.nokapst) return fail(c, 403, FORBIDDEN_TEXT);
  const wallet = wallets.get(noka);
  if (!wallet || (kdFintech !== undefined && wallet.kdFintech !== kdFintech)) {
    return fail(c, 400, WALLET_TEXT.NOT_REGISTERED);
  }
  if (wallet.nonAktif) return fail(c, 400, WALLET_TEXT.NON_AKTIF);
  return wallet;
}

const codeOf = (c: Ctx) => Number(c.req.param('kd'));

/** Registrations by card number, changed by cancellations until the next reset. */
const heads = new Map<string, SeedAutodebit>();
/** Cards a sign-in refusal named: without a session, only these may be registered. */
const named = new Set<string>();
/** Cards whose sign-in is refused until they have a registration (armed by the control route). */
const required = new Set<string>();
/** Registered wallets by card number, changed by wallet registrations until the next reset. */
const wallets = new Map<string, SeedWallet>();
/** The bank and wallet pages handed out, by the reference in their address. */
const pages = new Map<string, PageRef>();
let nextHead = 6001;
function seed(): void {
  heads.clear();
  for (const head of AUTODEBIT_SEED) heads.set(head.noka, { ...head });
  named.clear();
  required.clear();
  wallets.clear();
  for (const wallet of WALLETS) wallets.set(wallet.nokapst, { ...wallet });
  pages.clear();
  nextHead = 6001;
}

/** A page handed out for a card: a channel's registration page, or a wallet's account page. */
export interface PageRef {
  noka: string;
  kind: 'bca' | '1' | '2' | '3' | 'akun';
  /** The finance service's API base the page was handed out under, with its origin. */
  apiBase: string;
}

export const pageOf = (ref: string): PageRef | undefined => pages.get(ref);

/** The API base of the request, with its origin: the pages are served below it. */
function apiBaseOf(c: Ctx): string {
  const url = new URL(c.req.url);
  return url.origin + url.pathname.slice(0, url.pathname.indexOf('/autodebit/'));
}

/** A new page address for the card; the reference in it is what the page is served by. */
function issuePage(c: Ctx, noka: string, kind: PageRef['kind'], rest: string): string {
  const ref = randomBytes(9).toString('hex');
  const apiBase = apiBaseOf(c);
  pages.set(ref, { noka, kind, apiBase });
  return `${apiBase}${PAGE_PATH}/${ref}/${rest}`;
}

/** The card's registration; none when it has none. */
export const headOf = (noka: string): SeedAutodebit | undefined => heads.get(noka);

/** Records a finished registration of the card with a bank or wallet. */
export function registerHead(noka: string, kdBank: string, nmBank: string, noRek: string): void {
  const owner = allPeserta().find((p) => p.noKartu === noka);
  const family = AUTODEBIT_TAGIHAN[noka] ?? [];
  heads.set(noka, {
    idHead: nextHead++,
    nova: '88888',
    noka,
    nama: owner?.nama ?? '',
    nmKC: 'BANDUNG',
    jmlKeluarga: family.length,
    jmlPremi: family.reduce((sum, line) => sum + line.tagihan, 0),
    status: 1,
    nokaPIC: noka,
    namaPIC: owner?.nama ?? '',
    kdBank,
    nmBank,
    noRek,
    tglInput: new Date(standInNow()).toISOString().slice(0, 19).replace('T', ' '),
    noKK: owner?.noKK ?? '',
  });
}

/** Records the card's wallet, replacing any other. */
export function registerWallet(wallet: SeedWallet): void {
  wallets.set(wallet.nokapst, wallet);
}
seed();
onReset(seed);

/**
 * The sign-in refusal of a card that must register its auto-debit first, naming the card;
 * none once it has a registration.
 */
export function autodebitRequiredOf(noka: string | undefined): string | undefined {
  if (noka === undefined || !required.has(noka) || heads.has(noka)) return undefined;
  named.add(noka);
  return `${AUTODEBIT_TEXT.WAJIB};${noka}`;
}

/** The card's auto-debit registration, or none. */
export function autodebitHeadOf(noka: string): SeedAutodebit | undefined {
  return heads.get(noka);
}

/**
 * The sign-up refusal of a self-paying card whose family has no auto-debit registration,
 * naming the card; none when the card or its family card is registered.
 */
export function autodebitMissingOf(noka: string, noKK: string): string | undefined {
  if ([...heads.values()].some((h) => h.noka === noka || h.noKK === noKK)) return undefined;
  named.add(noka);
  return `${AUTODEBIT_TEXT.WAJIB};${noka}`;
}

/**
 * The card in the path, or the refusal: with a session only the signed-in user's own card,
 * without one only a card that a sign-in refusal named.
 */
export function autodebitCard(c: Ctx, noka: string = c.req.param('noka') ?? ''): string | Response {
  const session = sessionOf(c);
  if (session) return noka === session.nokapst ? noka : fail(c, 403, FORBIDDEN_TEXT);
  return named.has(noka) ? noka : fail(c, 403, AUTODEBIT_TEXT.NOT_NAMED);
}

// POST /__control/autodebit/wajib {"noka"}: that card's next sign-ins are refused until it registers.
const controls = new Hono<SandboxEnv>();
controls.post('/wajib', async (c) => {
  const body = (await c.req.json().catch(() => ({}))) as { noka?: unknown };
  if (typeof body.noka !== 'string') return c.json({ ok: false }, 400);
  required.add(body.noka);
  return c.json({ ok: true });
});
defineControl('/autodebit', controls);

defineEndpoints('keuangan', (app) => {
  // The signed-in user's registered wallet; 204 when there is none.
  app.get('/autodebit/fintech/exists', requireToken, (c) => {
    const wallet = wallets.get(sessionOf(c)!.nokapst);
    if (!wallet) return noContent(c);
    return ok(c, { nokapst: wallet.nokapst, nohp: wallet.nohp, kdFintech: wallet.kdFintech });
  });

  app.get('/autodebit/doku/saldo/:noka', requireToken, (c) => {
    const wallet = walletOf(c, 2);
    return wallet instanceof Response ? wallet : okText(c, wallet.saldo);
  });

  app.get('/autodebit/mcash/widget/getBalance/:noka/:kd', requireToken, (c) => {
    const kd = codeOf(c);
    if (kd !== 1 && kd !== 3) return fail(c, 400, WALLET_TEXT.NOT_REGISTERED);
    const wallet = walletOf(c, kd);
    return wallet instanceof Response ? wallet : okText(c, wallet.saldo);
  });

  app.get('/autodebit/doku/profile/:noka', requireToken, (c) => {
    const wallet = walletOf(c, 2);
    return wallet instanceof Response
      ? wallet
      : okText(c, issuePage(c, wallet.nokapst, 'akun', WALLET_HOME[2]!));
  });

  app.get('/autodebit/mcash/widget/widgetProfile/:noka/:kd', requireToken, (c) => {
    const kd = codeOf(c);
    if (kd !== 1 && kd !== 3) return fail(c, 400, WALLET_TEXT.NOT_REGISTERED);
    const wallet = walletOf(c, kd);
    return wallet instanceof Response
      ? wallet
      : okText(c, issuePage(c, wallet.nokapst, 'akun', WALLET_HOME[kd]!));
  });

  // A card's registration; 204 when it has none.
  app.get('/autodebit/mandiri/check/:noka', requireConsidOrToken, (c) => {
    const noka = autodebitCard(c);
    if (noka instanceof Response) return noka;
    const head = heads.get(noka);
    return head ? ok(c, head) : noContent(c, AUTODEBIT_TEXT.NOT_FOUND);
  });

  app.get('/autodebit/mandiri/unreg/:idHead/:noka', requireToken, (c) => {
    const noka = autodebitCard(c);
    if (noka instanceof Response) return noka;
    const head = heads.get(noka);
    if (!head || String(head.idHead) !== c.req.param('idHead')) return fail(c, 400, AUTODEBIT_TEXT.NOT_FOUND);
    heads.delete(noka);
    return okText(c, 'true');
  });

  app.get('/autodebit/mandiri/tagihan/:noka', requireConsidOrToken, (c) => {
    const noka = autodebitCard(c);
    if (noka instanceof Response) return noka;
    const list = AUTODEBIT_TAGIHAN[noka];
    return list ? ok(c, { list, count: list.length }) : noContent(c);
  });

  app.get('/autodebit/bca/registrasi/:noka', requireConsidOrToken, (c) => {
    const noka = autodebitCard(c);
    return noka instanceof Response ? noka : okText(c, issuePage(c, noka, 'bca', 'daftar'));
  });

  app.get('/autodebit/mcash/widget/widgetRegister/:noka/:kd', requireConsidOrToken, (c) => {
    const noka = autodebitCard(c);
    if (noka instanceof Response) return noka;
    const kd = c.req.param('kd');
    if (kd !== '1' && kd !== '3') return fail(c, 400, AUTODEBIT_TEXT.BAD_CODE);
    return okText(c, issuePage(c, noka, kd, 'daftar'));
  });

  app.get('/autodebit/doku/register/:noka', requireConsidOrToken, (c) => {
    const noka = autodebitCard(c);
    return noka instanceof Response ? noka : okText(c, issuePage(c, noka, '2', 'daftar'));
  });
});
