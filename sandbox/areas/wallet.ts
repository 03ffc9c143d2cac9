import type { Context } from 'hono';

import { defineEndpoints } from '../areas';
import { type SeedWallet, WALLET_PAGES, WALLET_TEXT, WALLETS } from '../data/wallet';
import type { SandboxEnv } from '../env';
import { encipher, envelope, fail, noContent, ok, requireToken, sessionOf } from '../protocol';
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
  const wallet = WALLETS.find((w) => w.nokapst === noka);
  if (!wallet || (kdFintech !== undefined && wallet.kdFintech !== kdFintech)) {
    return fail(c, 400, WALLET_TEXT.NOT_REGISTERED);
  }
  if (wallet.nonAktif) return fail(c, 400, WALLET_TEXT.NON_AKTIF);
  return wallet;
}

const codeOf = (c: Ctx) => Number(c.req.param('kd'));

defineEndpoints('keuangan', (app) => {
  // The signed-in user's registered wallet; 204 when there is none.
  app.get('/autodebit/fintech/exists', requireToken, (c) => {
    const wallet = WALLETS.find((w) => w.nokapst === sessionOf(c)!.nokapst);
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
    return wallet instanceof Response ? wallet : okText(c, WALLET_PAGES[2]!);
  });

  app.get('/autodebit/mcash/widget/widgetProfile/:noka/:kd', requireToken, (c) => {
    const kd = codeOf(c);
    if (kd !== 1 && kd !== 3) return fail(c, 400, WALLET_TEXT.NOT_REGISTERED);
    const wallet = walletOf(c, kd);
    return wallet instanceof Response ? wallet : okText(c, WALLET_PAGES[kd]!);
  });
});
