import { countText } from '../limits';
import { sandboxLimits } from '../settings';
import { AGUS, BUDI, DANI, FITRI, HENDRA } from './peserta';

/** A wallet registered for the automatic debit of a card number's premiums. */
export interface SeedWallet {
  nokapst: string;
  /** 1 FINPAY Money, 2 DOKU, 3 i.saku. */
  kdFintech: 1 | 2 | 3;
  nohp: string;
  /** The balance as the wallet reports it (a decimal text); the empty text when it reports none. */
  saldo: string;
  /** The registration was ended at the wallet: balance requests are refused. */
  nonAktif?: boolean;
}

/** Registered wallets by card number; a card not listed has none. */
export const WALLETS: readonly SeedWallet[] = [
  { nokapst: BUDI.noKartu, kdFintech: 3, nohp: BUDI.noHP!, saldo: '150000' },
  { nokapst: AGUS.noKartu, kdFintech: 2, nohp: AGUS.noHP!, saldo: '87500.50' },
];

/** Hendra has no wallet and owes a fine: his home shows the bill card. */
export const NO_WALLET_CARD = HENDRA.noKartu;

export const WALLET_TEXT = {
  NON_AKTIF: 'Autodebit Anda Sudah Non Aktif',
  NOT_REGISTERED: 'Anda belum terdaftar Autodebit pada dompet digital tersebut',
} as const;

/** Where the stand-in serves the banks' and wallets' own pages, below the finance service's API base. */
export const PAGE_PATH = '/autodebit/halaman';

/** The account pages of the wallets, by wallet code: DOKU's account home is "infoakun/home". */
export const WALLET_HOME: Readonly<Record<number, string>> = {
  1: 'finpay/home',
  2: 'doku/infoakun/home',
  3: 'isaku/home',
};

/** The names under which the finance service lists a wallet registration, by wallet code. */
export const WALLET_NAMES: Readonly<Record<number, string>> = {
  1: 'FINPAY Money',
  2: 'DOKU Wallet',
  3: 'i.saku',
};

/** A card's auto-debit registration as the finance service keeps it. */
export interface SeedAutodebit {
  idHead: number;
  nova: string;
  noka: string;
  nama: string;
  nmKC: string;
  jmlKeluarga: number;
  jmlPremi: number;
  status: number;
  nokaPIC: string;
  namaPIC: string;
  kdBank: string;
  nmBank: string;
  noRek: string;
  tglInput: string;
  noKK: string;
}

/** Registrations at the stand-in's start; a card not listed has none. */
export const AUTODEBIT_SEED: readonly SeedAutodebit[] = [
  {
    idHead: 5001,
    nova: '88888',
    noka: DANI.noKartu,
    nama: DANI.nama,
    nmKC: 'BANDUNG',
    jmlKeluarga: 2,
    jmlPremi: 70000,
    status: 1,
    nokaPIC: DANI.noKartu,
    namaPIC: DANI.nama,
    kdBank: 'mandiri',
    nmBank: 'Mandiri',
    noRek: '1300012345678',
    tglInput: '2026-03-02 09:15:00',
    noKK: DANI.noKK,
  },
  {
    // Lets BUDI reach the segment change's form.
    idHead: 5010,
    nova: '88888',
    noka: BUDI.noKartu,
    nama: BUDI.nama,
    nmKC: 'JAKARTA PUSAT',
    jmlKeluarga: 5,
    jmlPremi: 175000,
    status: 1,
    nokaPIC: BUDI.noKartu,
    namaPIC: BUDI.nama,
    kdBank: 'mandiri',
    nmBank: 'Mandiri',
    noRek: '1300098765432',
    tglInput: '2026-04-06 10:30:00',
    noKK: BUDI.noKK,
  },
];

/** What the debit of a family would cover, by card number: each member's bill in rupiah. */
export const AUTODEBIT_TAGIHAN: Readonly<
  Record<string, ReadonlyArray<{ nokapst: string; nmpst: string; tagihan: number }>>
> = {
  [DANI.noKartu]: [
    { nokapst: DANI.noKartu, nmpst: DANI.nama, tagihan: 35000 },
    { nokapst: FITRI.noKartu, nmpst: FITRI.nama, tagihan: 35000 },
  ],
  [AGUS.noKartu]: [{ nokapst: AGUS.noKartu, nmpst: AGUS.nama, tagihan: 0 }],
};

/** The banks that register by one-time code, with the success code each answers a confirmation with. */
export const OTP_BANKS: Readonly<Record<string, { nmBank: string; successCode: string }>> = {
  mandiri: { nmBank: 'Mandiri', successCode: 'BM00' },
  bri: { nmBank: 'BRI', successCode: '0200' },
  btn: { nmBank: 'BTN', successCode: '000' },
};

export const AUTODEBIT_TEXT = {
  WAJIB: 'Peserta wajib Autodebit',
  NOT_NAMED: 'Nomor kartu tidak terdaftar untuk pendaftaran Autodebit',
  NOT_FOUND: 'Data Autodebit tidak ditemukan',
  BAD_CODE: 'Kode kanal tidak dikenal',
  SUDAH_TERDAFTAR: 'Nomor kartu sudah terdaftar Autodebit',
  NOREK: 'Nomor rekening tidak valid',
  NAMA_REK: 'Nama pemilik rekening tidak valid',
  NOHP: 'Nomor Handphone tidak sesuai format',
  OTP_SALAH: 'Kode verifikasi salah',
  OTP_KEDALUWARSA: 'Kode verifikasi sudah tidak berlaku, silahkan kirim ulang',
  OTP_DIGANTI: 'Kode verifikasi sudah diganti dengan kode yang lebih baru',
  OTP_TIDAK_ADA: 'Belum ada permintaan kode verifikasi',
  OTP_BATAS: () =>
    `Kode verifikasi sudah tidak berlaku karena salah dimasukkan sebanyak ${countText(sandboxLimits.bankCodeMaxTries)} kali. Silahkan kirim ulang kode verifikasi.`,
  HALAMAN_TIDAK_ADA: 'Halaman tidak ditemukan',
  DATA_FINTECH: 'Data dompet digital tidak valid',
} as const;

/** The code a confirmation with a wrong, expired or replaced code is answered with. */
export const OTP_REFUSED_CODE = '14';
