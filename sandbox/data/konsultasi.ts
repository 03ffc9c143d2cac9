import { onReset } from '../control';
import { standInNow } from '../clock';
import { BUDI } from './peserta';

// The texts are imported from here, so that a test importing them loads no endpoints before the lock rules.
export const TIDAK_DITEMUKAN_TEXT = 'Informasi Tidak Ditemukan';
export const SUDAH_RATING_TEXT = 'Anda sudah mengisi rating untuk percakapan ini';
export const PARAMETER_TEXT = 'Parameter tidak valid';
export const BUKAN_TERBUKA_TEXT = 'Konsultasi sudah berakhir';
export const DOKTER_TIDAK_MELAYANI_TEXT = 'Dokter sedang tidak melayani konsultasi melalui chat untuk saat ini.';

/** Chat account ids of the local run carry the environment's suffix. */
export const CHAT_SUFFIX = '-LOCAL';
export const chatIdOfCard = (nokapst: string) => `${nokapst}${CHAT_SUFFIX}`;

export interface SeedDokter {
  nokapst: string;
  namadokter: string;
  poli: string;
  jadwal: string | null;
  online: number | null;
  photo: string;
  kdppk: string;
}

/**
 * One doctor of each kind of "online": available, with a schedule, another value, none; and a
 * second available one, with whom BUDI has no open consultation.
 */
export const DOKTER: readonly SeedDokter[] = [
  {
    nokapst: 'D0001',
    namadokter: 'dr. Rina Kartika',
    poli: 'UMUM',
    jadwal: 'Senin 08:00 - 12:00',
    online: 1,
    photo: 'rina.png',
    kdppk: '0112P104',
  },
  {
    nokapst: 'D0002',
    namadokter: 'dr. Hadi Pranoto',
    poli: 'UMUM',
    jadwal: 'Selasa 13:00 - 16:00',
    online: 0,
    photo: 'hadi.png',
    kdppk: '0112P104',
  },
  {
    nokapst: 'D0003',
    namadokter: 'drg. Maya Sari',
    poli: 'GIGI',
    jadwal: 'Rabu 09:00 - 11:00',
    online: 2,
    photo: 'maya.png',
    kdppk: '0112G001',
  },
  {
    nokapst: 'D0004',
    namadokter: 'dr. Yusuf Halim',
    poli: 'ANAK',
    jadwal: null,
    online: null,
    photo: 'yusuf.png',
    kdppk: '0112P104',
  },
  {
    nokapst: 'D0005',
    namadokter: 'dr. Andi Wijaya',
    poli: 'UMUM',
    jadwal: 'Kamis 08:00 - 14:00',
    online: 1,
    photo: 'andi.png',
    kdppk: '0112P105',
  },
];

export const chatIdOfDokter = (d: Pick<SeedDokter, 'nokapst' | 'kdppk'>) =>
  `${d.nokapst}-${d.kdppk}${CHAT_SUFFIX}`;

/** The allergy lists: "01" food, "02" airborne, "03" drugs. */
export const ALERGI: Readonly<Record<string, ReadonlyArray<{ kdAlergi: string; nmAlergi: string }>>> = {
  '01': [
    { kdAlergi: '00', nmAlergi: 'Tidak Ada' },
    { kdAlergi: '01', nmAlergi: 'Seafood' },
    { kdAlergi: '02', nmAlergi: 'Kacang' },
  ],
  '02': [
    { kdAlergi: '00', nmAlergi: 'Tidak Ada' },
    { kdAlergi: '01', nmAlergi: 'Debu' },
    { kdAlergi: '02', nmAlergi: 'Serbuk Bunga' },
  ],
  '03': [
    { kdAlergi: '00', nmAlergi: 'Tidak Ada' },
    { kdAlergi: '01', nmAlergi: 'Penisilin' },
    { kdAlergi: '02', nmAlergi: 'Aspirin' },
  ],
};

export interface Konsultasi {
  chatHeaderID: number;
  nokapst: string;
  dokter: SeedDokter;
  pesan: string;
  tglMulai: string;
  tglAkhir: string | null;
  rating: number | null;
  ketRating: string | null;
  /** 1 open, 0 finished. */
  status: number;
  /** A code of each list; none when the app had no entry to choose. */
  alergi: { makanan: string | null; udara: string | null; obat: string | null };
  detail: Array<{
    chatDetailID: number;
    nokapst: string;
    nama: string;
    pesan: string;
    tglInput: string;
    photo: string | null;
  }>;
  resume: Record<string, unknown> | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" of a time in the agency's zone (UTC+7). */
export function agencyTime(ms: number): string {
  const d = new Date(ms + 7 * 3_600_000);
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * BUDI's consultations: one open; finished ones rated without a resume (7002), unrated with a
 * resume (7003), and unrated without a resume whose transcript holds a picture, a PDF and the
 * resume's "##" message (7004).
 */
export const BUDI_TERBUKA = 7001;
export const BUDI_DINILAI = 7002;
export const BUDI_BELUM_DINILAI = 7003;
export const BUDI_TRANSKRIP = 7004;

/** Stands for the address of the facility base in stored texts; the transcript names the caller's. */
export const LAMPIRAN_BASE = '{lampiran}';
export const LAMPIRAN_GAMBAR = 'rontgen-dada.png';
export const LAMPIRAN_PDF = 'hasil-lab.pdf';

const DAY = 86_400_000;

function seed(): Konsultasi[] {
  const now = standInNow();
  const line = (id: number, who: 'p' | 'd', d: SeedDokter, pesan: string, at: number) => ({
    chatDetailID: id,
    nokapst: who === 'p' ? BUDI.noKartu : d.nokapst,
    nama: who === 'p' ? BUDI.nama : d.namadokter,
    pesan,
    tglInput: agencyTime(at),
    photo: who === 'p' ? null : d.photo,
  });
  const [rina, hadi, yusuf] = [DOKTER[0]!, DOKTER[1]!, DOKTER[3]!];
  const none = { makanan: '00', udara: '00', obat: '00' };
  const transkrip = now - 2 * DAY - 3_600_000;
  const list: Konsultasi[] = [
    {
      chatHeaderID: BUDI_TERBUKA,
      nokapst: BUDI.noKartu,
      dokter: rina,
      pesan: 'Batuk sejak tiga hari',
      status: 1,
      tglMulai: agencyTime(now - 3_600_000),
      tglAkhir: null,
      rating: null,
      ketRating: null,
      alergi: none,
      resume: null,
      detail: [
        line(1, 'p', rina, 'Batuk sejak tiga hari', now - 3_600_000),
        line(2, 'd', rina, 'Apakah disertai demam?', now - 3_500_000),
      ],
    },
    {
      chatHeaderID: BUDI_DINILAI,
      nokapst: BUDI.noKartu,
      dokter: hadi,
      pesan: 'Sakit kepala',
      status: 0,
      tglMulai: agencyTime(now - 10 * DAY),
      tglAkhir: agencyTime(now - 10 * DAY + 1_800_000),
      rating: 4.5,
      ketRating: 'Dokter ramah',
      alergi: none,
      resume: null,
      detail: [
        line(3, 'p', hadi, 'Sakit kepala', now - 10 * DAY),
        line(4, 'd', hadi, 'Istirahat yang cukup.', now - 10 * DAY + 600_000),
      ],
    },
    {
      chatHeaderID: BUDI_BELUM_DINILAI,
      nokapst: BUDI.noKartu,
      dokter: rina,
      pesan: 'Gatal di kulit',
      status: 0,
      tglMulai: agencyTime(now - 5 * DAY),
      tglAkhir: agencyTime(now - 5 * DAY + 1_200_000),
      rating: null,
      ketRating: null,
      alergi: { makanan: '01', udara: '00', obat: '02' },
      resume: null,
      detail: [
        line(5, 'p', rina, 'Gatal di kulit', now - 5 * DAY),
        line(6, 'd', rina, 'Hindari seafood dulu.', now - 5 * DAY + 300_000),
      ],
    },
    {
      chatHeaderID: BUDI_TRANSKRIP,
      nokapst: BUDI.noKartu,
      dokter: yusuf,
      pesan: 'Nyeri dada saat batuk',
      status: 0,
      tglMulai: agencyTime(transkrip),
      tglAkhir: agencyTime(transkrip + DAY),
      rating: null,
      ketRating: null,
      alergi: none,
      resume: null,
      // Stored out of time order, as the agency may give them; the last ones the next day.
      detail: [
        line(10, 'p', yusuf, 'Nyeri dada saat batuk', transkrip),
        line(12, 'p', yusuf, `[file]${LAMPIRAN_BASE}/lampiran/${LAMPIRAN_GAMBAR}[/file]`, transkrip + 600_000),
        line(11, 'd', yusuf, 'Mohon kirim foto rontgen Anda.', transkrip + 300_000),
        line(13, 'd', yusuf, `[file]${LAMPIRAN_BASE}/lampiran/${LAMPIRAN_PDF}[/file]`, transkrip + DAY),
        line(14, 'd', yusuf, '## Resume pelayanan telah dibuat', transkrip + DAY + 60_000),
      ],
    },
  ];
  writeResume(list[2]!);
  return list;
}

/** The consultations of this run; the seeded ones come back on every reset. */
export const KONSULTASI: Konsultasi[] = seed();
let nextId = 7100;
let nextDetail = 100;
onReset(() => {
  KONSULTASI.splice(0, KONSULTASI.length, ...seed());
  nextId = 7100;
  nextDetail = 100;
});

export const konsultasiById = (id: number) => KONSULTASI.find((k) => k.chatHeaderID === id);
export const newKonsultasiId = () => nextId++;
export const newDetailId = () => nextDetail++;

/** The doctor's resume of a consultation, as the agency stores it. */
export function writeResume(k: Konsultasi): void {
  const nm = (list: string, kd: string | null) =>
    ALERGI[list]!.find((a) => a.kdAlergi === kd)?.nmAlergi ?? null;
  k.resume = {
    idResumeKonsultasi: 50_000 + k.chatHeaderID,
    idChatHeader: k.chatHeaderID,
    tglResume: agencyTime(standInNow()).slice(0, 10),
    keluhan: k.pesan,
    anamnesa: 'Keluhan dirasakan sejak beberapa hari.',
    kdDiag: 'J00',
    nmDiag: 'Nasofaringitis akut',
    alergi: {
      kdalergimakanan: k.alergi.makanan,
      nmalergimakanan: nm('01', k.alergi.makanan),
      kdalergiudara: k.alergi.udara,
      nmalergiudara: nm('02', k.alergi.udara),
      kdalergiobat: k.alergi.obat,
      nmalergiobat: nm('03', k.alergi.obat),
    },
    saranObat: 'Parasetamol 500 mg bila demam',
    saranPenunjang: null,
    anjuranFKTP: 'Kontrol ke FKTP bila tidak membaik dalam 3 hari',
    anjuranHidupSehat: 'Minum air putih yang cukup',
    saranObatJson: [
      {
        generik: 'Parasetamol',
        dagang: 'Panadol',
        pabrik: 'PT Contoh Farma',
        nmObat: 'Parasetamol 500 mg',
        restriksi: null,
        ketPenggunaan: '3 x 1 tablet',
        propinsi: ['DKI JAKARTA'],
      },
    ],
  };
}

/** Ends a consultation at the agency. */
export function finish(k: Konsultasi): void {
  if (k.status !== 1) return;
  k.status = 0;
  k.tglAkhir = agencyTime(standInNow());
}
