import { defineEndpoints } from '../areas';
import type { Context } from 'hono';

import { familyOfNumber } from '../data/keuangan';
import { ACCOUNTS, BUDI, HENDRA, type SeedFamily, type SeedPeserta, SITI } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { fail, noContent, ok, requireToken, sessionOf } from '../protocol';
import { FORBIDDEN_TEXT } from './peserta';

/** Unpaid premium and fine by card number; members not listed owe nothing. */
export const TAGIHAN: Readonly<Record<string, { tagihan: number; denda: number; saldoAkhir: number }>> = {
  [BUDI.noKartu]: { tagihan: 35000, denda: 0, saldoAkhir: 0 },
  [SITI.noKartu]: { tagihan: 15000, denda: 0, saldoAkhir: 0 },
  [HENDRA.noKartu]: { tagihan: 0, denda: 25000, saldoAkhir: 0 },
};

function billOf(member: SeedPeserta) {
  const due = TAGIHAN[member.noKartu] ?? { tagihan: 0, denda: 0, saldoAkhir: 0 };
  return {
    noKartu: member.noKartu,
    nama: member.nama,
    tagihan: due.tagihan,
    denda: due.denda,
    totalTagihan: due.tagihan + due.denda,
    saldoAkhir: due.saldoAkhir,
    bayarTerakhir: 42000,
    tglBayarTerakhir: '10-01-2026',
    status: due.tagihan + due.denda > 0 ? 'BELUM LUNAS' : 'LUNAS',
  };
}

/**
 * The family of a card or virtual-account number that the caller may see: their own, or
 * anyone's for an officer. Otherwise the refusal (or "not found") to answer with.
 */
export function visibleFamily(
  c: Context<SandboxEnv>,
  noka: string,
): { family: SeedFamily; refusal?: undefined } | { family?: undefined; refusal: Response } {
  const family = familyOfNumber(noka);
  if (!family) return { refusal: noContent(c) };
  const session = sessionOf(c)!;
  const officer = ACCOUNTS.some((a) => a.userID === session.userId && a.petugasTamvari);
  const own = family.members.some((m) => m.noKartu === session.nokapst);
  if (!own && !officer) return { refusal: fail(c, 403, FORBIDDEN_TEXT) };
  return { family };
}

defineEndpoints('keuangan', (app) => {
  // The bills of a card or virtual-account number's family.
  app.get('/premi/:noka', requireToken, (c) => {
    const { family, refusal } = visibleFamily(c, c.req.param('noka'));
    if (!family) return refusal;
    const list = family.members.map(billOf);
    return ok(c, { list, count: list.length });
  });
});
