import { defineEndpoints } from '../areas';
import { onReset } from '../control';
import { standInNow } from '../clock';
import { KUNJUNGAN, TKP } from '../data/kunjungan';
import { DIREKTORI_FASKES, type SeedFaskes } from '../data/lokasi';
import {
  encipher,
  envelope,
  fail,
  noContent,
  ok,
  readParam,
  requireConsidOrToken,
  requireToken,
  sessionOf,
} from '../protocol';
import { FORBIDDEN_TEXT } from './peserta';

export const TIDAK_DITEMUKAN_TEXT = 'Informasi Tidak Ditemukan';
export const SUDAH_DINILAI_TEXT = 'Kunjungan sudah dinilai';
const PARAMETER_TEXT = 'Parameter tidak valid';

/** The facility with pages of reviews, the one rated with no review text, the one nobody rated. */
export const ULASAN_BANYAK = '0112R001';
export const ULASAN_KOSONG = '0112R004';
export const ULASAN_TIDAK_ADA = '0112P104';
/** How many reviews each has; every other rated facility has three. */
export const JUMLAH_ULASAN = 25;
const RESPONDEN_KOSONG = 12;

/** The questions of each service level; the inpatient level has none. */
export const SOAL_KESSAN: Readonly<
  Record<string, ReadonlyArray<{ id: number; nilai: number; deskripsi: string }>>
> = {
  [TKP.RJTP.kdTkp]: [
    { id: 1, nilai: 5, deskripsi: 'Bagaimana keramahan petugas fasilitas kesehatan?' },
    { id: 2, nilai: 5, deskripsi: 'Bagaimana kecepatan pelayanan yang Anda terima?' },
    { id: 3, nilai: 5, deskripsi: 'Bagaimana kebersihan dan kenyamanan ruang tunggu?' },
  ],
  [TKP.RJTL.kdTkp]: [],
};

const NAMES = ['SITI AMINAH', 'AGUS SALIM', 'DEWI LESTARI', 'RINA WATI', 'HENDRA GUNAWAN', 'YULI ANDRIANI'];
const REMARKS = [
  'Pelayanan cepat dan ramah.',
  'Antrean agak lama, tetapi dokternya teliti.',
  'Ruang tunggu bersih.',
];
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of a time, in the agency's zone (UTC+7). */
function sqlMinute(ms: number): string {
  const d = new Date(ms + 7 * 3_600_000);
  const date = `${String(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

function reviewCount(f: SeedFaskes): number {
  if (f.kode === ULASAN_BANYAK) return JUMLAH_ULASAN;
  return f.kode === ULASAN_KOSONG ? 0 : 3;
}

/** Review `row` of a facility, newest first; every fourth has no remark. */
function review(row: number): Record<string, unknown> {
  return {
    rownumber: row + 1,
    id: 9000 + row,
    nilai: [5, 4.5, 4, 3.75][row % 4],
    nama: NAMES[row % NAMES.length],
    tglulasan: sqlMinute(standInNow() - (row + 1) * 2 * 86_400_000),
    ulasan: row % 4 === 3 ? null : REMARKS[row % REMARKS.length],
  };
}

/** Answers saved in this run, by visit number. */
const answered = new Map<string, { rating: number; detail: unknown[] }>();
onReset(() => answered.clear());

/** The rating a visit's questionnaire gave in this run, if it was answered. */
export function ratingSaved(noKunjungan: string): number | undefined {
  return answered.get(noKunjungan)?.rating;
}

interface SaveParam {
  nokunjungan?: unknown;
  ppk?: unknown;
  nokapst?: unknown;
  namapst?: unknown;
  ulasan?: unknown;
  ishidden?: unknown;
  fuser?: unknown;
  detail?: unknown;
  kdtkp?: unknown;
}

type Jawaban = { idsoal: number; nilai: number };
const isJawaban = (v: unknown): v is Jawaban =>
  typeof v === 'object' &&
  v !== null &&
  Number.isInteger((v as Jawaban).idsoal) &&
  Number.isInteger((v as Jawaban).nilai) &&
  (v as Jawaban).nilai >= 1 &&
  (v as Jawaban).nilai <= 5;

/** A rating as the agency writes it: decimal text with at least one digit after the point. */
const decimalText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

defineEndpoints('pelayanan', (app) => {
  app.get('/kessan/getSoalKessan/:kdTkp', requireToken, (c) => {
    const soal = SOAL_KESSAN[c.req.param('kdTkp')];
    if (!soal) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    return ok(c, { list: soal, count: soal.length });
  });

  // The save of the token user's own visit, once.
  app.post('/kessan/simpanKessan', requireToken, async (c) => {
    const p = await readParam<SaveParam>(c);
    const own = sessionOf(c)!.nokapst;
    const visit = KUNJUNGAN.find((k) => k.noKunjungan === p.nokunjungan);
    if (!visit || visit.nokartu !== own || p.nokapst !== own || p.fuser !== own) {
      return fail(c, 403, FORBIDDEN_TEXT);
    }
    if (visit.rating !== undefined || answered.has(visit.noKunjungan))
      return fail(c, 422, SUDAH_DINILAI_TEXT);
    const detail = p.detail;
    if (
      p.kdtkp !== visit.tkp.kdTkp ||
      typeof p.ulasan !== 'string' ||
      (p.ishidden !== 0 && p.ishidden !== 1) ||
      !Array.isArray(detail) ||
      !detail.every(isJawaban)
    ) {
      return fail(c, 400, PARAMETER_TEXT);
    }
    const sum = detail.reduce((total, j) => total + j.nilai, 0);
    const rating = detail.length === 0 ? 0 : Math.round((sum / detail.length) * 100) / 100;
    answered.set(visit.noKunjungan, { rating, detail });
    // A bare text, not a JSON value.
    return envelope(c, 200, 200, 'OK', encipher(decimalText(rating)));
  });

  // One page of a rated facility's reviews, straight from the row offset it is given.
  app.get('/kessan/getReview/:kdppk/:start/:limit', requireConsidOrToken, (c) => {
    const { kdppk, start, limit } = c.req.param();
    if (!/^\d+$/.test(start) || !/^\d+$/.test(limit) || Number(limit) === 0)
      return fail(c, 400, PARAMETER_TEXT);
    const f = DIREKTORI_FASKES.find((x) => x.kode === kdppk);
    if (!f || f.rating === undefined) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    const count = reviewCount(f);
    const from = Number(start);
    if (count === 0) return ok(c, { list: [], totalResponden: RESPONDEN_KOSONG, totalNilai: f.rating });
    if (from >= count) return noContent(c, TIDAK_DITEMUKAN_TEXT);
    const rows = Array.from({ length: Math.min(Number(limit), count - from) }, (_, i) => review(from + i));
    return ok(c, { list: rows, totalResponden: count, totalNilai: f.rating });
  });
});
