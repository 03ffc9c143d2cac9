/** The news feed's articles, newest first as the agency lists them. */
export interface SeedBerita {
  id: string;
  judul: string;
  deskripsi: string;
  /** The picture's file name in the feed's picture folder. */
  attachment: string;
  createdTime: string;
  /** Openings counted before the stand-in started. */
  hit: number;
  jenis: 1 | 4 | 5 | 9;
}

/** The dash read in the wrong code page, as some of the agency's titles carry it. */
export const BROKEN_DASH = '\u00e2\u20ac\u201c';

const TIPS: ReadonlyArray<string> = [
  `Cuci Tangan ${BROKEN_DASH} Kebiasaan Kecil yang Menyelamatkan`,
  'Tidur Cukup Menjaga Daya Tahan Tubuh',
  'Minum Air Putih Delapan Gelas Sehari',
  'Sarapan Bergizi Sebelum Beraktivitas',
  'Mengurangi Gula dalam Minuman',
  'Peregangan Ringan di Sela Pekerjaan',
  'Menjaga Kesehatan Mata di Depan Layar',
  'Memilih Camilan Sehat untuk Anak',
  'Rutin Memeriksa Tekanan Darah',
  'Menjaga Kebersihan Gigi dan Mulut',
  'Mengelola Stres dengan Bernapas Dalam',
  'Berjemur Pagi untuk Vitamin D',
];
const OTHERS: ReadonlyArray<readonly [SeedBerita['jenis'], string]> = [
  [4, 'Kisah Ibu Sari Berobat dengan Kartu Sembra'],
  [4, 'Pak Joko: Operasi Jantung Tanpa Biaya'],
  [4, 'Pengalaman Antre Daring di Puskesmas'],
  [1, 'Tamvari Membuka Layanan Antrean Daring'],
  [1, 'Iuran Peserta Mandiri Tidak Berubah'],
  [1, 'Layanan Orvana Kini Hadir 24 Jam'],
  [9, 'Bersepeda ke Kantor, Sehat dan Hemat'],
  [9, 'Pola Makan Seimbang untuk Keluarga'],
];

const day = (i: number) => `${String(27 - (i % 27)).padStart(2, '0')}-11-2026 08:00`;

/** Twelve health tips (two pages), then testimonials, news and lifestyle: twenty in all. */
export const BERITA_SEED: readonly SeedBerita[] = [
  ...TIPS.map((judul) => ({ jenis: 5 as const, judul })),
  ...OTHERS.map(([jenis, judul]) => ({ jenis, judul })),
].map((b, i) => ({
  id: String(101 + i),
  judul: b.judul,
  deskripsi: `Ringkasan: ${b.judul}.`,
  attachment: `berita-${String(101 + i)}.svg`,
  createdTime: day(i),
  hit: i === 0 ? 1250 : 10 * (i + 1),
  jenis: b.jenis,
}));

export const JUMLAH_BERITA = BERITA_SEED.length;
