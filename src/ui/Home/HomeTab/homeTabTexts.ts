import { Config } from '../../../Enhance/Config';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { RetUser } from '../../../Models/RetUser';

export const TEXT_BELUM_VERIFIKASI = 'Akun Anda belum terverifikasi.';
export const TEXT_BELUM_TERDAFTAR = 'Anda belum terdaftar sebagai peserta Sembra';
export const TEXT_KELUARGA_AKTIF = 'Semua Keluarga Anda Terlindungi (Aktif)';
export const TEXT_KELUARGA_NONAKTIF = 'Anggota Keluarga Non Aktif';

export const signedInUser = (): RetUser | undefined => Config.userAktif as RetUser | undefined;
export const statusOf = (user: RetUser | undefined): string | undefined => user?.kdStatusUser?.kode ?? undefined;

/** The account-status text of the greeting's tour bubble. */
export function getStatusUser(user: RetUser | undefined): string {
  switch (statusOf(user)) {
    case '1':
      return 'Akun Anda telah terverifikasi';
    case '2':
      return TEXT_BELUM_VERIFIKASI;
    case '3':
      return `${TEXT_BELUM_TERDAFTAR}.`;
    default:
      return '';
  }
}

/** The line under the greeting: a text, the loading bar while the family is not known, or nothing. */
export type InfoStatusPeserta = { text: string } | 'placeholder' | undefined;

export function getInfoStatusPeserta(user: RetUser | undefined, keluargaAktif: boolean | undefined): InfoStatusPeserta {
  const status = statusOf(user);
  if (status === undefined) return undefined;
  if (status === '2') return { text: TEXT_BELUM_VERIFIKASI };
  if (status === '3') return { text: TEXT_BELUM_TERDAFTAR };
  if (keluargaAktif === undefined) return 'placeholder';
  return { text: keluargaAktif ? TEXT_KELUARGA_AKTIF : TEXT_KELUARGA_NONAKTIF };
}

/** "Hi, " and the first word of the name, cut to 23 characters. */
export function greeting(user: RetUser | undefined): string {
  return `Hi, ${ShareMethod.wrapText(ShareMethod.namaSingkat(user?.nama))}`;
}

/** The version with dots, as the label and the tour show it. */
export function versiText(): string {
  return Config.VER_APP.replace(/:/g, '.');
}
