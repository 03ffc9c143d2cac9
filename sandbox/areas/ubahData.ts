/*
 * Serves the /ubahData endpoints that check and save changes to a family's contacts, class,
 * facility, postal address, NIK and segment. Each save first goes through saveOf, which reads the
 * body, checks the PIN verification and finds the member within the caller's own family; the
 * save's own rules follow, and the first one that fails gives the answer. New values are written
 * to the family's member objects, while card dates go to saveKartuChange, and the waiting periods
 * are counted from the dates kartuOf returns. Two module variables, set through control routes,
 * script the downgrade notice and busy segment checks until a reset.
 */
import { type Context, Hono } from 'hono';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { defineControl, onReset } from '../control';
import { DIREKTORI_FASKES, KINDS_FKTP, KINDS_GIGI } from '../data/lokasi';
import { allPeserta, DUKCAPIL_TEXT, REGISTRY, type SeedFamily, type SeedPeserta } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { fail, ok, readParam, requireToken, sessionOf } from '../protocol';
import { FORBIDDEN_TEXT, kartuOf, liveFamilyOfCard } from './peserta';
import { contactVerifiedBy } from './otp';
import { freshPinVerification } from './pin';
import { autodebitHeadOf } from './wallet';
import { ddMMyyyy, saveKartuChange } from './ubahDataState';

type Ctx = Context<SandboxEnv>;

export const UBAH_TEXT = {
  PIN: 'Verifikasi PIN tidak valid. Silahkan verifikasi PIN kembali.',
  PARAM: 'Parameter tidak valid',
  NOHP: 'Format Nomor Handphone tidak sesuai',
  EMAIL: 'Format Email tidak sesuai',
  UNVERIFIED: 'Alamat Email / Nomor Handphone baru belum diverifikasi. Silahkan verifikasi terlebih dahulu.',
  OWN: 'Perubahan ini hanya dapat dilakukan untuk Nomor Kartu Anda sendiri.',
  FASKES: 'Fasilitas Kesehatan tidak ditemukan',
  SATU_KELUARGA: 'Perubahan Fasilitas Kesehatan untuk jenis kepesertaan ini hanya dapat dilakukan per peserta.',
  inactive: (ket: string) =>
    `Status Kepesertaan Non Aktif (${ket}), sehingga tidak dapat melakukan perubahan data peserta.`,
  workUnit: (ket: string) =>
    `Jenis Kepesertaan Anda adalah ${ket}. Anda tidak diperbolehkan merubah Fasilitas Kesehatan Anda.`,
  // The date comes from tooSoon, already written as dd-MM-yyyy; alamatSoon takes the same form.
  faskesSoon: (next: string) =>
    `Perubahan Fasilitas Kesehatan Pertama dapat dilakukan paling cepat 3 bulan sekali. Perubahan berikutnya dapat dilakukan pada tanggal : ${next}`,
  alamatSoon: (next: string) =>
    `Perubahan Alamat dapat dilakukan paling cepat seminggu sekali. Perubahan berikutnya dapat dilakukan pada tanggal : ${next}`,
  kelasKind: (ket: string) =>
    `Jenis Kepesertaan Anda adalah ${ket}. Anda tidak dapat melakukan perubahan kelas rawat melalui aplikasi ini.`,
  hubungan: (hub: string) =>
    `Status hubungan keluarga Anda ${hub}. Perubahan kelas rawat dan segmen hanya bisa dilakukan oleh keluarga inti.`,
  SAME_KELAS: 'Kelas Rawat yang baru tidak boleh sama dengan Kelas Rawat sebelumnya.',
  segmenKind: (ket: string) =>
    `Jenis Kepesertaan ${ket} tidak dapat melakukan perubahan segmen peserta melalui aplikasi ini.`,
  SEGMEN_SAME: 'Segmen Peserta Anda sudah PEKERJA MANDIRI.',
  SEGMEN_AUTODEBIT: 'Selesaikan pendaftaran Autodebit terlebih dahulu.',
  SEGMEN_EMAIL: 'Mohon lengkapi alamat Email terlebih dahulu sebelum melakukan perubahan Segmen Peserta.',
  SEGMEN_BUSY: 'Transaksi belum dapat diproses, silahkan coba beberapa saat lagi.',
} as const;

/** Kinds that pay for themselves and may change their class here. */
const KELAS_KINDS = ['14', '23', '24', '25'];
/** The core family, who alone may change the family's class or segment. */
const INTI = ['PESERTA', 'SUAMI', 'ISTRI', 'ANAK'];
/** Kinds whose work unit pays the premium: their segment is changed by the employer. */
const PAID_BY_STATE = ['1', '2', '3', '4', '5', '6', '7', '8'];

/**
 * Class code to the name stored beside it. The class and segment saves both look the name up here
 * and write name and code together as jnsKelas.
 */
const KELAS: Record<string, string> = { '1': 'KELAS I', '2': 'KELAS II', '3': 'KELAS III' };
const WORK_UNIT_KINDS = ['5', '6', '7', '8'];

/** Kinds whose facility may not be changed for the whole family at once (the app hides its box). */
function memberByMember(kind: string): boolean {
  // Both tests look for a digit inside the code, not for the whole code: '17' holds a 7 and a 1
  // and matches, '7' lacks the 1, and '14' has no digit from 5 to 8.
  return WORK_UNIT_KINDS.some((k) => kind.includes(k)) && kind.includes('1');
}

/** "dd-MM-yyyy" to local midnight; none for another text. */
function parseDay(text: string | null | undefined): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  // Date counts months from 0, so "05-03-2024" becomes new Date(2024, 2, 5).
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
}

/** Whole calendar months on; a day the target month lacks becomes its last day. */
function addMonths(day: Date, months: number): Date {
  // Starting on the first of the month keeps a long day from spilling into the month after.
  // 30-11-2023 plus 3 months gives 1 February 2024 here, and the day is then capped at 29, so the
  // result is 29-02-2024.
  const target = new Date(day.getFullYear(), day.getMonth() + months, 1);
  // Day 0 of the following month is the last day of the target month.
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(day.getDate(), last));
  return target;
}

/** The next day a change is allowed, while that day has not come yet. */
function tooSoon(next: Date | undefined): string | undefined {
  // The date passed in is a local midnight, so it lies behind the clock once that day is under
  // way. With 10-04-2024 as the next day, a save at 09:00 on 9 April is refused and one at 09:00
  // on 10 April is not.
  return next !== undefined && next.getTime() >= standInNow() ? ddMMyyyy(next.getTime()) : undefined;
}

/**
 * The two keys serve different checks: PIN and contact proofs are looked up by userId, while
 * nokapst tells which family member the caller is.
 */
interface Caller {
  userId: string;
  nokapst: string;
  family: SeedFamily;
}

/** The signed-in caller's family; undefined for a caller without one. */
function callerOf(c: Ctx): Caller | undefined {
  // The assertion relies on requireToken, which stands in front of every route here that calls
  // this.
  const session = sessionOf(c)!;
  const family = liveFamilyOfCard(session.nokapst);
  return family ? { userId: session.userId, nokapst: session.nokapst, family } : undefined;
}

/** The member `noka` of the caller's family, or the refusal to answer. */
function memberOf(c: Ctx, caller: Caller | undefined, noka: unknown): SeedPeserta | Response {
  // A caller without a family and a card outside the family get the same 403. Once this returns a
  // member, the caller is therefore defined, which is what the routes' caller! rests on.
  const m = caller?.family.members.find((p) => p.noKartu === noka);
  return m ?? fail(c, 403, FORBIDDEN_TEXT);
}

const today = () => ddMMyyyy(standInNow());

// Scripted by the control route until the next reset: the downgrade notice, and segment checks
// refused as busy.
let velnora = true;
let segmenBusy = 0;
onReset(() => {
  velnora = true;
  segmenBusy = 0;
});

// POST /__control/ubahData/velnora {"value": bool}; POST /__control/ubahData/segmenBusy {"times": n}.
const controls = new Hono<SandboxEnv>();
controls.post('/velnora', async (c) => {
  const body = (await c.req.json().catch(() => ({}))) as { value?: unknown };
  // The type is tested, not the truth of the value, because false is a valid setting. A body that
  // is not JSON was turned into an empty object and ends here as well.
  if (typeof body.value !== 'boolean') return c.json({ ok: false }, 400);
  velnora = body.value;
  return c.json({ ok: true });
});
controls.post('/segmenBusy', async (c) => {
  const body = (await c.req.json().catch(() => ({}))) as { times?: unknown };
  // Zero is accepted and ends the refusals at once. Fractions are turned away because the counter
  // goes down by one per check.
  if (typeof body.times !== 'number' || !Number.isInteger(body.times) || body.times < 0)
    return c.json({ ok: false }, 400);
  segmenBusy = body.times;
  return c.json({ ok: true });
});
defineControl('/ubahData', controls);

/** The caller's own entry: only the core family may change the family's class or segment. */
function refusedHubungan(c: Ctx, caller: Caller): Response | undefined {
  // This looks at the caller's relation, not at that of the member being asked about. A caller
  // with no entry gets an empty relation, which is not in INTI and so is refused.
  const own = caller.family.members.find((m) => m.noKartu === caller.nokapst);
  const hub = own?.hubunganKeluarga ?? '';
  return INTI.includes(hub.toUpperCase()) ? undefined : fail(c, 422, UBAH_TEXT.hubungan(hub));
}

/**
 * Compares the whole kind code, unlike memberByMember, and names the member's kind in the refusal.
 */
function refusedKelasKind(c: Ctx, m: SeedPeserta): Response | undefined {
  return KELAS_KINDS.includes(m.jnsPeserta.kode)
    ? undefined
    : fail(c, 422, UBAH_TEXT.kelasKind(m.jnsPeserta.nama));
}

/** Why `m` may not move to the self-paying segment, or none; false when it is there already. */
function segmenRefusal(c: Ctx, m: SeedPeserta): Response | false | undefined {
  // False needs its own test in the callers before any ??, which passes over only null and
  // undefined. The check route answers it as a plain false, the save as the SEGMEN_SAME refusal.
  if (m.jnsPeserta.kode === '14') return false;
  return PAID_BY_STATE.includes(m.jnsPeserta.kode)
    ? fail(c, 422, UBAH_TEXT.segmenKind(m.jnsPeserta.nama))
    : undefined;
}

/**
 * Body shared by the contact, class and facility saves. The fields are unknown because they come
 * from the client, so each route tests them before use; param1 carries the new phone number,
 * e-mail, class code or facility code.
 */
interface SimpleParam {
  nokapst?: unknown;
  idTamvari?: unknown;
  param1?: unknown;
  param2?: unknown;
  param3?: unknown;
  param4?: unknown;
  media?: unknown;
}

defineEndpoints('peserta', (app) => {
  /** A save's common checks: a data-change PIN id of this caller, and a member of the family. */
  async function saveOf<P>(c: Ctx, nokaOf: (p: P) => unknown, idOf: (p: P) => unknown) {
    const p = await readParam<P>(c);
    const caller = callerOf(c);
    // A caller without a family is answered with the PIN text too, so the 403 from memberOf is
    // reached only with a valid PIN id.
    if (!caller || !freshPinVerification(idOf(p), caller.userId, { ubahData: true })) {
      return fail(c, 422, UBAH_TEXT.PIN);
    }
    const member = memberOf(c, caller, nokaOf(p));
    if (member instanceof Response) return member;
    return { p, caller, member };
  }
  const simple = (c: Ctx) =>
    saveOf<SimpleParam>(
      c,
      (p) => p.nokapst,
      (p) => p.idTamvari,
    );
  // With onlyStatus2 set, just status '2' is refused; otherwise every status except '0' is. A
  // member with status '1' may thus change a phone number but not a facility.
  const refusedInactive = (c: Ctx, m: SeedPeserta, onlyStatus2: boolean) =>
    (onlyStatus2 ? m.kdStatusPeserta === '2' : m.kdStatusPeserta !== '0')
      ? fail(c, 422, UBAH_TEXT.inactive(m.ketAktif))
      : undefined;

  app.get('/ubahData/check/kelas/:noka/:turun', requireToken, (c) => {
    const { noka, turun } = c.req.param();
    if (turun !== 'true' && turun !== 'false') return fail(c, 400, UBAH_TEXT.PARAM);
    const caller = callerOf(c);
    const m = memberOf(c, caller, noka);
    if (m instanceof Response) return m;
    // The first refusal wins, with the kind judged before the relation; true is answered only when
    // both give undefined.
    return refusedKelasKind(c, m) ?? refusedHubungan(c, caller!) ?? ok(c, true);
  });

  // Whether downgrades wait for the first day of the next month.
  app.get('/ubahData/check/velnora', requireToken, (c) => ok(c, velnora));

  app.get('/ubahData/pesertaBayi/cek/:noka', requireToken, (c) => {
    const caller = callerOf(c);
    const m = memberOf(c, caller, c.req.param('noka'));
    if (m instanceof Response) return m;
    return ok(c, { tgl_lhr: m.tglLahir, nokk: caller!.family.noKK, alamat: { ...caller!.family.alamat } });
  });

  app.get('/ubahData/ubahSegmen/check/:noka', requireToken, (c) => {
    const caller = callerOf(c);
    const m = memberOf(c, caller, c.req.param('noka'));
    if (m instanceof Response) return m;
    // The counter is used up only by checks on a card of the caller's family. With times set to 2,
    // two such checks are refused and the third is judged by the normal rules.
    if (segmenBusy > 0) {
      segmenBusy--;
      return fail(c, 422, UBAH_TEXT.SEGMEN_BUSY);
    }
    const refused = segmenRefusal(c, m);
    if (refused === false) return ok(c, false);
    return refused ?? refusedHubungan(c, caller!) ?? ok(c, true);
  });

  // Both contact routes share one body; kind picks the pattern, the accepted proof media and the
  // field that is written.
  for (const kind of ['nohp', 'email'] as const) {
    app.post(`/ubahData/${kind}`, requireToken, async (c) => {
      const save = await simple(c);
      if (save instanceof Response) return save;
      const { p, caller, member } = save;
      if (p.media !== 3) return fail(c, 400, UBAH_TEXT.PARAM);
      // Anything but a string becomes empty text, which neither pattern below accepts, so it gets
      // the format refusal.
      const value = typeof p.param1 === 'string' ? p.param1 : '';
      // 08 and 8 to 11 more digits, 10 to 13 in all: 0812345678 passes and 081234567 is one digit
      // short.
      if (kind === 'nohp' && !/^08\d{8,11}$/.test(value)) return fail(c, 422, UBAH_TEXT.NOHP);
      if (kind === 'email' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) return fail(c, 422, UBAH_TEXT.EMAIL);
      const refused = refusedInactive(c, member, true);
      if (refused) return refused;
      // The save carries no code: the new address must have had a code of this caller accepted.
      if (!contactVerifiedBy(caller.userId, value, kind === 'email' ? [1] : [2, 4])) {
        return fail(c, 422, UBAH_TEXT.UNVERIFIED);
      }
      if (kind === 'nohp') member.noHP = value;
      else member.email = value;
      return ok(c, true);
    });
  }

  app.post('/ubahData/kelas', requireToken, async (c) => {
    const save = await simple(c);
    if (save instanceof Response) return save;
    const { p, caller, member } = save;
    // The PIN and family checks let any member's card through; a class change must also name the
    // caller's own card.
    if (member.noKartu !== caller.nokapst) return fail(c, 403, UBAH_TEXT.OWN);
    const nama = typeof p.param1 === 'string' ? KELAS[p.param1] : undefined;
    if (p.media !== 3 || nama === undefined) return fail(c, 400, UBAH_TEXT.PARAM);
    const refused = refusedKelasKind(c, member) ?? refusedHubungan(c, caller);
    if (refused) return refused;
    // Only the caller's present class is compared, since the new one is then given to the whole
    // family.
    if (member.jnsKelas.kode === p.param1) return fail(c, 422, UBAH_TEXT.SAME_KELAS);
    // The class is the family's: every member moves with the head.
    for (const m of caller.family.members) {
      m.jnsKelas = { nama, kode: p.param1 as string };
      saveKartuChange(m.noKartu, { tmtKelas: today() });
    }
    return ok(c, true);
  });

  app.post('/ubahData/faskes', requireToken, async (c) => {
    const save = await simple(c);
    if (save instanceof Response) return save;
    const { p, caller, member } = save;
    const gigi = p.param3 === 'G';
    // media must be an explicit null here, where the contact and class saves want 3. A body that
    // leaves it out is refused, because undefined is not null.
    if (
      (p.param3 !== 'G' && p.param3 !== 'I') ||
      (p.param4 !== 'ALL' && p.param4 !== '1') ||
      p.media !== null
    ) {
      return fail(c, 400, UBAH_TEXT.PARAM);
    }
    // The code must belong to a kind on the list for the chosen type, so a listed facility of an
    // unsuitable kind is answered as not found.
    const faskes = DIREKTORI_FASKES.find(
      (f) => f.kode === p.param1 && (gigi ? KINDS_GIGI : KINDS_FKTP).includes(f.kind),
    );
    if (!faskes) return fail(c, 422, UBAH_TEXT.FASKES);
    const kartu = kartuOf(member, caller.family);
    // All three conditions are needed for this refusal; a member of the same kind whose kdhubkel
    // holds no 1 goes on to the next rule.
    if (
      WORK_UNIT_KINDS.includes(member.jnsPeserta.kode) &&
      kartu.kdjnskpst === '1' &&
      member.kdhubkel.includes('1')
    ) {
      return fail(c, 422, UBAH_TEXT.workUnit(member.jnsPeserta.nama));
    }
    if (p.param4 === 'ALL' && memberByMember(member.jnsPeserta.kode)) {
      return fail(c, 422, UBAH_TEXT.SATU_KELUARGA);
    }
    const refused = refusedInactive(c, member, false);
    if (refused) return refused;
    // Dental and first-level facilities keep separate dates, so changing one does not start the
    // wait for the other. A missing or malformed date gives undefined and therefore no wait.
    const last = parseDay(gigi ? kartu.tmtPpkGigi : kartu.tmtPpk);
    const soon = tooSoon(last && addMonths(last, 3));
    const kdPpk = member.kdProviderPst.kdProvider;
    // Lifts the wait for a first-level facility that a migration chose. The seeded TINI card meets
    // it: tglInputPPK is the migration day plus 09:00:00, so it contains tglMigrasi, and
    // kdfaskes_baru is her present provider. TONO's seeded change of 30 days ago has no such
    // fields, so he must wait out the three months.
    const migrated =
      !gigi &&
      (kartu.tglInputPPK ?? '').includes(kartu.tglMigrasi ?? '-') &&
      kdPpk.includes(kartu.kdfaskes_baru ?? '-');
    if (soon && !migrated) return fail(c, 422, UBAH_TEXT.faskesSoon(soon));
    // With ALL this one object is shared by every member, so a later change must replace it, as
    // this loop does, and not edit it in place.
    const provider = { kdProvider: faskes.kode, nmProvider: faskes.nama };
    for (const m of p.param4 === 'ALL' ? caller.family.members : [member]) {
      if (gigi) m.kdProviderGigi = provider;
      else m.kdProviderPst = provider;
      // The migration fields are set to null, not left out, because saved fields are merged over
      // the earlier ones: left out, the seeded migration values would stay on the card.
      saveKartuChange(
        m.noKartu,
        gigi ? { tmtPpkGigi: today() } : { tmtPpk: today(), tglMigrasi: null, kdfaskes_baru: null },
      );
    }
    return ok(c, true);
  });

  // The card number sits inside alamat in this body, which is why saveOf takes functions to find
  // the card and the PIN id.
  interface AlamatParam {
    alamat?: Record<string, unknown> | null;
    idTamvari?: unknown;
  }
  app.post('/ubahData/alamatSurat', requireToken, async (c) => {
    const save = await saveOf<AlamatParam>(
      c,
      (p) => p.alamat?.nokapst,
      (p) => p.idTamvari,
    );
    if (save instanceof Response) return save;
    const { p, member } = save;
    // Cannot be missing at this point: without alamat the card number is undefined and saveOf
    // finds no member.
    const a = p.alamat!;
    const filled = (k: string) => typeof a[k] === 'string' && a[k] !== '';
    // Every part must be a non-empty string, although only the address text itself is stored
    // below.
    if (!['alamat', 'rt', 'rw', 'kdProp', 'kdDati', 'kdKec', 'kdDesa'].every(filled))
      return fail(c, 400, UBAH_TEXT.PARAM);
    const refused = refusedInactive(c, member, true);
    if (refused) return refused;
    const last = parseDay(kartuOf(member, save.caller.family).tglSejakAlamatSurat);
    // Date carries extra days into the next month: 28-02-2024 plus 7 becomes 06-03-2024. TONO's
    // seeded change three days ago is therefore refused with the date four days from now.
    const soon = tooSoon(last && new Date(last.getFullYear(), last.getMonth(), last.getDate() + 7));
    if (soon) return fail(c, 422, UBAH_TEXT.alamatSoon(soon));
    saveKartuChange(member.noKartu, { alamatSurat: a.alamat as string, tglSejakAlamatSurat: today() });
    return ok(c, true);
  });

  interface NikParam {
    nik?: unknown;
    nokapst?: unknown;
    idTamvari?: unknown;
    dukcapil?: unknown;
    hasilDukcapil?: unknown;
  }
  // The null test is needed because typeof null is also 'object'.
  const isObject = (v: unknown) => typeof v === 'object' && v !== null;
  app.post('/ubahData/pesertaBayi/save', requireToken, async (c) => {
    const save = await saveOf<NikParam>(
      c,
      (p) => p.nokapst,
      (p) => p.idTamvari,
    );
    if (save instanceof Response) return save;
    const { p, caller, member } = save;
    if (typeof p.nik !== 'string' || !/^\d{16}$/.test(p.nik) || !isObject(p.dukcapil) || !isObject(p.hasilDukcapil))
      return fail(c, 400, UBAH_TEXT.PARAM);
    const refused = refusedInactive(c, member, false);
    if (refused) return refused;
    // The number must be one the registry holds on this family card, and nobody else's yet.
    const person = REGISTRY.find((r) => r.nik === p.nik && r.noKK === caller.family.noKK);
    // The member's own entry is left out, so saving the number the member already has is not
    // refused as a duplicate.
    const taken = allPeserta().some((m) => m !== member && m.noKTP === p.nik);
    if (!person || taken) return fail(c, 422, DUKCAPIL_TEXT.NOT_FOUND);
    // Number and name both come from the registry entry; the two posted objects only had to be
    // present.
    member.noKTP = person.nik;
    member.nama = person.nama;
    return ok(c, true);
  });

  interface SegmenParam {
    noka?: unknown;
    kdkelas?: unknown;
    idTamvari?: unknown;
  }
  app.post('/ubahData/ubahSegmen/save', requireToken, async (c) => {
    const save = await saveOf<SegmenParam>(
      c,
      (p) => p.noka,
      (p) => p.idTamvari,
    );
    if (save instanceof Response) return save;
    const { p, caller, member } = save;
    if (member.noKartu !== caller.nokapst) return fail(c, 403, UBAH_TEXT.OWN);
    const nama = typeof p.kdkelas === 'string' ? KELAS[p.kdkelas] : undefined;
    if (nama === undefined) return fail(c, 400, UBAH_TEXT.PARAM);
    const kind = segmenRefusal(c, member);
    if (kind === false) return fail(c, 422, UBAH_TEXT.SEGMEN_SAME);
    // False was dealt with above, so kind is a refusal or undefined here and ?? can move on to the
    // relation check.
    const refused = kind ?? refusedHubungan(c, caller);
    if (refused) return refused;
    if (!member.email) return fail(c, 422, UBAH_TEXT.SEGMEN_EMAIL);
    if (!autodebitHeadOf(caller.nokapst)) return fail(c, 422, UBAH_TEXT.SEGMEN_AUTODEBIT);
    // Kind and class change for the whole family together. Kind '14' is in KELAS_KINDS, so the
    // class save accepts the family's kind from now on, and the segment check answers false.
    for (const m of caller.family.members) {
      m.jnsPeserta = { nama: 'PEKERJA MANDIRI', kode: '14' };
      m.jnsKelas = { nama, kode: p.kdkelas as string };
    }
    return ok(c, true);
  });
});
