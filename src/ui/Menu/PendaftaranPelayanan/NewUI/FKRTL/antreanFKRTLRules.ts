import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';

import { Date_Format, Format } from '../../../../../Enhance/Enums';
import { MyFormat } from '../../../../../Enhance/MyFormat';
import { checkValidFormat } from '../../../../../Enhance/share/checks';
import { settings } from '../../../../../Enhance/settings';
import { AntreanFKRTLJadwal } from '../../../../../Models/AntreanFKRTLJadwal';
import type { AntreanFKRTLBooking } from '../../../../../Models/AntreanFKRTLBooking';
import type { AntreanFKRTLRujukan } from '../../../../../Models/AntreanFKRTLRujukan';
import type { AntreanFKRTLSisaResp } from '../../../../../Models/AntreanFKRTLSisaResp';
import type { AntreanFKRTLStatusFarmasi } from '../../../../../Models/AntreanFKRTLStatusFarmasi';
import type { RetPstDokel } from '../../../../../Models/RetPstDokel';
import type { RetUser } from '../../../../../Models/RetUser';

// The hospital queue's rules, shared by the referral list, the booking screen and the older tab.

export const RujukanText = {
  KOSONG: 'Anda belum memiliki rujukan\natau surat kontrol.',
  KELUARGA_KOSONG:
    'Mohon Maaf, Anda tidak bisa menggunakan fitur ini dikarenakan status kepesertaan Anggota keluarga Anda tidak aktif.',
} as const;

export const belumTerintegrasi = (namafaskes: string | undefined): string =>
  `Mohon Maaf, sistem antrean Rumah Sakit ${namafaskes ?? ''} belum terintegrasi. Untuk pengambilan antrean silahkan datang ke rumah sakit. Terima Kasih.`;

/** The referrals newest first by "yyyy-MM-dd"; referrals of one date keep the reply's order. */
export function urutRujukan(list: readonly AntreanFKRTLRujukan[]): AntreanFKRTLRujukan[] {
  // ISO dates compare as text; Array.prototype.sort is stable.
  return [...list].sort((a, b) => (b.tanggal ?? '').localeCompare(a.tanggal ?? ''));
}

export interface Badge {
  label: string;
  /** The booking's queue number, drawn large. */
  nomor: boolean;
  /** The grey badge of a served visit without a prescription. */
  abu: boolean;
}

const AMBIL: Badge = { label: 'Ambil\nAntrean', nomor: false, abu: false };

/** What a referral card's badge says of its booking. */
export function badgeRujukan(rujukan: AntreanFKRTLRujukan): Badge {
  const b = rujukan.booking;
  if (!b) return AMBIL;
  if (b.status === 0 || b.status === 1 || b.status === 4) {
    return { label: b.nomorantrean ?? '', nomor: true, abu: false };
  }
  const resep = b.kodejenisresep;
  if (b.status === 2 && resep === 0) return { label: 'Sudah\nDilayani', nomor: false, abu: true };
  if (resep !== undefined && resep > 0) return { label: 'Antrean\nFarmasi', nomor: false, abu: false };
  return AMBIL;
}

// The visit window.

export const TANPA_TANGGAL = 'Tidak ada tanggal kunjungan yang dapat dipilih untuk rujukan ini.';
const MASA_RUJUKAN_HARI = 90;

export interface Jendela {
  awal: Date;
  akhir: Date;
}

/** "yyyy-MM-dd" as a local day; none when unreadable. */
export function hariDari(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : undefined;
}

/**
 * The days a visit can be booked on: from `starthari` days after today to the earlier of the
 * referral's 90 days and `limithari` days after today (90 when absent or 0). None when the
 * window is empty.
 */
export function jendelaKunjungan(rujukan: AntreanFKRTLRujukan, now: Date): Jendela | undefined {
  const today = startOfDay(now);
  const limit = rujukan.limithari ? rujukan.limithari : MASA_RUJUKAN_HARI;
  const byToday = addDays(today, limit);
  const tanggal = hariDari(rujukan.tanggal);
  const byReferral = tanggal ? addDays(tanggal, MASA_RUJUKAN_HARI) : byToday;
  const akhir = byReferral < byToday ? byReferral : byToday;
  const awal = addDays(today, rujukan.starthari ?? 0);
  return differenceInCalendarDays(akhir, awal) < 0 ? undefined : { awal, akhir };
}

// Doctor schedules.

export const JADWAL_BELUM_ADA = 'Dokter Belum Tersedia';

/** The row the doctor picker holds when no doctor practises that day. */
export function jadwalKosong(): AntreanFKRTLJadwal {
  return new AntreanFKRTLJadwal({
    namadokter: JADWAL_BELUM_ADA,
    buka: '00:00',
    tutup: '00:00',
    kapasitas: 0,
  });
}

/** A control visit (kind 3) goes to the referral's own doctor; other kinds to any. */
export function jadwalUntuk(
  rujukan: AntreanFKRTLRujukan,
  list: readonly AntreanFKRTLJadwal[],
): AntreanFKRTLJadwal[] {
  if (rujukan.jeniskunjungan !== 3) return [...list];
  return list.filter((j) => j.kodedokter === rujukan.kodedokter);
}

// Booking checks.

export const BookingText = {
  HP_KOSONG: 'Nomor HP kosong mohon untuk update nomor hp terlebih dahulu pada menu Ubah Data.',
  TANGGAL: 'Mohon pilih tanggal rencana kunjungan terlebih dahulu.',
  JADWAL: 'Jadwal dokter belum tersedia.',
  NONAKTIF: 'Status kepesertaan Anda nonaktif. Anda tidak bisa melakukan pendaftaran pelayanan.',
  PILIH_TANGGAL: 'Pilih Tanggal Kunjungan terlebih dahulu.',
  SKRINING:
    'Saat ini Anda belum mengisi skrining kesehatan. Sebelum mengambil nomor antrean, Yuk isi skrining kesehatan terlebih dahulu.',
  CHECKIN: 'Apakah anda setuju untuk melakukan check in ? ',
  ALASAN_KOSONG: 'Mohon isi alasan pembatalan terlebih dahulu.',
  ALASAN_SPESIAL: 'Saran tidak boleh mengandung spesial karakter.',
  BATAL_GAGAL: 'Pembatalan antrean belum berhasil. Silahkan coba kembali.',
} as const;

/** The refusal of an account phone that is not a phone number, with the agency's contacts. */
export const hpTidakSesuai = (): string =>
  'Nomor HP Anda tidak sesuai, Mohon ubah nomor HP terlebih dahulu. \n' +
  `Anda dapat melakukan perubahan No Handphone dengan cara menghubungi Tamvari Care Center ${settings.CALL_CENTRE} atau kirim pesan Whatsapp Selvik (${settings.HELP_LINE_WA})`;

export const BookingReply = {
  NO_RM: 'No Rekam Medis Anda Belum tersedia di Faskes tujuan,',
  SKRINING: 'Anda belum melakukan skrining kesehatan',
} as const;

/** The booking's phone, or why there is none: no usable number, or the account's is not one. */
export type NomorHp = { nohp: string } | { tolak: 'kosong' } | { tolak: 'tidakSesuai' };

export function nomorHpBooking(peserta: RetPstDokel | undefined, user: RetUser | undefined): NomorHp {
  const own = peserta?.noHP;
  if (own && checkValidFormat(own, Format.NOMOR_HANDPHONE)) return { nohp: own };
  if (user?.kdStatusUser?.kode !== '2') return { tolak: 'kosong' };
  const akun = user.nohp ?? '-';
  return checkValidFormat(akun, Format.NOMOR_HANDPHONE) ? { nohp: akun } : { tolak: 'tidakSesuai' };
}

/** The first booking check after the phone that fails, or none. */
export function cekBooking(s: {
  tanggal: string;
  jadwal: AntreanFKRTLJadwal | undefined;
  peserta: RetPstDokel | undefined;
}): string | undefined {
  if (s.tanggal === '') return BookingText.TANGGAL;
  if (s.jadwal?.kodedokter === undefined) return BookingText.JADWAL;
  if (s.peserta?.aktif !== true) return BookingText.NONAKTIF;
  return undefined;
}

export type BookingReaction = 'pasienBaru' | 'skrining' | 'lain';

export function reaksiBooking(text: string): BookingReaction {
  if (text.includes(BookingReply.NO_RM)) return 'pasienBaru';
  if (text.includes(BookingReply.SKRINING)) return 'skrining';
  return 'lain';
}

/** The first check of a cancellation reason that fails, or none. */
export function cekAlasan(alasan: string): string | undefined {
  if (alasan === '') return BookingText.ALASAN_KOSONG;
  if (!checkValidFormat(alasan, Format.SARAN)) return BookingText.ALASAN_SPESIAL;
  return undefined;
}

// The ticket.

export type BlokStatus = 'nomor' | 'selesai' | 'batal';

/** Which block a ticket shows for its booking's status; none for an unknown one. */
export function blokStatus(status: number | undefined, isFarmasi: boolean): BlokStatus | undefined {
  if (isFarmasi || status === 0 || status === 1 || status === 4) return 'nomor';
  if (status === 2) return 'selesai';
  if (status === 3) return 'batal';
  return undefined;
}

export type AksiTiket = 'checkinBatal' | 'ambilUlang';

/** The actions a ticket offers: check-in and cancel while waiting, re-booking once cancelled. */
export function aksiTiket(rujukan: AntreanFKRTLRujukan): AksiTiket | undefined {
  const b = rujukan.booking;
  if (b?.status === 0) return rujukan.isantrian === 3 || b.ischeckin === true ? undefined : 'checkinBatal';
  if (b?.status === 3) return 'ambilUlang';
  return undefined;
}

export const TERLEWAT =
  '*) Antrean anda sudah terlewat. Silahkan menuju loket pemanggilan poliklinik untuk informasi lebih lanjut.';

/** The note under a waiting, called or passed ticket. */
export function catatanTiket(
  rujukan: AntreanFKRTLRujukan,
  sisa: AntreanFKRTLSisaResp | undefined,
): string | undefined {
  const status = rujukan.booking?.status;
  if (rujukan.isantrian === 3 || !sisa || (status !== 0 && status !== 1 && status !== 4)) return undefined;
  if (status === 4) return TERLEWAT;
  return `*) ${sisa.booking?.keterangan ?? ''}`;
}

/** The estimate of a ticket on the server's clock, as the ticket's date and the doctor's hours. */
export function estimasi(booking: AntreanFKRTLBooking | undefined): string {
  const at = booking?.estimasidilayani;
  return at === undefined ? '-' : MyFormat.serverDateFormat(at, Date_Format.IND_DATE_TIME_SHORT);
}

// The pharmacy.

/** The pharmacy offered: a served visit with a prescription and no pharmacy number yet. */
export function tombolFarmasi(
  booking: AntreanFKRTLBooking | undefined,
  farmasi: AntreanFKRTLStatusFarmasi | undefined,
): boolean {
  const resep = booking?.kodejenisresep;
  return booking?.status === 2 && resep !== undefined && resep !== 0 && (!farmasi || farmasi.status === 0);
}

/** A pharmacy state with a number taken; an absent status counts as taken. */
export const farmasiDiambil = (farmasi: AntreanFKRTLStatusFarmasi): boolean => farmasi.status !== 0;

/** The pharmacy state is fetched on its own once a prescription is known. */
export const mintaStatusFarmasi = (booking: AntreanFKRTLBooking | undefined): boolean =>
  (booking?.kodejenisresep ?? 0) > 0;
