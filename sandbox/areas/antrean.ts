import type { Context } from 'hono';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { onReset } from '../control';
import {
  ANTREAN_TEXT,
  ANTRIAN_FKTP,
  BELUM_SKRINING,
  FARMASI_ANTREAN,
  HARI_TANPA_PRAKTIK_RS,
  type Hari,
  JADWAL_FKTP,
  JADWAL_RS,
  KETERANGAN_FKTP,
  POLI_FKTP,
  RUJUKAN_SEED,
  RS_ANTREAN,
  type SeedAntrianFKTP,
  type SeedBooking,
  type SeedJadwalRS,
  type SeedRujukan,
  TANPA_ANTREAN_ONLINE,
  TANPA_REKAM_MEDIS,
} from '../data/antrean';
import { distanceMetres } from '../data/lokasi';
import { FAMILIES, type SeedPeserta } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { encipher, envelope, fail, noContent, ok, readParam, requireToken, sessionOf } from '../protocol';
import { FORBIDDEN_TEXT } from './peserta';

type Ctx = Context<SandboxEnv>;

/**
 * Sends a bare sentence or number as the payload, enciphered before it goes into the envelope.
 */
const okText = (c: Ctx, text: string) => envelope(c, 200, 200, 'OK', encipher(text));
/**
 * Business rules answer 422 with a text. Another family's card gets 403 and an unreadable
 * coordinate 400, so those two do not go through here.
 */
const refuse = (c: Ctx, text: string) => fail(c, 422, text);

// Days are the stand-in host's local days, as the app on the same machine counts them.

const DAY_MS = 86_400_000;
/**
 * Sunday comes first because the list is indexed with `getUTCDay`, which counts Sunday as 0.
 */
const HARI_NAMA = ['MINGGU', 'SENIN', 'SELASA', 'RABU', 'KAMIS', 'JUMAT', 'SABTU'];
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Gives the local calendar date as a whole number of days since 1970. Placing the local year,
 * month and day at UTC midnight makes the division exact, so adding offsets is not upset by
 * daylight saving: any hour of 2 January 1970 gives 1.
 */
function today(): number {
  const now = new Date(standInNow());
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

/** The day `offset` days from today as "yyyy-MM-dd". */
function isoOf(offset: number): string {
  return new Date((today() + offset) * DAY_MS).toISOString().slice(0, 10);
}

/**
 * A `Hari` is either an offset or a fixed date. The number 1 means tomorrow whenever it is asked,
 * whereas a stored date turns into yesterday as the clock moves on.
 */
const iso = (hari: Hari) => (typeof hari === 'number' ? isoOf(hari) : hari);

/** Days from today to a "yyyy-MM-dd" or, with `ddMM`, a "dd-MM-yyyy" date; none when unreadable. */
function offsetOf(text: unknown, ddMM = false): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ddMM ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text) : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = ddMM ? [m[3], m[2], m[1]] : [m[1], m[2], m[3]];
  const at = Date.UTC(Number(y), Number(mo) - 1, Number(d));
  // `Date.UTC` rolls impossible days over instead of failing, so the parts are read back and
  // compared. 31-02-2025 becomes 3 March, the month differs, and the date counts as unreadable.
  const back = new Date(at);
  if (back.getUTCMonth() !== Number(mo) - 1 || back.getUTCDate() !== Number(d)) return undefined;
  return at / DAY_MS - today();
}

/**
 * A `Hari` in text form must be a valid "yyyy-MM-dd"; the `!` only silences the compiler and would
 * let undefined through.
 */
const offsetOfHari = (hari: Hari) => (typeof hari === 'number' ? hari : offsetOf(hari)!);

/** "dd-MM-yyyy" of a day from today. */
function ddMMOf(offset: number): string {
  const [y, m, d] = isoOf(offset).split('-');
  return `${d}-${m}-${y}`;
}

/** The agency's clock runs at UTC+7. */
const AGENCY_OFFSET_MS = 7 * 3_600_000;

/** Milliseconds of "HH:mm" on a day of the agency's clock, plus `minutes`. */
function momentOf(hari: Hari, jam: string, minutes = 0): number {
  const [y, m, d] = iso(hari).split('-').map(Number);
  const [h, min] = jam.split(':').map(Number);
  // Reads the clock time as if it were UTC and then takes seven hours off. Minutes past 59 roll
  // into the hours: "08:00" plus 90 is 09:30 for the agency, which is 02:30 UTC.
  return Date.UTC(y!, m! - 1, d!, h!, min! + minutes) - AGENCY_OFFSET_MS;
}

// Families: the signed-in user's own only.

const familyOf = (noka: string) => FAMILIES.find((f) => f.members.some((m) => m.noKartu === noka));
const memberOf = (noka: string) => familyOf(noka)?.members.find((m) => m.noKartu === noka);

/** The member with this card when it is of the signed-in user's family; else the refusal. */
function ownMember(c: Ctx, noka: unknown): SeedPeserta | Response {
  const member = typeof noka === 'string' ? memberOf(noka) : undefined;
  if (!member) return noContent(c);
  // Families are compared by reference, which works because both lookups return entries of
  // `FAMILIES`. The session must exist, so callers sit behind `requireToken`. They also have to
  // test the result for a `Response` and return it before using the member.
  if (familyOf(sessionOf(c)!.nokapst) !== familyOf(member.noKartu)) return fail(c, 403, FORBIDDEN_TEXT);
  return member;
}

// What the family did since the last reset.

type Rujukan = SeedRujukan;

/**
 * Shared by all requests and changed in place by the handlers, so one request sees what an earlier
 * one did.
 */
let rujukanList: Rujukan[] = [];
let antrianFktp: Array<SeedAntrianFKTP & { id: number }> = [];
/** The medical-record numbers given by new-patient registrations, by "card|facility". */
let pasienBaru = new Map<string, string>();
/**
 * One counter serves clinic tickets, hospital bookings and new medical-record numbers, so each
 * series can have gaps. Seeded clinic tickets have ids from 9001, apart from these.
 */
let nextId = 101;

/**
 * Works on clones because handlers write into the records; without them a cancelled ticket would
 * stay cancelled in the seed data and survive a reset.
 */
function seed(): void {
  rujukanList = structuredClone(RUJUKAN_SEED) as Rujukan[];
  antrianFktp = ANTRIAN_FKTP.map((a, i) => ({ ...structuredClone(a), id: 9001 + i }));
  pasienBaru = new Map();
  nextId = 101;
}
seed();
onReset(seed);

/** The member's medical-record number at a facility, none before a new-patient registration. */
function rekamMedis(noka: string, kdppk: string, norm: string | null): string | undefined {
  // The order decides the answer. A number from a registration wins even for a card listed as
  // having none; then the listed cards get undefined; then comes the referral's own number; and
  // last one made from the card, so that a card ending in 123456 gives RM123456.
  const baru = pasienBaru.get(`${noka}|${kdppk}`);
  if (baru) return baru;
  if (TANPA_REKAM_MEDIS.includes(noka)) return undefined;
  return norm ?? `RM${noka.slice(-6)}`;
}

/** The member's medical-record number at a facility, a new one when there was none. */
function registerPatient(noka: string, kdppk: string, norm: string | null): string {
  const key = `${noka}|${kdppk}`;
  // The counter moves only when no number is known, so registering twice returns the same one.
  // With the counter at 101, a new number is RMB000101.
  const known = rekamMedis(noka, kdppk, norm) ?? `RMB${pad(nextId++, 6)}`;
  pasienBaru.set(key, known);
  return known;
}

// Primary-care clinics.

const jadwalFktpOf = (kdppk: string, kdPoli: string, offset: number | undefined) =>
  JADWAL_FKTP.filter((j) => j.kdppk === kdppk && j.kdPoli === kdPoli && j.hari === offset);

function jadwalPoliTO(j: (typeof JADWAL_FKTP)[number]): Record<string, unknown> {
  // The schedule holds an offset and not a weekday, so the day's name is worked out from the
  // current date at each request.
  const hari = HARI_NAMA[new Date((today() + j.hari) * DAY_MS).getUTCDay()]!;
  return {
    kodejadwaldokter: j.kodejadwaldokter,
    kodedokter: j.kodedokter,
    namadokter: j.namadokter,
    hari,
    buka: j.buka,
    tutup: j.tutup,
    kapasitas: j.kapasitas,
    namahari: hari,
    isliburnasional: false,
    bukaAntrean: j.bukaAntrean,
    kdantrean: 1,
  };
}

/** A clinic ticket as the facility answers it; its remaining queue counts the numbers after the one being served. */
function retAntrian(a: (typeof antrianFktp)[number], member: SeedPeserta): Record<string, unknown> {
  const offset = offsetOfHari(a.hari);
  const jadwal = JADWAL_FKTP.find((j) => j.kodejadwaldokter === a.kodejadwaldokter);
  const nomor = Number(a.noUrut.split('-')[1]);
  const dilayani = jadwal && jadwal.dilayani > 0 ? jadwal.dilayani : undefined;
  // Number 12 with 7 being served leaves 12 - 7 - 1 = 4 ahead, sent as "40 menit" at ten minutes
  // each. When nobody is being served yet, 11 are ahead. A number already passed gives 0, not a
  // negative count.
  const sisa = Math.max(0, nomor - (dilayani ?? 0) - 1);
  const poli = POLI_FKTP.find((p) => p.kdppk === a.kdppk && p.kdPoli === a.kdPoli);
  const prefix = poli?.prefix ?? 'A';
  // The facility's name is looked up only among the member's own general and dental providers; any
  // other facility gives null.
  const faskes = [member.kdProviderPst, member.kdProviderGigi].find((f) => f?.kdProvider === a.kdppk);
  return {
    idPendaftaran: a.id,
    noUrut: a.noUrut,
    tglDaftar: ddMMOf(offset),
    sisa,
    nokartu: a.noka,
    nama: member.nama,
    kdppk: a.kdppk,
    nmppk: faskes?.nmProvider ?? null,
    nmpoli: poli?.nmPoli ?? null,
    kdTkp: '10',
    keluhan: a.keluhan,
    dilayani: dilayani === undefined ? null : `${prefix}-${pad(dilayani, 3)}`,
    status: a.status,
    kdPoli: a.kdPoli,
    estimasiTunggu: `${sisa * 10} menit`,
    jadwaldokter: jadwal ? jadwalPoliTO(jadwal) : null,
  };
}

/**
 * New tickets have status 0 and count as waiting. Cancelling sets 3, which does not, so a ticket
 * cannot be cancelled twice.
 */
const waiting = (status: number) => status < 1 || status > 4;

/** Why a clinic registration is refused, or none. */
function daftarFktpRefusal(c: Ctx, p: Record<string, unknown>, member: SeedPeserta): Response | undefined {
  // The first broken rule decides the text, so the order of these checks can be seen by the user.
  // An inactive member without a record number is told about being inactive, and only an otherwise
  // valid request hears of the missing record or screening.
  if (p.nik !== member.noKTP) return refuse(c, ANTREAN_TEXT.NIK);
  if (!member.aktif) return refuse(c, ANTREAN_TEXT.NONAKTIF);
  const ppk = p.ppk;
  if (typeof ppk === 'string' && TANPA_ANTREAN_ONLINE.includes(ppk)) return refuse(c, ANTREAN_TEXT.PPK_BELUM);
  if (ppk !== member.kdProviderPst.kdProvider && ppk !== member.kdProviderGigi?.kdProvider) {
    return refuse(c, ANTREAN_TEXT.FASKES_BEDA);
  }
  const poli = POLI_FKTP.find((x) => x.kdppk === ppk && x.kdPoli === p.kodepoli);
  if (!poli?.poliSakit) return refuse(c, ANTREAN_TEXT.POLI);
  const offset = offsetOf(p.tanggalperiksa, true);
  // Only today and tomorrow are open. An unreadable date is undefined and fails here as well.
  if (offset !== 0 && offset !== 1) return refuse(c, ANTREAN_TEXT.TANGGAL_FKTP);
  const jadwal = jadwalFktpOf(poli.kdppk, poli.kdPoli, offset).find(
    (j) => j.kodejadwaldokter === p.kodejadwaldokter,
  );
  if (!jadwal) return refuse(c, ANTREAN_TEXT.JADWAL);
  if (!jadwal.bukaAntrean) return refuse(c, ANTREAN_TEXT.DILUAR_JADWAL);
  // Doubles are judged by clinic and day, not by schedule, so another doctor in the same clinic on
  // that day is refused too. Cancelled tickets do not count, which allows a fresh registration
  // after a cancellation.
  const taken = antrianFktp.some(
    (a) =>
      a.noka === member.noKartu &&
      a.kdppk === ppk &&
      a.kdPoli === poli.kdPoli &&
      offsetOfHari(a.hari) === offset &&
      a.status !== 3,
  );
  if (taken) return refuse(c, ANTREAN_TEXT.SUDAH_DAFTAR);
  if (!rekamMedis(member.noKartu, poli.kdppk, null)) return refuse(c, ANTREAN_TEXT.NO_RM);
  if (BELUM_SKRINING.includes(member.noKartu)) return refuse(c, ANTREAN_TEXT.SKRINING);
  return undefined;
}

// Hospitals.

const rumahSakit = (kode: string) => RS_ANTREAN.find((r) => r.kode === kode);

/** The practices of a hospital clinic on a day from today; none before today or on the day without practice. */
function praktikOf(kdppk: string, kodepoli: string, offset: number | undefined): SeedJadwalRS[] {
  // Accepts undefined so that callers can pass on the result of `offsetOf` unchecked; an
  // unreadable date simply has no practices.
  if (offset === undefined || offset < 0 || offset === HARI_TANPA_PRAKTIK_RS) return [];
  return JADWAL_RS.filter((j) => j.kdppk === kdppk && j.kodepoli === kodepoli && !j.libur?.includes(offset));
}

const jampraktek = (j: SeedJadwalRS) => `${j.buka}-${j.tutup}`;
const jadwalOfCode = (kode: number) => JADWAL_RS.find((j) => j.kodejadwaldokter === kode);

/** Places taken in a practice on a day: other channels' and the app's bookings not cancelled. */
function terisi(j: SeedJadwalRS, tanggal: string): number {
  // Dates are compared as text after `iso`, because a seeded booking may hold an offset while one
  // made here holds a date. With 12 places from other channels and two app bookings, one of them
  // cancelled, the result is 13.
  const booked = rujukanList.filter(
    (r) =>
      r.booking &&
      r.booking.status !== 3 &&
      r.booking.kodejadwaldokter === j.kodejadwaldokter &&
      iso(r.booking.hari) === tanggal,
  ).length;
  return j.terisi + booked;
}

function jadwalWire(j: SeedJadwalRS, offset: number): Record<string, unknown> {
  // The reply numbers weekdays from Monday as 1 to Sunday as 7, so JavaScript's 0 is turned into
  // 7, while the name still uses the 0-based index.
  const weekday = new Date((today() + offset) * DAY_MS).getUTCDay();
  return {
    kodejadwaldokter: j.kodejadwaldokter,
    kodedokter: j.kodedokter,
    namadokter: j.namadokter,
    hari: weekday === 0 ? 7 : weekday,
    namahari: HARI_NAMA[weekday],
    isliburnasional: 0,
    jampraktek: jampraktek(j),
    kapasitas: j.kapasitas,
    buka: j.buka,
    tutup: j.tutup,
    kdantrean: 1,
  };
}

function bookingWire(b: SeedBooking): Record<string, unknown> {
  // Needs a schedule code that exists in `JADWAL_RS`. The expected time allows ten minutes per
  // number from opening: number 4 in a practice opening at 08:00 is due at 08:30.
  const j = jadwalOfCode(b.kodejadwaldokter)!;
  return {
    id: b.id,
    kodebooking: b.kodebooking,
    kodejadwaldokter: b.kodejadwaldokter,
    kodedokter: j.kodedokter,
    namadokter: j.namadokter,
    jampraktek: jampraktek(j),
    nomorantrean: `${j.kodepoli}-${pad(b.angka, 3)}`,
    status: b.status,
    fromws: 1,
    kodepoli: j.kodepoli,
    namapoli: j.namapoli,
    tanggal: iso(b.hari),
    keterangan: b.keterangan,
    ischeckin: b.ischeckin,
    versi: b.versi,
    estimasidilayani: momentOf(b.hari, j.buka, (b.angka - 1) * 10),
    kodejenisresep: b.kodejenisresep,
  };
}

function rujukanWire(r: Rujukan): Record<string, unknown> {
  // The referral's hospital must be in `RS_ANTREAN`, and its clinic must have at least one
  // schedule there, since both names are read from those tables.
  const rs = rumahSakit(r.kdppk)!;
  const poli = JADWAL_RS.find((j) => j.kdppk === r.kdppk && j.kodepoli === r.kodepoli)!;
  return {
    nomor: r.nomor,
    tanggal: isoOf(r.hari),
    nomorkartu: r.noka,
    kodefaskesrujukan: r.kdppk,
    namafaskesrujukan: rs.nama,
    kodefaskesasalrujukan: r.kodefaskesasalrujukan,
    namafaskesasalrujukan: r.namafaskesasalrujukan,
    kodepoli: r.kodepoli,
    namapoli: poli.namapoli,
    kodediagnosa: r.kodediagnosa,
    namadiagnosa: r.namadiagnosa,
    kodedokter: r.kodedokter,
    namadokter: r.namadokter,
    jeniskunjungan: r.jeniskunjungan,
    ketkunjungan: r.ketkunjungan,
    norm: r.norm,
    booking: r.booking ? bookingWire(r.booking) : null,
    isavailableant: rs.terhubung ? 1 : 0,
    limithari: r.limithari,
    isantrian: r.isantrian,
    starthari: r.starthari,
  };
}

/** The referral holding a booking, when the booking is of the user's family and of this hospital. */
function bookedRujukan(c: Ctx, kodebooking: unknown): (Rujukan & { booking: SeedBooking }) | Response {
  // Testing for a booking first matters when the request has no code: undefined would otherwise
  // equal the missing code of a referral that was never booked.
  const r = rujukanList.find((x) => x.booking !== undefined && x.booking.kodebooking === kodebooking);
  if (!r) return noContent(c);
  const member = ownMember(c, r.noka);
  if (member instanceof Response) return member;
  // The family check comes before this one, so only the family learns that a booking belongs to a
  // different hospital.
  if (r.kdppk !== c.req.param('kdppk')) return refuse(c, ANTREAN_TEXT.BOOKING);
  return r as Rujukan & { booking: SeedBooking };
}

/**
 * A local mobile number of 10 to 15 digits in all; forms starting with +62 do not pass.
 */
const PHONE = /^08[0-9]{8,13}$/;

/** Why a booking is refused, or the practice it takes. */
function bookingRefusal(
  c: Ctx,
  p: Record<string, unknown>,
  member: SeedPeserta,
  r: Rujukan | undefined,
): Response | { jadwal: SeedJadwalRS; tanggal: string } {
  const kdppk = c.req.param('kdppk')!;
  // An unknown referral, another member's, another hospital's and another clinic's all get the
  // same text.
  if (!r || r.noka !== member.noKartu || r.kdppk !== kdppk || p.kodepoli !== r.kodepoli) {
    return refuse(c, ANTREAN_TEXT.RUJUKAN);
  }
  if (p.nik !== member.noKTP) return refuse(c, ANTREAN_TEXT.NIK);
  // The hospital calls the patient on this number.
  if (typeof p.nohp !== 'string' || !PHONE.test(p.nohp)) return refuse(c, ANTREAN_TEXT.NOHP);
  if (!member.aktif) return refuse(c, ANTREAN_TEXT.NONAKTIF);
  if (!rumahSakit(kdppk)?.terhubung) return refuse(c, ANTREAN_TEXT.RS_BELUM);
  // A cancelled booking does not block: the referral can be booked again, and the new booking
  // takes its place.
  if (r.booking && r.booking.status !== 3) return refuse(c, ANTREAN_TEXT.SUDAH_BOOKING);
  const offset = offsetOf(p.tanggalperiksa);
  // The window ends 90 days after the referral's own day or at `limithari` days from today,
  // whichever is sooner. A referral issued 10 days ago (-10) ends at 80, or at 30 when `limithari`
  // is 30. A `limithari` of 0 counts as 90 because of `||`, and a missing `starthari` opens the
  // window today.
  const latest = Math.min(r.hari + 90, r.limithari || 90);
  if (offset === undefined || offset < (r.starthari ?? 0) || offset > latest) {
    return refuse(c, ANTREAN_TEXT.DILUAR_MASA);
  }
  const jadwal = praktikOf(kdppk, r.kodepoli, offset).find(
    (j) =>
      j.kodejadwaldokter === p.kodejadwaldokter &&
      j.kodedokter === p.kodedokter &&
      jampraktek(j) === p.jampraktek,
  );
  if (!jadwal) return refuse(c, ANTREAN_TEXT.JADWAL);
  // For this kind of visit the referral fixes the doctor, so another doctor's practice is refused
  // even when it is open.
  if (r.jeniskunjungan === 3 && jadwal.kodedokter !== r.kodedokter)
    return refuse(c, ANTREAN_TEXT.DOKTER_KONTROL);
  const tanggal = isoOf(offset);
  // A practice without a quota is not limited here. With a quota of 20, a request passes while 19
  // places are taken and is refused at 20.
  if (jadwal.kuota !== undefined && terisi(jadwal, tanggal) >= jadwal.kuota)
    return refuse(c, ANTREAN_TEXT.KUOTA_HABIS);
  if (!rekamMedis(member.noKartu, kdppk, r.norm)) return refuse(c, ANTREAN_TEXT.NO_RM);
  if (BELUM_SKRINING.includes(member.noKartu)) return refuse(c, ANTREAN_TEXT.SKRINING);
  return { jadwal, tanggal };
}

/** Whether a hospital booking is checked in, for the test controls; none for an unknown code. */
export function isCheckedIn(kodebooking: string): boolean | undefined {
  return rujukanList.find((x) => x.booking?.kodebooking === kodebooking)?.booking?.ischeckin;
}

const CHECKIN_RADIUS_M = 1000;
/**
 * Tested on the text because `Number` is lenient: it reads an empty string as 0 and "0x10" as 16.
 * The exponent is allowed since JavaScript writes very small numbers as 1e-7.
 */
const COORDINATE = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/;

function farmasiWire(b: SeedBooking): Record<string, unknown> {
  const f = b.farmasi;
  // Before a number is taken, the reply carries the counter's general figures with status 0.
  // Afterwards it carries the values stored with the booking and status 1.
  if (!f) {
    return {
      jenisresep: FARMASI_ANTREAN.jenisresep,
      totalantrean: FARMASI_ANTREAN.totalantrean,
      sisaantrean: 0,
      antreanpanggil: FARMASI_ANTREAN.antreanpanggil,
      keterangan: null,
      status: 0,
      nomorantrean: null,
    };
  }
  return {
    jenisresep: f.jenisresep,
    totalantrean: FARMASI_ANTREAN.totalantrean,
    sisaantrean: f.sisaantrean,
    antreanpanggil: f.antreanpanggil,
    keterangan: f.keterangan,
    status: 1,
    nomorantrean: f.nomorantrean,
  };
}

const withPrescription = (b: SeedBooking) => b.status === 2 && b.kodejenisresep > 0;

defineEndpoints('pelayanan', (app) => {
  // Primary-care clinics. The clinic list and schedules are the facility's, open to any user.

  app.get('/poli/fktp/:kdppk', requireToken, (c) => {
    const kdppk = c.req.param('kdppk');
    const list = POLI_FKTP.filter((p) => p.kdppk === kdppk).map(({ kdPoli, nmPoli, poliSakit }) => ({
      kdPoli,
      nmPoli,
      poliSakit,
    }));
    // A facility without the online queue has no clinic list: the reply carries a null record.
    if (list.length === 0) return envelope(c, 200, 200, 'OK', null);
    return ok(c, { list, count: list.length });
  });

  app.get('/antrian/fktp/sisa/kdppk/:kdppk/nokartu/:noka', requireToken, (c) => {
    const member = ownMember(c, c.req.param('noka'));
    if (member instanceof Response) return member;
    const kdppk = c.req.param('kdppk');
    // New tickets are added at the end, so `.at(-1)` gives the latest one for today or later;
    // those of past days are passed over.
    const ticket = antrianFktp
      .filter((a) => a.noka === member.noKartu && a.kdppk === kdppk && offsetOfHari(a.hari) >= 0)
      .at(-1);
    return ticket ? ok(c, retAntrian(ticket, member)) : noContent(c);
  });

  app.get('/antrian/fktp/jadwal/kdppk/:kdppk/kodepoli/:kdPoli/tglperiksa/:tgl', requireToken, (c) => {
    const kdppk = c.req.param('kdppk');
    // An unreadable date becomes undefined, matches no schedule and ends in the same empty reply
    // as a day without practice.
    const data = jadwalFktpOf(kdppk, c.req.param('kdPoli'), offsetOf(c.req.param('tgl'), true));
    if (data.length === 0) return noContent(c);
    return ok(c, { keterangan: KETERANGAN_FKTP[kdppk] ?? null, data: data.map(jadwalPoliTO) });
  });

  app.post('/antrian/fktp/daftar', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const member = ownMember(c, p.nomorkartu);
    if (member instanceof Response) return member;
    const refusal = daftarFktpRefusal(c, p, member);
    if (refusal) return refusal;
    // The `!` marks on these lookups rest on `daftarFktpRefusal` having found the same clinic,
    // date and schedule, so they must stay after it.
    const poli = POLI_FKTP.find((x) => x.kdppk === p.ppk && x.kdPoli === p.kodepoli)!;
    const offset = offsetOf(p.tanggalperiksa, true)!;
    const jadwal = JADWAL_FKTP.find((j) => j.kodejadwaldokter === p.kodejadwaldokter)!;
    // Continues from the highest number given and not from a count, so a cancelled ticket's number
    // is not handed out again. With 8 places taken at the start and tickets 9 and 10 issued, the
    // next is 11, written as "A-011" for prefix A.
    const last = antrianFktp
      .filter((a) => a.kodejadwaldokter === jadwal.kodejadwaldokter)
      .reduce((n, a) => Math.max(n, Number(a.noUrut.split('-')[1])), jadwal.terisi);
    const noUrut = `${poli.prefix}-${pad(last + 1, 3)}`;
    antrianFktp.push({
      id: nextId++,
      noka: member.noKartu,
      kdppk: poli.kdppk,
      kdPoli: poli.kdPoli,
      kodejadwaldokter: jadwal.kodejadwaldokter,
      hari: isoOf(offset),
      noUrut,
      keluhan: typeof p.keluhan === 'string' ? p.keluhan : '',
      status: 0,
    });
    return okText(c, `Pendaftaran berhasil, nomor antrean Anda ${noUrut}`);
  });

  app.get(
    '/antrian/fktp/batal/kdppk/:kdppk/kdpoli/:kdPoli/tglperiksa/:tgl/nokartu/:noka',
    requireToken,
    (c) => {
      const member = ownMember(c, c.req.param('noka'));
      if (member instanceof Response) return member;
      const offset = offsetOf(c.req.param('tgl'), true);
      const ticket = antrianFktp.find(
        (a) =>
          a.noka === member.noKartu &&
          a.kdppk === c.req.param('kdppk') &&
          a.kdPoli === c.req.param('kdPoli') &&
          offsetOfHari(a.hari) === offset &&
          waiting(a.status),
      );
      if (!ticket) return refuse(c, ANTREAN_TEXT.BATAL_FKTP);
      // The ticket stays in the list with its number and only its status changes, though the
      // request is a GET.
      ticket.status = 3;
      return ok(c, true);
    },
  );

  app.get('/antrian/fktp/daftar/pasienbaru/nokartu/:noka/kdppk/:kdppk', requireToken, (c) => {
    const member = ownMember(c, c.req.param('noka'));
    if (member instanceof Response) return member;
    const kdppk = c.req.param('kdppk');
    if (kdppk !== member.kdProviderPst.kdProvider && kdppk !== member.kdProviderGigi?.kdProvider) {
      return refuse(c, ANTREAN_TEXT.FASKES_BEDA);
    }
    registerPatient(member.noKartu, kdppk, null);
    return ok(c, true);
  });

  // Hospitals.

  // A participant sees the referrals of their own family only.
  app.get('/antrian/fkrtl/getRujukanQuickWin/:noka', requireToken, (c) => {
    const member = ownMember(c, c.req.param('noka'));
    if (member instanceof Response) return member;
    const list = rujukanList.filter((r) => r.noka === member.noKartu).map(rujukanWire);
    return ok(c, { count: list.length, list });
  });

  app.get('/antrian/fkrtl/jadwalDokter/:kdppk/:kdPoli/:tgl', requireToken, (c) => {
    const offset = offsetOf(c.req.param('tgl'));
    // `offset!` holds because `praktikOf` returns an empty list for an undefined offset, so the
    // callback does not run then.
    const list = praktikOf(c.req.param('kdppk'), c.req.param('kdPoli'), offset).map((j) =>
      jadwalWire(j, offset!),
    );
    return list.length === 0 ? noContent(c) : ok(c, { list, count: list.length });
  });

  app.post('/antrian/fkrtl/statusAntrean/:kdppk', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const offset = offsetOf(p.tanggalperiksa);
    const jadwal = praktikOf(c.req.param('kdppk'), String(p.kodepoli), offset).find(
      (j) => j.kodedokter === p.kodedokter && jampraktek(j) === p.jampraktek,
    );
    if (!jadwal) return noContent(c);
    if (jadwal.kuota === undefined) return refuse(c, ANTREAN_TEXT.KUOTA_TIDAK_ADA);
    // With a capacity of 30, a quota of 20 and 5 places taken, the reply shows 15 quota places
    // left, 10 places outside the quota and 4 still in the queue. App bookings count against the
    // quota only, so the other share is sent as full.
    const total = terisi(jadwal, isoOf(offset!));
    return ok(c, {
      namapoli: jadwal.namapoli,
      namadokter: jadwal.namadokter,
      totalantrean: total,
      sisaantrean: Math.max(0, total - 1),
      antreanpanggil: null,
      keterangan: null,
      kuotasembra: jadwal.kuota,
      sisakuotasembra: Math.max(0, jadwal.kuota - total),
      kuotanonsembra: jadwal.kapasitas - jadwal.kuota,
      sisakuotanonsembra: jadwal.kapasitas - jadwal.kuota,
    });
  });

  app.post('/antrian/fkrtl/bookingAntrean/:kdppk', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const member = ownMember(c, p.nomorkartu);
    if (member instanceof Response) return member;
    const r = rujukanList.find((x) => x.nomor === p.nomorreferensi);
    // Nothing is awaited between this verdict and the storing of the booking, so another request
    // cannot take the last place in between.
    const verdict = bookingRefusal(c, p, member, r);
    if (verdict instanceof Response) return verdict;
    const { jadwal, tanggal } = verdict;
    const angka = terisi(jadwal, tanggal) + 1;
    const id = nextId++;
    const b: SeedBooking = {
      id,
      kodebooking: `RS${jadwal.kdppk}-${pad(id, 4)}`,
      kodejadwaldokter: jadwal.kodejadwaldokter,
      hari: tanggal,
      angka,
      status: 0,
      ischeckin: false,
      versi: 1,
      kodejenisresep: 0,
      keterangan: 'Datang 30 menit sebelum jadwal',
      antreanpanggil: null,
    };
    // Stored on the referral itself, which holds one booking at a time. The `!` is sound because
    // `bookingRefusal` turns away a missing referral.
    r!.booking = b;
    const wire = bookingWire(b);
    return ok(c, {
      nomorantrean: wire.nomorantrean,
      angkaantrean: angka,
      kodebooking: b.kodebooking,
      norm: rekamMedis(member.noKartu, jadwal.kdppk, r!.norm) ?? null,
      namapoli: jadwal.namapoli,
      namadokter: jadwal.namadokter,
      estimasidilayani: wire.estimasidilayani,
      keterangan: b.keterangan,
      kuotasembra: jadwal.kuota ?? null,
      sisakuotasembra: jadwal.kuota === undefined ? null : Math.max(0, jadwal.kuota - angka),
      kuotanonsembra: null,
      sisakuotanonsembra: null,
      versi: b.versi,
    });
  });

  app.post('/antrian/fkrtl/sisaAntrean/:kdppk', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const r = bookedRujukan(c, p.kodebooking);
    if (r instanceof Response) return r;
    const b = r.booking;
    const j = jadwalOfCode(b.kodejadwaldokter)!;
    const called = b.antreanpanggil === null ? 0 : Number(b.antreanpanggil.split('-')[1]);
    // Number 10 with 7 called leaves 2 ahead, sent both as 1200 seconds and as "20 menit". When
    // nobody has been called, 9 are ahead, and from status 2 on nothing is left to wait for.
    const sisaantrean = b.status <= 1 ? Math.max(0, b.angka - called - 1) : 0;
    const wire = bookingWire(b);
    return ok(c, {
      nomorantrean: wire.nomorantrean,
      namapoli: j.namapoli,
      namadokter: j.namadokter,
      sisaantrean,
      antreanpanggil: b.antreanpanggil,
      waktutunggu: sisaantrean * 600,
      keterangan: b.keterangan,
      jeniskunjungan: r.jeniskunjungan,
      nomorreferensi: r.nomor,
      waktutungguformatted: `${sisaantrean * 10} menit`,
      booking: wire,
    });
  });

  app.post('/antrian/fkrtl/batalAntrean/:kdppk', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const r = bookedRujukan(c, p.kodebooking);
    if (r instanceof Response) return r;
    // Only a booking that is still new and not checked in can be cancelled. The reason is required
    // because it replaces the booking's note.
    if (r.booking.status !== 0 || r.booking.ischeckin) return refuse(c, ANTREAN_TEXT.BATAL_RS);
    if (typeof p.keterangan !== 'string' || p.keterangan.trim() === '') return refuse(c, ANTREAN_TEXT.ALASAN);
    r.booking.status = 3;
    r.booking.keterangan = p.keterangan;
    return ok(c, true);
  });

  app.post('/antrian/fkrtl/checkin/:lat/:lng/:kdppk', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const r = bookedRujukan(c, p.kodebooking);
    if (r instanceof Response) return r;
    const [latText, lngText] = [c.req.param('lat'), c.req.param('lng')];
    const [lat, lng] = [Number(latText), Number(lngText)];
    // The route hands over both coordinates as text. Their form and range are checked before the
    // distance is worked out from them, and this failure is reported ahead of any about the
    // booking's state.
    if (!COORDINATE.test(latText) || !COORDINATE.test(lngText) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail(c, 400, ANTREAN_TEXT.KOORDINAT);
    }
    if (r.booking.status !== 0 || r.booking.ischeckin) return refuse(c, ANTREAN_TEXT.CHECKIN);
    const rs = rumahSakit(r.kdppk)!;
    if (distanceMetres({ latitude: lat, longitude: lng }, rs) > CHECKIN_RADIUS_M) {
      return refuse(c, ANTREAN_TEXT.CHECKIN_JARAK);
    }
    // Only the flag changes and the status stays 0, which is why cancelling and a second check-in
    // both test the flag as well.
    r.booking.ischeckin = true;
    return ok(c, true);
  });

  app.get('/antrian/fkrtl/daftar/pasienbaru/nokartu/:noka/kdppk/:kdppk', requireToken, (c) => {
    const member = ownMember(c, c.req.param('noka'));
    if (member instanceof Response) return member;
    const kdppk = c.req.param('kdppk');
    if (!rumahSakit(kdppk)?.terhubung) return refuse(c, ANTREAN_TEXT.RS_BELUM);
    // Passes on the number from the member's first referral to this hospital, if there is one, so
    // that registering can confirm it instead of making up another.
    const norm = rujukanList.find((r) => r.noka === member.noKartu && r.kdppk === kdppk)?.norm ?? null;
    return okText(c, registerPatient(member.noKartu, kdppk, norm));
  });

  // A pharmacy number only after a served visit with a prescription, once.
  app.post('/antrian/fkrtl/bookingAntrean/farmasi/V2/:kdppk', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const r = bookedRujukan(c, p.kodebooking);
    if (r instanceof Response) return r;
    const b = r.booking;
    if (!withPrescription(b)) return refuse(c, ANTREAN_TEXT.FARMASI_BELUM);
    if (b.farmasi) return refuse(c, ANTREAN_TEXT.FARMASI_SUDAH);
    const taken = rujukanList.filter((x) => x.booking?.farmasi !== undefined).length;
    const called = Number(FARMASI_ANTREAN.antreanpanggil.split('-')[1]);
    // Numbers go on from the seeded total, counting the pharmacy numbers already held by any
    // booking. With a total of 20, one taken and F-012 called, the next is F-022 with 9 ahead.
    const nomor = FARMASI_ANTREAN.totalantrean + taken + 1;
    b.farmasi = {
      jenisresep: FARMASI_ANTREAN.jenisresep,
      nomorantrean: `F-${pad(nomor, 3)}`,
      sisaantrean: nomor - called - 1,
      antreanpanggil: FARMASI_ANTREAN.antreanpanggil,
      keterangan: 'Silahkan menunggu panggilan di loket farmasi',
    };
    const { jenisresep, nomorantrean, keterangan } = b.farmasi;
    return ok(c, { jenisresep, nomorantrean, keterangan });
  });

  app.post('/antrian/fkrtl/bookingAntrean/farmasi/V2/status/:kdppk', requireToken, async (c) => {
    const p = await readParam<Record<string, unknown>>(c);
    const r = bookedRujukan(c, p.kodebooking);
    if (r instanceof Response) return r;
    // A booking without a prescription gets an empty reply; one with a prescription but no number
    // yet is answered with status 0.
    if (r.booking.kodejenisresep <= 0) return noContent(c);
    return ok(c, farmasiWire(r.booking));
  });
});
