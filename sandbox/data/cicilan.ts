// The Quova instalment programme's seeds: AGUS's family in arrears and not registered, DANI's
// family with a registered plan.
import { AGUS, DANI, FAMILIES, FITRI, type SeedFamily } from './peserta';

/** The arrears of a family that may still register, by family card number. */
export interface SeedArrears {
  /** Months in arrears of each member, all at the family's monthly premium. */
  months: number;
  premiPerMonth: number;
}

export const ARREARS: Readonly<Record<string, SeedArrears>> = {
  [AGUS.noKK]: { months: 12, premiPerMonth: 35000 },
};

export interface SeedLine {
  noentitas: string;
  namaentitas: string;
  totbytagih: string;
  totbybayar: string;
  jmlbulan: string;
  tgldibayar: string | null;
}

export interface SeedPlan {
  id: string;
  noKK: string;
  nopendaftar: string;
  nmpst: string;
  totalcicilanbayar: string;
  totallunas: string;
  tgldaftarcicilan: string;
  cicilan: ReadonlyArray<{ rencanatglbayar: string; detail: readonly SeedLine[] }>;
  noncicilan: ReadonlyArray<{ rencanatglbayar: string; detail: readonly SeedLine[] }>;
}

const line = (
  who: { noKartu: string; nama: string },
  tagih: number,
  bayar: number,
  jmlbulan: number,
  tgldibayar: string | null = null,
): SeedLine => ({
  noentitas: who.noKartu,
  namaentitas: who.nama,
  totbytagih: String(tagih),
  totbybayar: String(bayar),
  jmlbulan: String(jmlbulan),
  tgldibayar,
});

/** DANI's family: two dates paid, two still open, and the running bills of the plan's months. */
export const DANI_PLAN: SeedPlan = {
  id: '7730012',
  noKK: DANI.noKK,
  nopendaftar: DANI.noKartu,
  nmpst: DANI.nama,
  totalcicilanbayar: '210000',
  totallunas: '420000',
  tgldaftarcicilan: '2026-09-14',
  cicilan: [
    {
      rencanatglbayar: 'Oktober-2026',
      detail: [line(DANI, 105000, 105000, 3, '2026-10-05'), line(FITRI, 105000, 105000, 3, '2026-10-05')],
    },
    {
      rencanatglbayar: 'November-2026',
      detail: [line(DANI, 105000, 105000, 3, '2026-11-06'), line(FITRI, 105000, 105000, 3, '2026-11-06')],
    },
    { rencanatglbayar: 'Desember-2026', detail: [line(DANI, 105000, 0, 3), line(FITRI, 105000, 0, 3)] },
    { rencanatglbayar: 'Januari-2027', detail: [line(DANI, 105000, 0, 3), line(FITRI, 105000, 0, 3)] },
  ],
  noncicilan: [
    { rencanatglbayar: 'Februari-2027', detail: [line(DANI, 35000, 0, 1), line(FITRI, 35000, 0, 1)] },
    { rencanatglbayar: 'Maret-2027', detail: [line(DANI, 35000, 0, 1), line(FITRI, 35000, 0, 1)] },
  ],
};

export const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export const familyOfCard = (noka: string): SeedFamily | undefined =>
  FAMILIES.find((f) => f.members.some((m) => m.noKartu === noka));
