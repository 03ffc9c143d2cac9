// Seeded complaints of BUDI SANTOSO's family, one of each status the screens tell apart,
// with their handling threads. AGUS PRATAMA's family has none.
import { BUDI, SITI } from './peserta';

/**
 * One step of a complaint's thread. The seeds list steps oldest first, with `kodePenanganan`
 * rising along the dates, as 7001 then 7002.
 */
export interface SeedPenanganan {
  kodePenanganan: number;
  /**
   * Not unique within a thread: both steps of complaint 5103 carry '21', while those of 5102 carry
   * '11' and '12'.
   */
  kodeWorkflow: string;
  isiPenanganan: string;
  /**
   * Text as dd-MM-yyyy, so comparing the strings does not order them by date: '02-12-2026' sorts
   * before '28-11-2026'.
   */
  tglPenanganan: string;
  /**
   * The step's own status, apart from the complaint's: 5104 is SELESAI although its single step is
   * DIJAWAB.
   */
  status: { kode: string; nama: string };
  /**
   * Null on the participant's own reply (7012); the other steps repeat the complaint's `kdDati`.
   */
  kdDati: string | null;
}

export interface SeedKeluhan {
  kode: number;
  /**
   * Ends in `kode` padded to six digits, 5101 giving '005101'. Both are typed by hand, so change
   * them together.
   */
  nomor: string;
  noPelapor: string;
  namaPelapor: string;
  keluhan: string;
  tglKeluhan: string;
  kdDati: string;
  status: { kode: string; nama: string };
  /**
   * Finished does not imply rated: 5104 holds 4, while 5105, also SELESAI, holds 0.
   */
  rating: number;
  /**
   * The seeds use '2' for the two requests for information (5102, 5106) and '1' for reports of
   * trouble.
   */
  jenisKategori: string;
  /**
   * Empty for 5101 and 5106, so code that takes the last step must allow for none.
   */
  penanganan: SeedPenanganan[];
}

/**
 * Seeded rows and steps hold these very objects, not copies. To move a complaint on, assign
 * another entry to its `status`; editing `kode` in place would change every row that shares it.
 */
export const STATUS_KELUHAN = {
  BARU: { kode: '0', nama: 'Belum Ditanggapi' },
  SELESAI: { kode: '1', nama: 'Selesai' },
  DIJAWAB: { kode: '2', nama: 'Sudah Dijawab' },
  DITANGGAPI: { kode: '6', nama: 'Ditanggapi Peserta' },
  MENUNGGU: { kode: '3', nama: 'Menunggu Tanggapan Faskes' },
} as const;

const S = STATUS_KELUHAN;
const budi = { noPelapor: BUDI.noKartu, namaPelapor: BUDI.nama };
const siti = { noPelapor: SITI.noKartu, namaPelapor: SITI.nama };

/**
 * Newest first by `tglKeluhan`, so `kode` rises as the dates fall: 5101 is of 21-12-2026, 5106 of
 * 20-11-2026. `readonly` covers the list alone; the type leaves each row's fields and its
 * `penanganan` array writable.
 */
export const KELUHAN_SEED: readonly SeedKeluhan[] = [
  {
    kode: 5101,
    nomor: 'KLH-2026-005101',
    ...budi,
    keluhan:
      'Antrean pendaftaran di klinik sangat lama, saya menunggu lebih dari tiga jam sebelum dilayani petugas.',
    tglKeluhan: '21-12-2026',
    kdDati: '3171',
    status: S.BARU,
    rating: 0,
    jenisKategori: '1',
    penanganan: [],
  },
  {
    kode: 5102,
    nomor: 'KLH-2026-005102',
    ...budi,
    keluhan: 'Bagaimana cara pindah faskes tingkat pertama?',
    tglKeluhan: '15-12-2026',
    kdDati: '3172',
    status: S.DIJAWAB,
    rating: 0,
    jenisKategori: '2',
    penanganan: [
      {
        kodePenanganan: 7001,
        kodeWorkflow: '11',
        isiPenanganan: 'Permintaan informasi Bapak sedang kami pelajari.',
        tglPenanganan: '16-12-2026',
        status: S.DIJAWAB,
        kdDati: '3172',
      },
      {
        kodePenanganan: 7002,
        kodeWorkflow: '12',
        isiPenanganan:
          'Perpindahan faskes dapat dilakukan setelah tiga bulan terdaftar, melalui menu Ubah Data.',
        tglPenanganan: '17-12-2026',
        status: S.DIJAWAB,
        kdDati: '3172',
      },
    ],
  },
  {
    kode: 5103,
    nomor: 'KLH-2026-005103',
    ...budi,
    keluhan: 'Obat yang diresepkan dokter tidak tersedia di apotek.',
    tglKeluhan: '10-12-2026',
    kdDati: '3171',
    status: S.DITANGGAPI,
    rating: 0,
    jenisKategori: '1',
    penanganan: [
      {
        kodePenanganan: 7011,
        kodeWorkflow: '21',
        isiPenanganan: 'Mohon sebutkan nama apotek yang Bapak kunjungi.',
        tglPenanganan: '11-12-2026',
        status: S.DIJAWAB,
        kdDati: '3171',
      },
      {
        kodePenanganan: 7012,
        kodeWorkflow: '21',
        isiPenanganan: 'Apotek Sehat Sentosa di Jagakarsa.',
        tglPenanganan: '12-12-2026',
        status: S.DITANGGAPI,
        kdDati: null,
      },
    ],
  },
  {
    kode: 5104,
    nomor: 'KLH-2026-005104',
    ...budi,
    keluhan: 'Kartu peserta tidak terbaca di rumah sakit.',
    tglKeluhan: '02-12-2026',
    kdDati: '3273',
    status: S.SELESAI,
    rating: 4,
    jenisKategori: '1',
    penanganan: [
      {
        kodePenanganan: 7021,
        kodeWorkflow: '31',
        isiPenanganan: 'Data kartu telah diperbarui, silakan dicoba kembali.',
        tglPenanganan: '03-12-2026',
        status: S.DIJAWAB,
        kdDati: '3273',
      },
    ],
  },
  {
    kode: 5105,
    nomor: 'KLH-2026-005105',
    ...siti,
    keluhan: 'Jadwal dokter gigi di puskesmas sering berubah.',
    tglKeluhan: '28-11-2026',
    kdDati: '3171',
    status: S.SELESAI,
    rating: 0,
    jenisKategori: '1',
    penanganan: [
      {
        kodePenanganan: 7031,
        kodeWorkflow: '41',
        isiPenanganan: 'Jadwal dokter gigi kini diumumkan setiap Senin.',
        tglPenanganan: '29-11-2026',
        status: S.DIJAWAB,
        kdDati: '3171',
      },
    ],
  },
  {
    kode: 5106,
    nomor: 'KLH-2026-005106',
    ...budi,
    keluhan: 'Informasi iuran kelas 1 untuk keluarga.',
    tglKeluhan: '20-11-2026',
    kdDati: '3471',
    status: S.MENUNGGU,
    rating: 0,
    jenisKategori: '2',
    penanganan: [],
  },
];
