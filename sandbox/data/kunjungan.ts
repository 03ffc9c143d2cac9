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
}

const PULANG = { nama: 'Berobat Jalan', kode: '1' };
/** The discharge that refers the participant on; its visits have a referral letter. */
export const RUJUK = { nama: 'Rujuk Vertikal', kode: '4' };

const pad = (n: number) => String(n).padStart(2, '0');
// Ten days before the stand-in started, in the agency's zone (UTC+7): a referral still valid.
const recent = new Date(standInNow() - 10 * 86_400_000 + 7 * 3_600_000);
const recentMonthYear = `${pad(recent.getUTCMonth() + 1)}${pad(recent.getUTCFullYear() % 100)}`;

/** BUDI's recent referral from his clinic, by its visit number. */
export const KUNJUNGAN_RUJUKAN_BARU = `0112P001${recentMonthYear}Y000157`;

export const KUNJUNGAN: readonly SeedKunjungan[] = [
  {
    noKunjungan: '0112P0010326Y000101',
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    tglKunjungan: '02-03-2026',
    kdPpk: '0112P001',
    nmppk: 'KLINIK PRATAMA SEHAT BERSAMA',
    kdPoli: 'UMU',
    nmPoli: 'UMUM',
    keluhan: 'Pusing dan tengkuk terasa berat',
    nmDiagnosa: 'Essential (primary) hypertension',
    tkp: TKP.RJTP,
    statusPulang: RUJUK,
  },
  {
    noKunjungan: '0112R0010326V000231',
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    tglKunjungan: '09-03-2026',
    kdPpk: '0112R001',
    nmppk: 'RSUD TAMVARI SEHAT',
    kdPoli: 'INT',
    nmPoli: 'PENYAKIT DALAM',
    keluhan: 'Kontrol tekanan darah',
    nmDiagnosa: 'Essential (primary) hypertension',
    tkp: TKP.RJTL,
    statusPulang: PULANG,
  },
  {
    noKunjungan: '0112P0010126Y000042',
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    tglKunjungan: '14-01-2026',
    kdPpk: '0112P001',
    nmppk: 'KLINIK PRATAMA SEHAT BERSAMA',
    kdPoli: 'UMU',
    nmPoli: 'UMUM',
    keluhan: 'Batuk dan demam',
    nmDiagnosa: 'Acute upper respiratory infection',
    tkp: TKP.RJTP,
    rating: 4.5,
    statusPulang: PULANG,
  },
  {
    noKunjungan: KUNJUNGAN_RUJUKAN_BARU,
    nokartu: BUDI.noKartu,
    nama: BUDI.nama,
    tglKunjungan: `${pad(recent.getUTCDate())}-${pad(recent.getUTCMonth() + 1)}-${String(recent.getUTCFullYear())}`,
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
  },
];
