/*
 * Serves the instalment programme from three pieces of module state: the plans by family card
 * number, the families being cancelled and the next plan id. Look-up and simulation only read them
 * and compute their figures from the seeded arrears; registration stores a plan, which can then be
 * read by its id until a payoff deletes it. A simulation is not stored: its id encodes family and
 * period, and registration rebuilds the candidate ids to find the period chosen. The control
 * routes switch the cancelling state on and off.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { defineControl, onReset } from '../control';
import { ARREARS, BULAN, DANI_PLAN, familyOfCard, type SeedLine, type SeedPlan } from '../data/cicilan';
import type { SeedFamily } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { fail, noContent, ok, readParam, requireToken, sessionOf } from '../protocol';
import { FORBIDDEN_TEXT } from './peserta';
import { freshPinVerification } from './pin';

// The Quova arrears-instalment programme. A family in arrears looks its arrears up, simulates
// a period and registers with a PIN verified just before; a registered family is answered with
// its plan id in the look-up's failure text, reads its plan and may pay it off.

type Ctx = Context<SandboxEnv>;

/**
 * REGISTERED ends in a colon and a space because the plan id is appended to it, so the id stays
 * the last part of the message.
 */
export const CICILAN_TEXT = {
  REGISTERED: 'Salah satu anggota keluarga sudah terdaftar dengan ID: ',
  CANCELLING: 'Program Pembayaran Bertahap keluarga Anda sedang dalam proses pembatalan',
  PERIOD: 'Jangka waktu pembayaran bertahap tidak sesuai',
  SIMULATION: 'Data simulasi pembayaran bertahap tidak sesuai',
  PIN: 'Verifikasi PIN tidak sesuai atau sudah kedaluwarsa',
  OPTION: 'Pilihan pembayaran tagihan berjalan tidak sesuai',
  REASON: 'Alasan pelunasan tidak sesuai',
} as const;

/** The application code the app registers with. */
const KD_APP = '137';

let plans = new Map<string, SeedPlan>();
/**
 * Holds family card numbers (noKK), not plan ids, so a family can be marked whether or not it has
 * a plan.
 */
let cancelling = new Set<string>();
let nextPlan = 7730101;
/**
 * Replaces all three pieces of state together. The seeded plan is cloned so that changes to a
 * stored plan cannot leak into the shared seed, and the counter restarts so that the first
 * registration after a reset gets the same id again.
 */
function seed(): void {
  plans = new Map([[DANI_PLAN.noKK, structuredClone(DANI_PLAN)]]);
  cancelling = new Set();
  nextPlan = 7730101;
}
// The map starts empty, so the seeded plan is there from loading only because of this call.
seed();
onReset(seed);

/** The registered plans, by family card number (for tests). */
export const planOfFamily = (noKK: string): SeedPlan | undefined => plans.get(noKK);

/** The caller's own family, when `noka` is a card number in it. */
function ownFamily(c: Ctx, noka: string): SeedFamily | undefined {
  const family = familyOfCard(noka);
  // The session is asserted to exist, so routes that call this must have requireToken in front of
  // them.
  const own = sessionOf(c)!.nokapst;
  // An unknown card and a card of another family both give undefined, and callers answer both with
  // the same 403.
  return family?.members.some((m) => m.noKartu === own) ? family : undefined;
}

/** The periods a family may choose: 2 up to half its months in arrears. */
const periodsOf = (months: number) =>
  Array.from({ length: Math.max(0, Math.floor(months / 2) - 1) }, (_, i) => i + 2);

/**
 * Names the month that lies offset months after the current one, in UTC. Day 1 avoids spilling
 * over from a short month, and Date.UTC carries a month index past 11 into the next year: in
 * November (index 10) an offset of 2 gives index 12, January of the following year.
 */
const monthText = (offset: number): string => {
  const now = new Date(standInNow());
  const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
  return `${BULAN[at.getUTCMonth()]}-${at.getUTCFullYear()}`;
};

/** The instalments of a period: the months in arrears spread over it, the first stages a month longer. */
function stagesOf(months: number, period: number): number[] {
  // The remainder goes to the first stages, one month each, so the stages add up to the months in
  // arrears: 7 months over 3 periods give 3, 2, 2.
  return Array.from(
    { length: period },
    (_, i) => Math.floor(months / period) + (i < months % period ? 1 : 0),
  );
}

/**
 * Registration compares the submitted id with this same text, so a change of format applies to
 * both sides at once, but ids handed out earlier stop matching.
 */
const simulationId = (family: SeedFamily, period: number) => `SIM-${family.noKK}-${period}`;

/** Running bills are projected for every period but the shortest. */
const projectedMonths = (period: number) => (period === 2 ? 0 : period - 1);

/**
 * Computes the schedule without storing anything. With 7 months in arrears, period 3, two members
 * and a premium of 100, the stages 3, 2, 2 cost the family 600, 400 and 400, and the projection is
 * 2 months, 400. The family must have an entry in ARREARS, which callers check first.
 */
function simulation(family: SeedFamily, period: number) {
  const { months, premiPerMonth } = ARREARS[family.noKK]!;
  const stages = stagesOf(months, period);
  const size = family.members.length;
  const projected = projectedMonths(period);
  return {
    urutanCicilanDetail: stages.map((n, i) => ({
      id: `${simulationId(family, period)}-${i + 1}`,
      urutanPembayaran: String(i + 1),
      bulanTahunCicilan: monthText(i + 1),
      jmlBulanCicilan: String(n),
      besaranCicilan: String(n * premiPerMonth * size),
      detail: family.members.map((m) => ({
        id: `${simulationId(family, period)}-${i + 1}-${m.noKartu}`,
        kdAsalPremi: '3',
        nokaPst: m.noKartu,
        nmPst: m.nama,
        urutanPembayaran: String(i + 1),
        bulanTahunCicilan: monthText(i + 1),
        jmlBulanCicilan: String(n),
        besaranCicilan: String(n * premiPerMonth),
      })),
    })),
    proyeksi: {
      id: simulationId(family, period),
      proyeksiSisaBlnJmlCicilan: String(projected),
      jmlKlg: String(size),
      proyeksiPembayaranTerakhir: monthText(period),
      proyeksiTagihan: String(projected * premiPerMonth * size),
    },
  };
}

/**
 * Stores a new plan under the family card number, replacing one already held, so the caller must
 * first rule out an existing plan. The stages come from the same helper as the simulation, which
 * keeps the registered amounts equal to the simulated ones.
 */
function registerPlan(
  family: SeedFamily,
  period: number,
  registrant: { noKartu: string; nama: string },
): SeedPlan {
  const { months, premiPerMonth } = ARREARS[family.noKK]!;
  const stages = stagesOf(months, period);
  // One unpaid line per member, where n is the number of months billed; the amount is for that
  // member alone, not for the family.
  const lines = (n: number, perMonth: number): SeedLine[] =>
    family.members.map((m) => ({
      noentitas: m.noKartu,
      namaentitas: m.nama,
      totbytagih: String(n * perMonth),
      totbybayar: '0',
      jmlbulan: String(n),
      tgldibayar: null,
    }));
  const now = new Date(standInNow());
  // The first total is the family's first instalment, the second its whole arrears. Running bills
  // start in the month after the last instalment: for period 3 the instalments fall at month
  // offsets 1 to 3 and the two running bills at 4 and 5.
  const plan: SeedPlan = {
    id: String(nextPlan++),
    noKK: family.noKK,
    nopendaftar: registrant.noKartu,
    nmpst: registrant.nama,
    totalcicilanbayar: String(stages[0]! * premiPerMonth * family.members.length),
    totallunas: String(months * premiPerMonth * family.members.length),
    tgldaftarcicilan: now.toISOString().slice(0, 10),
    cicilan: stages.map((n, i) => ({ rencanatglbayar: monthText(i + 1), detail: lines(n, premiPerMonth) })),
    noncicilan: Array.from({ length: projectedMonths(period) }, (_, i) => ({
      rencanatglbayar: monthText(period + i + 1),
      detail: lines(1, premiPerMonth),
    })),
  };
  plans.set(family.noKK, plan);
  return plan;
}

/**
 * Turns a stored plan into the answer's three views: header, totals per member and lines per date.
 * The payment state of a line is derived by comparing its paid amount with the text '0'.
 */
function planRecord(plan: SeedPlan) {
  const dates = (list: SeedPlan['cicilan']) =>
    list.map((d) => ({
      rencanatglbayar: d.rencanatglbayar,
      detail: d.detail.map((l, i) => ({
        kdasalpremi: '3',
        ...l,
        keterangan: l.totbybayar === '0' ? 'BELUM BAYAR' : 'SUDAH BAYAR',
        urutanpembayaran: String(i + 1),
        rencanatglbayar: d.rencanatglbayar,
      })),
    }));
  // Sums each member's months and amounts over all instalments; the Map keeps members in the order
  // they first appear.
  const members = new Map<string, { nama: string; tagihan: number; bulan: number }>();
  for (const d of plan.cicilan) {
    for (const l of d.detail) {
      const m = members.get(l.noentitas) ?? { nama: l.namaentitas, tagihan: 0, bulan: 0 };
      m.tagihan += Number(l.totbytagih);
      m.bulan += Number(l.jmlbulan);
      members.set(l.noentitas, m);
    }
  }
  // The running bill per member adds up the first line of each date, which relies on every member
  // being billed the same amount for a month.
  return {
    header: {
      id: plan.id,
      nopendaftar: plan.nopendaftar,
      nmpst: plan.nmpst,
      kdappdaftar: KD_APP,
      namaapp: 'ORVANA MOBILE',
      totalcicilanbayar: plan.totalcicilanbayar,
      totallunas: plan.totallunas,
      tgldaftarcicilan: plan.tgldaftarcicilan,
    },
    peranggota: [...members].map(([noentitas, m]) => ({
      kdasalpremi: '3',
      noentitas,
      namaentitas: m.nama,
      tagihan: String(m.tagihan),
      keterangan: 'CICILAN',
      lamacicilan: String(plan.cicilan.length),
      jmlbulandicil: String(m.bulan),
      jmlbulantagbaru: String(plan.noncicilan.length),
      tagihanbaru: String(plan.noncicilan.reduce((s, d) => s + Number(d.detail[0]?.totbytagih ?? 0), 0)),
    })),
    rencanatglbayarcicilan: dates(plan.cicilan),
    rencanatglbayarnoncicilan: dates(plan.noncicilan),
  };
}

/**
 * Fields are unknown because they come from the request body; the handler checks type or exact
 * value before relying on them.
 */
interface SimpanParam {
  id?: unknown;
  noPendaftar?: unknown;
  email?: unknown;
  nohp?: unknown;
  kdAppDaftar?: unknown;
  user?: unknown;
  jmlBulanCicilanProyeksi?: unknown;
  idTamvari?: unknown;
}

defineEndpoints('keuangan', (app) => {
  // The arrears of the caller's own family; a family in the programme is refused with its plan id.
  app.get('/cicilan/info/:noka', requireToken, (c) => {
    const family = ownFamily(c, c.req.param('noka'));
    if (!family) return fail(c, 403, FORBIDDEN_TEXT);
    // Cancelling is tested before the plan, so a family with both gets the cancelling message and
    // not its plan id.
    if (cancelling.has(family.noKK)) return fail(c, 422, CICILAN_TEXT.CANCELLING);
    const plan = plans.get(family.noKK);
    if (plan) return fail(c, 422, CICILAN_TEXT.REGISTERED + plan.id);
    const arrears = ARREARS[family.noKK];
    if (!arrears) return noContent(c);
    // Contact details come from the member with kdhubkel '1', or from the first member if there is
    // none.
    const head = family.members.find((m) => m.kdhubkel === '1') ?? family.members[0]!;
    const perMember = arrears.months * arrears.premiPerMonth;
    return ok(c, {
      statusCicilan: {
        status: '1',
        keterangan: 'Peserta dapat mengikuti Program Rencana Pembayaran Bertahap',
      },
      pesertaCicilan: {
        noPesertaCek: c.req.param('noka'),
        jmlKeluarga: String(family.members.length),
        jmlBulanMenunggak: String(arrears.months),
        totalTunggakan: String(perMember * family.members.length),
      },
      detailCicilan: family.members.map((m) => ({
        noPeserta: m.noKartu,
        namaPeserta: m.nama,
        idStatusBerhak: '1',
        statusBerhak: 'BERHAK',
        jmlBulanMenunggak: String(arrears.months),
        totalTunggakan: String(perMember),
      })),
      email: head.email,
      nohp: head.noHP,
    });
  });

  app.get('/cicilan/info/tagihanCicilan/:noka/:bulan', requireToken, (c) => {
    const family = ownFamily(c, c.req.param('noka'));
    if (!family) return fail(c, 403, FORBIDDEN_TEXT);
    const plan = plans.get(family.noKK);
    if (plan) return fail(c, 422, CICILAN_TEXT.REGISTERED + plan.id);
    const arrears = ARREARS[family.noKK];
    if (!arrears) return noContent(c);
    const period = Number(c.req.param('bulan'));
    // Text that is not a number becomes NaN, which is not in the list, so it is refused here too.
    // With 7 months in arrears the choices are 2 and 3; below 4 months there are none.
    if (!periodsOf(arrears.months).includes(period)) return fail(c, 422, CICILAN_TEXT.PERIOD);
    return ok(c, simulation(family, period));
  });

  // A registration by the caller for their own family, with a simulation of that family and a
  // PIN of the same user verified just before.
  app.post('/cicilan/simpan', requireToken, async (c) => {
    const p = await readParam<SimpanParam>(c);
    const session = sessionOf(c)!;
    const family = typeof p.noPendaftar === 'string' ? ownFamily(c, p.noPendaftar) : undefined;
    // ownFamily accepts any card of the family, so the second test is what limits registration to
    // the caller's own card.
    if (!family || p.noPendaftar !== session.nokapst) return fail(c, 403, FORBIDDEN_TEXT);
    if (!freshPinVerification(p.idTamvari, session.userId)) return fail(c, 422, CICILAN_TEXT.PIN);
    if (cancelling.has(family.noKK)) return fail(c, 422, CICILAN_TEXT.CANCELLING);
    const held = plans.get(family.noKK);
    if (held) return fail(c, 422, CICILAN_TEXT.REGISTERED + held.id);
    const arrears = ARREARS[family.noKK];
    if (!arrears) return noContent(c);
    // Recovers the period by rebuilding the id for each permitted period; an id of another family
    // or of a period out of range matches none.
    const period = periodsOf(arrears.months).find((n) => p.id === simulationId(family, n));
    if (period === undefined) return fail(c, 422, CICILAN_TEXT.SIMULATION);
    const option = p.jmlBulanCicilanProyeksi;
    // Period 2 has no projected bills and takes only 0; longer periods take 1, 2 or 3. The value
    // must be a number, so the text "1" is refused.
    const allowed = projectedMonths(period) === 0 ? [0] : [1, 2, 3].filter((n) => n <= period);
    if (typeof option !== 'number' || !allowed.includes(option)) return fail(c, 422, CICILAN_TEXT.OPTION);
    // The lookup cannot fail: ownFamily has already found the caller's card among the members, and
    // noPendaftar equals it.
    const member = family.members.find((m) => m.noKartu === p.noPendaftar)!;
    const plan = registerPlan(family, period, member);
    return ok(c, { id: plan.id, keterangan: 'Pendaftaran berhasil', status: '1' });
  });

  app.get('/cicilan/info/terdaftar/:id', requireToken, (c) => {
    const plan = [...plans.values()].find((p) => p.id === c.req.param('id'));
    if (!plan) return noContent(c);
    // Ownership is tested through the registrant's card, so other members of that family may read
    // the plan too.
    if (!ownFamily(c, plan.nopendaftar)) return fail(c, 403, FORBIDDEN_TEXT);
    return ok(c, planRecord(plan));
  });

  // The payoff of the caller's own plan; the family leaves the programme.
  app.post('/cicilan/pelunasanCicilan', requireToken, async (c) => {
    const p = await readParam<{ id?: unknown; kodealasan?: unknown }>(c);
    const plan = [...plans.values()].find((x) => x.id === p.id);
    if (!plan) return noContent(c);
    if (!ownFamily(c, plan.nopendaftar)) return fail(c, 403, FORBIDDEN_TEXT);
    // Checked before the delete, so a refused reason leaves the plan in place.
    if (p.kodealasan !== '11' && p.kodealasan !== '12') return fail(c, 422, CICILAN_TEXT.REASON);
    plans.delete(plan.noKK);
    return ok(c, true);
  });
});

// POST /__control/cicilan/pembatalan {"noka": card number} marks that family's plan as being
// cancelled; DELETE ends it.
const control = new Hono<SandboxEnv>();
control.post('/pembatalan', async (c) => {
  const { noka } = (await c.req.json()) as { noka?: string };
  const family = typeof noka === 'string' ? familyOfCard(noka) : undefined;
  if (!family) return c.json({ ok: false, error: 'unknown card number' }, 400);
  // Any member's card marks the whole family, since the mark is kept by family card number.
  cancelling.add(family.noKK);
  return c.json({ ok: true });
});
control.delete('/pembatalan', (c) => {
  // Lifts the marks of all families at once; no card number is read.
  cancelling.clear();
  return c.json({ ok: true });
});
defineControl('/cicilan', control);
