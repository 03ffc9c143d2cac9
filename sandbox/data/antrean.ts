// Seeded queues of BUDI's family: the clinics of their primary-care and dental facilities with
// today's and tomorrow's schedules, and hospital referrals in every booking state. Days are
// counted from the stand-in's today, so the referrals' windows always hold bookable days.
import { RUMAH_SAKIT } from './lokasi';
import { AGUS, ANDI, BUDI, DEWI, SITI } from './peserta';

/** A day: a number is that many days from the stand-in's today, a text a fixed "yyyy-MM-dd". */
export type Hari = number | string;

export const KLINIK = BUDI.kdProviderPst.kdProvider;
export const DOKTER_GIGI = BUDI.kdProviderGigi!.kdProvider;
/** AGUS's health centre has no online queue. */
export const TANPA_ANTREAN_ONLINE: readonly string[] = [AGUS.kdProviderPst.kdProvider];

/** Members without a medical-record number at any clinic or hospital until they register as new patients. */
export const TANPA_REKAM_MEDIS: readonly string[] = [DEWI.noKartu];
/** Members asked to fill in this year's health screening before they take a number. */
export const BELUM_SKRINING: readonly string[] = [ANDI.noKartu];

export const ANTREAN_TEXT = {
  NO_RM:
    'No Rekam Medis Anda Belum tersedia di Faskes tujuan, apakah Anda bersedia didaftarkan sebagai pasien baru?',
  PPK_BELUM: 'PPK tersebut belum terdapat fasilitas pendaftaran antrean online.',
  SUDAH_DAFTAR: 'Pada tangal tersebut peserta sudah mendaftar di poli tersebut.',
  SKRINING: 'Anda belum melakukan skrining kesehatan tahun ini.',
  KUOTA_TIDAK_ADA: 'Data kuota dokter belum tersedia [Code : 0]',
  NIK: 'NIK tidak sesuai dengan nomor kartu peserta.',
  NONAKTIF: 'Status kepesertaan Anda nonaktif. Anda tidak bisa melakukan pendaftaran pelayanan.',
  FASKES_BEDA: 'Fasilitas kesehatan tersebut bukan fasilitas kesehatan terdaftar peserta.',
  POLI: 'Poli tersebut tidak melayani pendaftaran pelayanan sakit.',
  TANGGAL_FKTP: 'Pendaftaran hanya dapat dilakukan untuk hari ini atau besok.',
  JADWAL: 'Jadwal dokter tidak sesuai.',
  DILUAR_JADWAL:
    'Pendaftaran antrean pelayanan tidak dapat dilakukan karena diluar jadwal operasional fasilitas kesehatan.',
  BATAL_FKTP: 'Antrean tersebut tidak dapat dibatalkan.',
  RS_BELUM: 'Sistem antrean rumah sakit tersebut belum terintegrasi.',
  RUJUKAN: 'Rujukan tidak sesuai dengan peserta atau rumah sakit tujuan.',
  DILUAR_MASA: 'Tanggal periksa di luar masa berlaku rujukan.',
  DOKTER_KONTROL: 'Dokter tidak sesuai dengan surat kontrol.',
  KUOTA_HABIS: 'Kuota pelayanan dokter pada tanggal tersebut sudah penuh.',
  SUDAH_BOOKING: 'Rujukan tersebut sudah digunakan untuk pengambilan antrean.',
  BOOKING: 'Kode booking tidak terdaftar pada rumah sakit tersebut.',
  BATAL_RS: 'Antrean tidak dapat dibatalkan karena sudah check-in atau sudah dilayani.',
  ALASAN: 'Alasan pembatalan wajib diisi.',
  NOHP: 'Nomor HP tidak valid.',
  CHECKIN: 'Check-in tidak dapat dilakukan untuk antrean tersebut.',
  CHECKIN_JARAK: 'Anda berada di luar radius 1 km dari fasilitas kesehatan yang dituju.',
  KOORDINAT: 'Koordinat lokasi tidak valid.',
  FARMASI_BELUM: 'Antrean farmasi hanya dapat diambil setelah pelayanan poli dengan resep obat.',
  FARMASI_SUDAH: 'Anda sudah mengambil antrean farmasi.',
} as const;

// Primary-care clinics.

export interface SeedPoli {
  kdppk: string;
  kdPoli: string;
  nmPoli: string;
  poliSakit: boolean;
  /** Prefix of its queue numbers. */
  prefix: string;
}

export const POLI_FKTP: readonly SeedPoli[] = [
  { kdppk: KLINIK, kdPoli: '001', nmPoli: 'POLI UMUM', poliSakit: true, prefix: 'A' },
  { kdppk: KLINIK, kdPoli: '003', nmPoli: 'POLI KIA', poliSakit: true, prefix: 'B' },
  { kdppk: KLINIK, kdPoli: '020', nmPoli: 'POLI IMUNISASI', poliSakit: false, prefix: 'C' },
  { kdppk: KLINIK, kdPoli: '021', nmPoli: 'PROLANIS', poliSakit: false, prefix: 'D' },
  { kdppk: DOKTER_GIGI, kdPoli: '002', nmPoli: 'POLI GIGI', poliSakit: true, prefix: 'G' },
  { kdppk: DOKTER_GIGI, kdPoli: '022', nmPoli: 'KONSULTASI ORTODONTI', poliSakit: false, prefix: 'H' },
];

/** A doctor's schedule at a clinic today (0) or tomorrow (1). */
export interface SeedJadwalFKTP {
  kdppk: string;
  kdPoli: string;
  hari: 0 | 1;
  kodejadwaldokter: number;
  kodedokter: string;
  namadokter: string;
  buka: string;
  tutup: string;
  kapasitas: number;
  bukaAntrean: boolean;
  /** Numbers already taken, and the one being served. */
  terisi: number;
  dilayani: number;
}

const jadwalFktp = (
  kdppk: string,
  kdPoli: string,
  hari: 0 | 1,
  kodejadwaldokter: number,
  dokter: [string, string],
  [buka, tutup]: [string, string],
  bukaAntrean: boolean,
): SeedJadwalFKTP => ({
  kdppk,
  kdPoli,
  hari,
  kodejadwaldokter,
  kodedokter: dokter[0],
  namadokter: dokter[1],
  buka,
  tutup,
  kapasitas: 30,
  bukaAntrean,
  terisi: hari === 0 ? 7 : 0,
  dilayani: hari === 0 ? 4 : 0,
});

const DR_ANISA: [string, string] = ['D0112001', 'dr. ANISA RAHMAWATI'];
const DR_HENDRO: [string, string] = ['D0112002', 'dr. HENDRO GUNAWAN'];
const BIDAN_SRI: [string, string] = ['D0112003', 'Bd. SRI WAHYUNI'];
const DRG_MAYA: [string, string] = ['D0112G01', 'drg. MAYA PUSPITA'];

/** Today and tomorrow; the general clinic's evening practice is closed, the KIA clinic has none tomorrow. */
export const JADWAL_FKTP: readonly SeedJadwalFKTP[] = [
  jadwalFktp(KLINIK, '001', 0, 501, DR_ANISA, ['08:00', '12:00'], true),
  jadwalFktp(KLINIK, '001', 0, 502, DR_HENDRO, ['16:00', '20:00'], false),
  jadwalFktp(KLINIK, '001', 1, 503, DR_ANISA, ['08:00', '12:00'], true),
  jadwalFktp(KLINIK, '003', 0, 511, BIDAN_SRI, ['08:00', '14:00'], true),
  jadwalFktp(DOKTER_GIGI, '002', 0, 521, DRG_MAYA, ['09:00', '12:00'], true),
  jadwalFktp(DOKTER_GIGI, '002', 1, 522, DRG_MAYA, ['09:00', '12:00'], true),
];

/** The schedule note of each facility. */
export const KETERANGAN_FKTP: Readonly<Record<string, string>> = {
  [KLINIK]: 'Pendaftaran ditutup 30 menit sebelum jadwal praktik berakhir',
};

/** A registration in a clinic's queue (the seeded one waits). */
export interface SeedAntrianFKTP {
  noka: string;
  kdppk: string;
  kdPoli: string;
  kodejadwaldokter: number;
  hari: Hari;
  noUrut: string;
  keluhan: string;
  /** Any value but 1 to 4 waits. */
  status: number;
}

export const ANTRIAN_FKTP: readonly SeedAntrianFKTP[] = [
  {
    noka: SITI.noKartu,
    kdppk: KLINIK,
    kdPoli: '001',
    kodejadwaldokter: 501,
    hari: 0,
    noUrut: 'A-007',
    keluhan: 'Demam dan batuk sejak dua hari',
    status: 0,
  },
];

// Hospitals.

/** A hospital of the facility directory in the queues; a check-in must be made within 1 km of it. */
export interface SeedRumahSakit {
  kode: string;
  nama: string;
  /** Its queue system is connected to the agency's. */
  terhubung: boolean;
  lat: number;
  lng: number;
}

function rumahSakit(kode: string, terhubung: boolean): SeedRumahSakit {
  const { nama, lat, lng } = RUMAH_SAKIT.find((r) => r.kode === kode)!;
  return { kode, nama, terhubung, lat, lng };
}

/** RS MEDIKA KUNINGAN lies 900 m from the point the app takes when location access is refused. */
export const RS_ANTREAN: readonly SeedRumahSakit[] = [
  rumahSakit('0112R001', true),
  rumahSakit('0112R002', true),
  rumahSakit('0112R003', true),
  rumahSakit('0112R004', false),
];
const [RSUD, HARAPAN, MEDIKA, FATMAWATI] = RS_ANTREAN as [
  SeedRumahSakit,
  SeedRumahSakit,
  SeedRumahSakit,
  SeedRumahSakit,
];

/** No doctor of any hospital practises on this day. */
export const HARI_TANPA_PRAKTIK_RS = 6;

/** A doctor's practice at a hospital clinic, every day but `libur`. */
export interface SeedJadwalRS {
  kdppk: string;
  kodepoli: string;
  namapoli: string;
  kodejadwaldokter: number;
  kodedokter: number;
  namadokter: string;
  buka: string;
  tutup: string;
  kapasitas: number;
  /** Quota for programme participants; absent: the hospital reports none. */
  kuota?: number;
  /** Places already taken through the hospital's other channels. */
  terisi: number;
  /** Days (from today) without this practice. */
  libur?: number[];
}

const jadwalRs = (
  rs: SeedRumahSakit,
  [kodepoli, namapoli]: [string, string],
  kodejadwaldokter: number,
  [kodedokter, namadokter]: [number, string],
  [buka, tutup]: [string, string],
  kuota: number | undefined,
  terisi: number,
  libur?: number[],
): SeedJadwalRS => ({
  kdppk: rs.kode,
  kodepoli,
  namapoli,
  kodejadwaldokter,
  kodedokter,
  namadokter,
  buka,
  tutup,
  kapasitas: 40,
  ...(kuota === undefined ? {} : { kuota }),
  terisi,
  ...(libur ? { libur } : {}),
});

const INT: [string, string] = ['INT', 'PENYAKIT DALAM'];
const JAN: [string, string] = ['JAN', 'JANTUNG DAN PEMBULUH DARAH'];
const MAT: [string, string] = ['MAT', 'MATA'];
const THT: [string, string] = ['THT', 'TELINGA HIDUNG TENGGOROKAN'];
const ANA: [string, string] = ['ANA', 'ANAK'];

/** One practice has a single place; one reports no quota; the control doctor is away on days 1, 3 and 5. */
export const JADWAL_RS: readonly SeedJadwalRS[] = [
  jadwalRs(RSUD, INT, 771, [31245, 'dr. RAHMAT HIDAYAT, Sp.PD'], ['08:00', '12:00'], 30, 11),
  jadwalRs(RSUD, INT, 772, [31246, 'dr. LESTARI WULANDARI, Sp.PD'], ['13:00', '15:00'], undefined, 0),
  jadwalRs(RSUD, JAN, 781, [32001, 'dr. ANTON WIBOWO, Sp.JP'], ['09:00', '13:00'], 20, 5),
  jadwalRs(RSUD, JAN, 782, [32002, 'dr. MEGA PRATIWI, Sp.JP'], ['14:00', '17:00'], 1, 0),
  jadwalRs(HARAPAN, MAT, 801, [40112, 'dr. SRI MULYANI, Sp.M'], ['08:00', '11:00'], 15, 3, [1, 3, 5]),
  jadwalRs(HARAPAN, MAT, 802, [40113, 'dr. YUSUF HABIBIE, Sp.M'], ['13:00', '15:00'], 10, 2),
  jadwalRs(HARAPAN, THT, 811, [41001, 'dr. BAYU SAPUTRA, Sp.THT-KL'], ['08:00', '12:00'], 20, 7),
  jadwalRs(MEDIKA, INT, 791, [33001, 'dr. FARIDA HANUM, Sp.PD'], ['08:00', '12:00'], 25, 11),
  jadwalRs(FATMAWATI, ANA, 821, [42001, 'dr. NUR AINI, Sp.A'], ['08:00', '12:00'], 20, 0),
];

export interface SeedFarmasi {
  jenisresep: string;
  nomorantrean: string;
  sisaantrean: number;
  antreanpanggil: string;
  keterangan: string;
}

/** A booking on a referral; its doctor, clinic and hours are those of its schedule. */
export interface SeedBooking {
  id: number;
  kodebooking: string;
  kodejadwaldokter: number;
  hari: Hari;
  /** Its number in the practice's queue. */
  angka: number;
  /** 0 booked, 1 active, 2 served, 3 cancelled, 4 passed. */
  status: number;
  ischeckin: boolean;
  versi: number;
  /** Above 0: the visit left a prescription for the pharmacy. */
  kodejenisresep: number;
  keterangan: string | null;
  /** The number being called in the practice, none before the first. */
  antreanpanggil: string | null;
  /** The pharmacy number already taken. */
  farmasi?: SeedFarmasi;
}

export interface SeedRujukan {
  noka: string;
  nomor: string;
  /** The referral's date, in days from today (negative: before). */
  hari: number;
  kdppk: string;
  kodefaskesasalrujukan: string;
  namafaskesasalrujukan: string;
  kodepoli: string;
  kodediagnosa: string;
  namadiagnosa: string;
  kodedokter: number;
  namadokter: string;
  jeniskunjungan: number;
  ketkunjungan: string;
  /** The member's medical-record number at the hospital. */
  norm: string | null;
  limithari: number | null;
  isantrian: number;
  starthari: number | null;
  booking?: SeedBooking;
}

const DATANG_AWAL = 'Datang 30 menit sebelum jadwal';

function rujukan(
  noka: string,
  nomor: string,
  hari: number,
  rs: SeedRumahSakit,
  kodepoli: string,
  over: Partial<SeedRujukan> = {},
): SeedRujukan {
  return {
    noka,
    nomor,
    hari,
    kdppk: rs.kode,
    kodefaskesasalrujukan: KLINIK,
    namafaskesasalrujukan: BUDI.kdProviderPst.nmProvider,
    kodepoli,
    kodediagnosa: 'I10',
    namadiagnosa: 'Essential (primary) hypertension',
    kodedokter: 0,
    namadokter: '',
    jeniskunjungan: 1,
    ketkunjungan: 'Rujukan FKTP',
    norm: null,
    limithari: 0,
    isantrian: 1,
    starthari: 0,
    ...over,
  };
}

function booking(
  id: number,
  kodebooking: string,
  kodejadwaldokter: number,
  hari: Hari,
  angka: number,
  over: Partial<SeedBooking> = {},
): SeedBooking {
  return {
    id,
    kodebooking,
    kodejadwaldokter,
    hari,
    angka,
    status: 0,
    ischeckin: false,
    versi: 2,
    kodejenisresep: 0,
    keterangan: DATANG_AWAL,
    antreanpanggil: null,
    ...over,
  };
}

/**
 * BUDI: booked for today, a control letter (visit kind 3) not yet booked, one not booked, one
 * to a hospital that is not connected. SITI: served without and with a prescription (one with
 * the pharmacy number taken), cancelled. ANDI (asked for screening): checked in, passed, a
 * ticket of queue kind 3, one not booked. DEWI: no medical-record number at the hospital.
 * RINA: none.
 */
export const RUJUKAN_SEED: readonly SeedRujukan[] = [
  rujukan(BUDI.noKartu, '0112R0030326B000123', -7, MEDIKA, 'INT', {
    kodedokter: 33001,
    namadokter: 'dr. FARIDA HANUM, Sp.PD',
    norm: '00311456',
    booking: booking(5501, 'RS0112R003-0001', 791, 0, 12, { antreanpanggil: 'INT-007' }),
  }),
  rujukan(BUDI.noKartu, '0112R0020226K000045', -20, HARAPAN, 'MAT', {
    kodediagnosa: 'H40.1',
    namadiagnosa: 'Primary open-angle glaucoma',
    kodedokter: 40112,
    namadokter: 'dr. SRI MULYANI, Sp.M',
    jeniskunjungan: 3,
    ketkunjungan: 'Kontrol',
    norm: '00987654',
    limithari: 30,
    starthari: 1,
  }),
  rujukan(BUDI.noKartu, '0112R0010326B000187', -3, RSUD, 'JAN', {
    kodediagnosa: 'I20.9',
    namadiagnosa: 'Angina pectoris, unspecified',
    norm: '00123456',
  }),
  rujukan(BUDI.noKartu, '0112R0040326B000031', -1, FATMAWATI, 'ANA', {
    norm: '00450011',
    limithari: null,
    starthari: null,
  }),
  rujukan(SITI.noKartu, '0112R0010226B000342', -40, RSUD, 'INT', {
    norm: '00123501',
    booking: booking(5502, 'RS0112R001-0002', 771, -10, 4, { status: 2, antreanpanggil: 'INT-009' }),
  }),
  rujukan(SITI.noKartu, '0112R0020326B000077', -14, HARAPAN, 'THT', {
    kodediagnosa: 'J32.9',
    namadiagnosa: 'Chronic sinusitis, unspecified',
    norm: '00987702',
    booking: booking(5503, 'RS0112R002-0003', 811, 0, 8, {
      status: 2,
      kodejenisresep: 2,
      antreanpanggil: 'THT-010',
    }),
  }),
  rujukan(SITI.noKartu, '0112R0010326B000201', -2, RSUD, 'INT', {
    norm: '00123501',
    booking: booking(5504, 'RS0112R001-0004', 771, 0, 14, {
      status: 2,
      kodejenisresep: 1,
      antreanpanggil: 'INT-015',
      farmasi: {
        jenisresep: 'Non Racikan',
        nomorantrean: 'F-015',
        sisaantrean: 4,
        antreanpanggil: 'F-011',
        keterangan: 'Silahkan menunggu panggilan di loket farmasi',
      },
    }),
  }),
  rujukan(SITI.noKartu, '0112R0010326B000164', -5, RSUD, 'JAN', {
    kodediagnosa: 'I20.9',
    namadiagnosa: 'Angina pectoris, unspecified',
    norm: '00123501',
    booking: booking(5505, 'RS0112R001-0005', 781, 1, 6, {
      status: 3,
      keterangan: 'Dibatalkan oleh peserta',
    }),
  }),
  rujukan(ANDI.noKartu, '0112R0010326B000175', -4, RSUD, 'INT', {
    norm: '00124410',
    booking: booking(5506, 'RS0112R001-0006', 771, 0, 13, { ischeckin: true, antreanpanggil: 'INT-007' }),
  }),
  rujukan(ANDI.noKartu, '0112R0020226B000190', -30, HARAPAN, 'MAT', {
    kodediagnosa: 'H52.1',
    namadiagnosa: 'Myopia',
    norm: '00988120',
    booking: booking(5507, 'RS0112R002-0007', 802, -1, 3, { status: 4, antreanpanggil: 'MAT-005' }),
  }),
  rujukan(ANDI.noKartu, '0112R0010326B000199', -6, RSUD, 'JAN', {
    kodediagnosa: 'I20.9',
    namadiagnosa: 'Angina pectoris, unspecified',
    norm: '00124410',
    isantrian: 3,
    booking: booking(5508, 'RS0112R001-0008', 781, 1, 7),
  }),
  rujukan(ANDI.noKartu, '0112R0020326B000066', -8, HARAPAN, 'THT', {
    kodediagnosa: 'J35.0',
    namadiagnosa: 'Chronic tonsillitis',
    norm: '00988121',
  }),
  rujukan(DEWI.noKartu, '0112R0010326B000210', -2, RSUD, 'INT', {
    kodediagnosa: 'J45.9',
    namadiagnosa: 'Asthma, unspecified',
  }),
];

/** The pharmacy queue of a hospital before a number is taken: its next number and who is called. */
export const FARMASI_ANTREAN = {
  totalantrean: 18,
  antreanpanggil: 'F-011',
  jenisresep: 'Non Racikan',
} as const;
