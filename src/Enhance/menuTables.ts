import { MenuItem } from '../Models/MenuItem';
import { Config } from './Config';
import { ENVIRONTMENT } from './Enums';

interface Row {
  logo: string;
  judul: string;
  fragment: string;
  kdFitur: number;
  lock: boolean;
  baru?: boolean;
  hot?: boolean;
}

const img = (name: string) => `assets/images/${name}`;

const MENU_UTAMA: readonly Row[] = [
  { logo: img('info_sembra_new_icon.png'), judul: 'Info Program Sembra', fragment: '/infoSembra', kdFitur: 1, lock: false },
  { logo: img('lokasi_new_icon.png'), judul: 'Info Lokasi Faskes', fragment: '/lokasi', kdFitur: 2, lock: false },
  {
    logo: img('mirelo_icon_3.png'),
    judul: 'Info Riwayat Pelayanan',
    fragment: '/riwayatPelayanan',
    kdFitur: 15,
    baru: true,
    lock: true,
  },
  {
    logo: img('cicilan_icon.png'),
    judul: 'Quova (Cicilan)',
    fragment: '/cicilan',
    kdFitur: 18,
    baru: false,
    hot: true,
    lock: true,
  },
  { logo: img('pendaftaran_new_icon.png'), judul: 'Pendaftaran Peserta Baru', fragment: '/daftarPeserta', kdFitur: 4, lock: true },
  { logo: img('peserta_new_icon.png'), judul: 'Info Peserta', fragment: '/peserta', kdFitur: 5, lock: true },
  {
    logo: img('antrean_icon.png'),
    judul: 'Pendaftaran Pelayanan (Antrean)',
    fragment: '/antrean',
    kdFitur: 6,
    hot: true,
    lock: true,
  },
  { logo: img('konsultasi_new_icon.png'), judul: 'Konsultasi Dokter', fragment: '/chat', kdFitur: 7, lock: true },
  {
    logo: img('ubahdata_new_icon.png'),
    judul: 'Perubahan Data Peserta',
    fragment: '/ubahData',
    kdFitur: 10,
    hot: true,
    lock: true,
  },
  {
    logo: img('informasipengaduan_new_icon.png'),
    judul: 'Pengaduan Layanan Sembra',
    fragment: '/keluhan',
    kdFitur: 9,
    lock: true,
  },
  {
    logo: img('tempattidur_new_icon.png'),
    judul: 'Info Ketersediaan Tempat Tidur',
    fragment: '/ketersediaanTempatTidur',
    kdFitur: 3,
    lock: false,
  },
];

const MENU_LAIN: readonly Row[] = [
  {
    logo: img('jadwal_tindakan_new_icon.png'),
    judul: 'Info Jadwal Tindakan Operasi',
    fragment: '/jadwalOperasi',
    kdFitur: 8,
    lock: true,
  },
  { logo: img('premi_new_icon.png'), judul: 'Info Iuran', fragment: '/premi', kdFitur: 11, lock: true },
  { logo: img('autodebet_new_icon.png'), judul: 'Pendaftaran Auto Debit', fragment: '/autodebit', kdFitur: 12, lock: true },
  {
    logo: img('catatan_pembayaran_new_icon.png'),
    judul: 'Info Riwayat Pembayaran',
    fragment: '/catatanPembayaran',
    kdFitur: 13,
    lock: true,
  },
  { logo: img('skrining_new_icon.png'), judul: 'Skrining Riwayat Kesehatan', fragment: '/skrining', kdFitur: 14, lock: true },
  { logo: img('va_new_icon.png'), judul: 'Info Virtual Account', fragment: '/cekVA', kdFitur: 16, lock: true },
];

const entries = (rows: readonly Row[], versi: string): MenuItem[] => rows.map((row) => new MenuItem({ ...row, versi }));

/**
 * The local run's own entries: screens of the route table that the agency's tables reach from
 * elsewhere or not at all, so that a participant of the stand-in finds each from the menu.
 */
const MENU_LOKAL: readonly Row[] = [
  { logo: img('obat_new_icon.png'), judul: 'Info Obat', fragment: '/obat', kdFitur: 19, lock: false },
];

/** New entries of the main home-menu table, stamped with the application version. */
export function menusUtama(versi: string): MenuItem[] {
  return entries(MENU_UTAMA, versi);
}

/** New entries of the other-features table, stamped with the application version. */
export function menusLain(versi: string): MenuItem[] {
  const lokal = Config.environment === ENVIRONTMENT.LOCAL ? MENU_LOKAL : [];
  return entries([...MENU_LAIN, ...lokal], versi);
}

// The tables load with the screens that show them; the configuration builds them on first read.
Config.menuBuilder = (versi) => ({ utama: menusUtama(versi), lain: menusLain(versi) });

/** The main home-menu table of the configuration (the same entries until it is rebuilt). */
export function menusUtamaRef(): MenuItem[] {
  return Config.menusUtamaRef as MenuItem[];
}

/** The other-features table of the configuration. */
export function menusLainRef(): MenuItem[] {
  return Config.menusLainRef as MenuItem[];
}
