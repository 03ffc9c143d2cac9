/** The programme's frequently asked questions, newest first as the agency lists them. */
export interface SeedFaq {
  kode: number;
  title: string;
  createTime: string;
  question: string;
  /** An HTML fragment; "\n" also breaks a line. */
  answer: string;
  /** Readings counted before the stand-in started. */
  hit: number;
}

const TOPICS: ReadonlyArray<readonly [string, string, string]> = [
  [
    'Pendaftaran',
    'Bagaimana cara mendaftar menjadi peserta Sembra?',
    'Pendaftaran dapat dilakukan melalui:\n1. Aplikasi Orvana, menu Pendaftaran Peserta Baru;\n2. Kantor cabang Tamvari terdekat;\n3. Layanan telepon Tamvari Care Center 165.',
  ],
  [
    'Iuran',
    'Kapan batas waktu pembayaran iuran setiap bulan?',
    'Iuran dibayarkan paling lambat tanggal <b>10</b> setiap bulan.\nPembayaran setelah tanggal tersebut tetap diterima tanpa denda keterlambatan.',
  ],
  [
    'Kartu',
    'Apakah kartu digital di aplikasi berlaku di fasilitas kesehatan?',
    'Ya. Kartu digital pada menu <i>Kartu</i> berlaku sama dengan kartu fisik di seluruh fasilitas kesehatan yang bekerja sama.',
  ],
  [
    'Faskes',
    'Bagaimana cara mengganti fasilitas kesehatan tingkat pertama?',
    'Penggantian faskes dapat dilakukan setelah terdaftar minimal tiga bulan di faskes sebelumnya.\nGunakan menu Perubahan Data Peserta pada aplikasi.',
  ],
  [
    'Rujukan',
    'Berapa lama masa berlaku surat rujukan?',
    'Surat rujukan berlaku selama <b>90 hari</b> sejak tanggal diterbitkan.',
  ],
  [
    'Denda',
    'Kapan denda pelayanan dikenakan?',
    'Denda pelayanan dikenakan bila dalam 45 hari sejak status kepesertaan aktif kembali peserta memperoleh pelayanan rawat inap.',
  ],
  [
    'Autodebit',
    'Bagaimana cara mendaftar autodebit iuran?',
    'Buka menu Pendaftaran Auto Debit, pilih bank atau dompet digital, lalu ikuti langkah verifikasi.\nIuran akan didebit setiap tanggal 5.',
  ],
  [
    'Antrean',
    'Apakah nomor antrean online dapat dibatalkan?',
    'Nomor antrean dapat dibatalkan melalui menu Pendaftaran Pelayanan sebelum hari kunjungan.',
  ],
];

/** How many questions the stand-in holds: three pages of ten and a part. */
export const JUMLAH_FAQ = 24;

/** The first question: its answer has line breaks. */
export const FAQ_PENDAFTARAN = 101;

export const FAQ_SEED: readonly SeedFaq[] = Array.from({ length: JUMLAH_FAQ }, (_, i) => {
  const [title, question, answer] = TOPICS[i % TOPICS.length]!;
  const round = Math.floor(i / TOPICS.length);
  return {
    kode: FAQ_PENDAFTARAN + i,
    title,
    createTime: `2026-0${String(3 - Math.min(round, 2))}-${String(20 - i).padStart(2, '0')} 09:00:00`,
    question: round === 0 ? question : `${question} (bagian ${String(round + 1)})`,
    answer,
    // Readings in the thousands and beyond, so the compact counts show.
    hit: [1250, 980, 15300, 420, 2_450_000, 77, 3100, 12][i % 8]! + round,
  };
});
