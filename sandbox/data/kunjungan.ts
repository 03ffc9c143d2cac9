// Visits to health facilities, as the service history lists them. The questionnaire's save
// checks a visit here; the referral and history areas read the same visits.
import { standInNow } from '../clock';
import { BUDI } from './peserta';

/** The service level of a visit; its code selects the questionnaire's questions. */
export const TKP = {
  RJTP: { kdTkp: '10', nmTkp: 'RJTP' },
  RJTL: { kdTkp: '20', nmTkp: 'RJTL' },
  RITL: { kdTkp: '30', nmTkp: 'RITL' },
} as const;

export interface SeedKunjungan {
  noKunjungan: string;
  nokartu: string;
  nama: string;
  /** "dd-MM-yyyy" */
  tglKunjungan: string;
  kdPpk: string;
  nmppk: string;
  kdPoli: string;
  nmPoli: string;
  keluhan: string;
  nmDiagnosa: string;
  tkp: { kdTkp: string; nmTkp: string };
  /** The participant's rating, once the questionnaire was answered. */
  rating?: number;
  statusPulang: { nama: string; kode: string };
  terapiObat?: string;
  terapiNonObat?: string;
  /** The hospital claim's drug lines. */
  listObatKlavex?: string[];
}

const PULANG = { nama: 'Berobat Jalan', kode: '1' };
/** The discharge that refers the participant on; its visits have a referral letter. */
export const RUJUK = { nama: 'Rujuk Vertikal', kode: '4' };

const pad = (n: number) => String(n).padStart(2, '0');
/** A day before the stand-in started, in the agency's zone (UTC+7). */
const daysAgo = (days: number) => new Date(standInNow() - days * 86_400_000 + 7 * 3_600_000);
/** "dd-MM-yyyy" of a day before the stand-in started. */
const tanggalLalu = (days: number) => {
  const d = daysAgo(days);
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${String(d.getUTCFullYear())}`;
};
// Ten days ago: a referral still valid.
const recent = daysAgo(10);
const recentMonthYear = `${pad(recent.getUTCMonth() + 1)}${pad(recent.getUTCFullYear() % 100)}`;

/** BUDI's recent referral from his clinic, by its visit number. */
export const KUNJUNGAN_RUJUKAN_BARU = `0112P001${recentMonthYear}Y000157`;

export const KUNJUNGAN: readonly SeedKunjungan[] = [
  {
    noKunjungan: '0112P0010326Y000101',
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    // Referred on, but longer ago than a letter stays valid.
    tglKunjungan: tanggalLalu(120),
    kdPpk: '0112P001',
    nmppk: 'KLINIK PRATAMA SEHAT BERSAMA',
    kdPoli: 'UMU',
    nmPoli: 'UMUM',
    keluhan: 'Pusing dan tengkuk terasa berat',
    nmDiagnosa: 'Essential (primary) hypertension',
    tkp: TKP.RJTP,
    statusPulang: RUJUK,
    terapiObat: 'Amlodipine 5 mg 1x1',
    terapiNonObat: 'Diet rendah garam',
  },
  {
    noKunjungan: '0112R0010326V000231',
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    tglKunjungan: tanggalLalu(60),
    kdPpk: '0112R001',
    nmppk: 'RSUD TAMVARI SEHAT',
    kdPoli: 'INT',
    nmPoli: 'PENYAKIT DALAM',
    keluhan: 'Kontrol tekanan darah',
    nmDiagnosa: 'Essential (primary) hypertension',
    tkp: TKP.RJTL,
    statusPulang: PULANG,
    listObatKlavex: [
      'Amlodipine 10 mg tab (30)',
      'Candesartan 8 mg tab (30)',
      'Asam asetilsalisilat 80 mg tab (30)',
      'Simvastatin 20 mg tab (30)',
    ],
  },
  {
    noKunjungan: '0112P0010126Y000042',
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    tglKunjungan: tanggalLalu(200),
    kdPpk: '0112P001',
    nmppk: 'KLINIK PRATAMA SEHAT BERSAMA',
    kdPoli: 'UMU',
    nmPoli: 'UMUM',
    keluhan: 'Batuk dan demam',
    nmDiagnosa: 'Acute upper respiratory infection',
    tkp: TKP.RJTP,
    rating: 4.5,
    statusPulang: PULANG,
    terapiObat: 'Paracetamol 500 mg 3x1',
  },
  {
    noKunjungan: KUNJUNGAN_RUJUKAN_BARU,
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    tglKunjungan: tanggalLalu(10),
    kdPpk: '0112P001',
    nmppk: 'KLINIK PRATAMA SEHAT BERSAMA',
    kdPoli: 'UMU',
    nmPoli: 'UMUM',
    keluhan: 'Nyeri dada saat beraktivitas',
    nmDiagnosa: 'Angina pectoris, unspecified',
    tkp: TKP.RJTP,
    // Answered, so the clinic keeps a single unanswered visit for the questionnaire.
    rating: 5,
    statusPulang: RUJUK,
    terapiObat: 'Isosorbide dinitrate 5 mg bila nyeri',
    terapiNonObat: 'Istirahat cukup',
  },
  {
    noKunjungan: '0112R0020526R000318',
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    tglKunjungan: tanggalLalu(150),
    kdPpk: '0112R002',
    nmppk: 'RS HARAPAN KITA',
    kdPoli: 'JAN',
    nmPoli: 'JANTUNG',
    keluhan: 'Sesak napas',
    nmDiagnosa: 'Congestive heart failure',
    tkp: TKP.RITL,
    rating: 3.75,
    statusPulang: PULANG,
    // A stay whose claim lists no drugs.
    listObatKlavex: [],
  },
];
