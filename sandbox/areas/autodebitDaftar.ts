import { randomBytes, randomInt } from 'node:crypto';

import { type Context, Hono } from 'hono';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { defineControl, onReset } from '../control';
import { AUTODEBIT_TEXT, OTP_BANKS, OTP_REFUSED_CODE, PAGE_PATH, WALLET_NAMES } from '../data/wallet';
import type { SandboxEnv } from '../env';
import { fail, ok, readParam, requireConsidOrToken } from '../protocol';
import { announce } from './console';
import { PAGE_SCRIPT } from './content';
import { autodebitCard, headOf, pageOf, type PageRef, registerHead, registerWallet } from './wallet';
import { sandboxLimits } from '../settings';

type Ctx = Context<SandboxEnv>;

/** How long a bank's code may be confirmed after it was sent. */
export const BANK_CODE_LIFETIME_MS = sandboxLimits.bankCodeLifetimeMs;

const NOHP = /^08[0-9]{8,11}$/;
const NAMA_REK = /^[A-Za-z][A-Za-z ]*$/;
const NOREK = /^[0-9]{5,20}$/;

/** The latest code a bank sent for a card; a new send replaces it. */
interface PendingCode {
  code: string;
  externalID: string;
  sentAt: number;
  noRek: string;
  /** Wrong confirmations so far. */
  wrongTries: number;
}

/** Latest codes by bank and card number. */
const pending = new Map<string, PendingCode>();
const keyOf = (bank: string, noka: string) => `${bank}/${noka}`;
onReset(() => pending.clear());

// GET /__control/autodebit-kode/last?bank=&noka=: the latest code a bank sent, as the console shows it.
const controls = new Hono<SandboxEnv>();
controls.get('/last', (c) => {
  const sent = pending.get(keyOf(c.req.query('bank') ?? '', c.req.query('noka') ?? ''));
  return sent ? c.json({ code: sent.code, externalID: sent.externalID }) : c.json({}, 404);
});
defineControl('/autodebit-kode', controls);

interface SendParam {
  nohp?: unknown;
  nokapst?: unknown;
  noRek?: unknown;
  namaRek?: unknown;
}

interface ConfirmParam {
  authenticationValue?: unknown;
  externalID?: unknown;
  nokapst?: unknown;
}

interface FintechParam {
  nokapst?: unknown;
  nohp?: unknown;
  kdFintech?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bank of the path, or the refusal: BCA and the wallets register on their pages. */
function bankOf(c: Ctx): { bank: string; nmBank: string; successCode: string } | Response {
  const bank = c.req.param('bank') ?? '';
  const known = Object.hasOwn(OTP_BANKS, bank) ? OTP_BANKS[bank] : undefined;
  return known ? { bank, ...known } : fail(c, 400, AUTODEBIT_TEXT.BAD_CODE);
}

const esc = (value: string): string => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A small page of a bank or wallet that tells the app's web-view frame where it is. */
function page(c: Ctx, title: string, body: string, script = ''): Response {
  return c.html(
    `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${esc(title)}</title><script>${PAGE_SCRIPT}</script></head>` +
      `<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${esc(title)}</h1>${body}` +
      (script ? `<script>${script}</script>` : '') +
      `</body></html>`,
  );
}

/** Goes to `address` through the app when framed, else by itself. */
const GO = `function go(a){if(window.orvanaNavigate)window.orvanaNavigate(a);else location.href=a;}`;

/** The success address each channel's form ends at, built in the page from what was typed. */
function successScript(ref: string, p: PageRef): string {
  const base = JSON.stringify(`${p.apiBase}${PAGE_PATH}/${ref}`);
  const noka = JSON.stringify(encodeURIComponent(p.noka));
  const target: Record<PageRef['kind'], string> = {
    bca: `${base}+'/bca/success?noRek='+encodeURIComponent(v)`,
    '1': `${base}+'/finpay/success/noVA='+${noka}+'&phone='+encodeURIComponent(v)`,
    '2': `${base}+'/doku/success/noVa='+${noka}+'&phone='+encodeURIComponent(v)`,
    '3': `${base}+'/isaku/success_isaku/'+encodeURIComponent(v)+'/'+${noka}`,
    akun: `''`,
  };
  return (
    `${GO}document.getElementById('f').addEventListener('submit',function(e){e.preventDefault();` +
    `var v=document.getElementById('v').value;if(!v)return;go(${target[p.kind]});});`
  );
}

const REGISTER_TITLE: Record<PageRef['kind'], string> = {
  bca: 'Registrasi Autodebit BCA',
  '1': 'Aktivasi FINPAY Money',
  '2': 'Aktivasi DOKU Wallet',
  '3': 'Aktivasi i.saku',
  akun: '',
};

defineEndpoints('keuangan', (app) => {
  // A bank sends its code to the account holder's phone; the code goes to the console.
  app.post('/autodebit/:bank/sendOTP', requireConsidOrToken, async (c) => {
    const bank = bankOf(c);
    if (bank instanceof Response) return bank;
    const param = await readParam<SendParam>(c);
    const nokapst = text(param.nokapst);
    const card = cardOf(c, nokapst);
    if (card instanceof Response) return card;
    if (headOf(card)) return fail(c, 400, AUTODEBIT_TEXT.SUDAH_TERDAFTAR);
    const noRek = text(param.noRek);
    if (!NOREK.test(noRek)) return fail(c, 400, AUTODEBIT_TEXT.NOREK);
    if (!NAMA_REK.test(text(param.namaRek))) return fail(c, 400, AUTODEBIT_TEXT.NAMA_REK);
    const nohp = text(param.nohp);
    if (!NOHP.test(nohp)) return fail(c, 400, AUTODEBIT_TEXT.NOHP);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const externalID = `${bank.bank.toUpperCase()}-${randomBytes(6).toString('hex')}`;
    pending.set(keyOf(bank.bank, card), { code, externalID, sentAt: standInNow(), noRek, wrongTries: 0 });
    announce(`auto-debit code for ${bank.nmBank} ${nohp}: ${code}`);
    return ok(c, { nohp, externalID });
  });

  // Only the latest code with the latest send's id, within its lifetime and tries, registers the account.
  app.post('/autodebit/:bank/confirmOTP', requireConsidOrToken, async (c) => {
    const bank = bankOf(c);
    if (bank instanceof Response) return bank;
    const param = await readParam<ConfirmParam>(c);
    const card = cardOf(c, text(param.nokapst));
    if (card instanceof Response) return card;
    const sent = pending.get(keyOf(bank.bank, card));
    const externalID = text(param.externalID);
    const refuse = (message: string) =>
      ok(c, {
        externalId: externalID,
        timestamp: new Date(standInNow()).toISOString(),
        responseCode: OTP_REFUSED_CODE,
        responseStatus: 'FAILED',
        responseMessage: message,
      });
    if (!sent) return refuse(AUTODEBIT_TEXT.OTP_TIDAK_ADA);
    if (externalID !== sent.externalID) return refuse(AUTODEBIT_TEXT.OTP_DIGANTI);
    if (standInNow() - sent.sentAt > BANK_CODE_LIFETIME_MS) return refuse(AUTODEBIT_TEXT.OTP_KEDALUWARSA);
    // After its last wrong try a code is void, the right one included: a new code must be sent.
    if (sent.wrongTries >= sandboxLimits.bankCodeMaxTries) return refuse(AUTODEBIT_TEXT.OTP_BATAS());
    if (text(param.authenticationValue) !== sent.code) {
      sent.wrongTries++;
      return refuse(sent.wrongTries >= sandboxLimits.bankCodeMaxTries ? AUTODEBIT_TEXT.OTP_BATAS() : AUTODEBIT_TEXT.OTP_SALAH);
    }
    pending.delete(keyOf(bank.bank, card));
    registerHead(card, bank.bank, bank.nmBank, sent.noRek);
    return ok(c, {
      externalId: externalID,
      timestamp: new Date(standInNow()).toISOString(),
      responseCode: bank.successCode,
      responseStatus: 'SUCCESS',
      responseMessage: 'Registrasi berhasil',
    });
  });

  // A wallet's page reached its success address: the wallet becomes the card's channel.
  app.post('/autodebit/fintech/login', requireConsidOrToken, async (c) => {
    const param = await readParam<FintechParam>(c);
    const card = cardOf(c, text(param.nokapst));
    if (card instanceof Response) return card;
    const kd = param.kdFintech;
    const nohp = text(param.nohp);
    if ((kd !== 1 && kd !== 2 && kd !== 3) || !NOHP.test(nohp)) {
      return fail(c, 400, AUTODEBIT_TEXT.DATA_FINTECH);
    }
    registerWallet({ nokapst: card, kdFintech: kd, nohp, saldo: '0' });
    registerHead(card, String(kd), WALLET_NAMES[kd]!, '');
    return ok(c, 'OK');
  });

  // The pages of the banks and wallets, by the reference of the address handed out.
  app.get(`${PAGE_PATH}/:ref/*`, (c) => {
    const ref = c.req.param('ref');
    const p = pageOf(ref);
    if (!p) return c.text(AUTODEBIT_TEXT.HALAMAN_TIDAK_ADA, 404);
    const rest = c.req.path.slice(c.req.path.indexOf(`/${ref}/`) + ref.length + 2);
    if (p.kind === 'akun') return accountPage(c, ref, rest);
    if (rest === 'daftar') {
      const label = p.kind === 'bca' ? 'Nomor Rekening BCA' : 'Nomor Handphone';
      return page(
        c,
        REGISTER_TITLE[p.kind],
        `<form id="f"><label>${label} <input id="v" inputmode="numeric" autocomplete="off"></label>` +
          `<p><button type="submit">Daftar</button></p></form>`,
        successScript(ref, p),
      );
    }
    const success =
      (p.kind === 'bca' && rest === 'bca/success') ||
      (p.kind === '1' && rest.startsWith('finpay/success/')) ||
      (p.kind === '2' && rest.startsWith('doku/success/')) ||
      (p.kind === '3' && rest.startsWith('isaku/success_isaku/'));
    if (!success) return c.text(AUTODEBIT_TEXT.HALAMAN_TIDAK_ADA, 404);
    // BCA tells the finance service itself; the app reports a wallet's registration.
    if (p.kind === 'bca') {
      const noRek = c.req.query('noRek') ?? '';
      if (!NOREK.test(noRek)) return c.text(AUTODEBIT_TEXT.NOREK, 400);
      registerHead(p.noka, 'bca', 'BCA', noRek);
    }
    return page(c, 'Pendaftaran berhasil', '<p>Pendaftaran Autodebit berhasil.</p>');
  });
});

/** A wallet's account home and its history page. */
function accountPage(c: Ctx, ref: string, rest: string): Response {
  const p = pageOf(ref)!;
  const base = `${p.apiBase}${PAGE_PATH}/${ref}`;
  const [wallet, ...sub] = rest.split('/');
  const home = wallet === 'doku' ? 'doku/infoakun/home' : `${wallet}/home`;
  const history = wallet === 'doku' ? 'doku/infoakun/riwayat' : `${wallet}/riwayat`;
  const name = { finpay: 'FINPAY Money', doku: 'DOKU Wallet', isaku: 'i.saku' }[wallet ?? ''];
  if (!name || (rest !== home && rest !== history) || sub.length === 0) {
    return c.text(AUTODEBIT_TEXT.HALAMAN_TIDAK_ADA, 404);
  }
  if (rest === home) {
    return page(
      c,
      `Akun ${name}`,
      `<p>Nomor kartu ${esc(p.noka)}</p><p><a href="${esc(`${base}/${history}`)}">Riwayat Transaksi</a></p>`,
    );
  }
  return page(
    c,
    `Riwayat Transaksi ${name}`,
    `<p>Belum ada transaksi.</p><p><a href="${esc(`${base}/${home}`)}">Beranda Akun</a></p>`,
  );
}

/** The card of a request body: the signed-in user's own, or one a sign-in refusal named. */
function cardOf(c: Ctx, nokapst: string): string | Response {
  return autodebitCard(c, nokapst);
}

/** The latest code and id a bank sent for a card, as the console shows them (for tests). */
export function lastBankCode(bank: string, noka: string): { code: string; externalID: string } | undefined {
  const sent = pending.get(keyOf(bank, noka));
  return sent && { code: sent.code, externalID: sent.externalID };
}
