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

/** The account pages of the wallets, by wallet code. */
export const WALLET_PAGES: Readonly<Record<number, string>> = {
  1: 'https://wallet.example.test/finpay/akun',
  2: 'https://wallet.example.test/doku/akun',
  3: 'https://wallet.example.test/isaku/akun',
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

/** The registration pages of BCA and the wallets for a card; the stand-in serves no page there. */
export const REGISTER_PAGES = {
  bca: (noka: string) => `https://wallet.example.test/bca/registrasi?noka=${noka}`,
  mcash: (noka: string, kode: string) => `https://wallet.example.test/mcash/daftar?noka=${noka}&kd=${kode}`,
  doku: (noka: string) => `https://wallet.example.test/doku/daftar?noka=${noka}`,
} as const;

export const AUTODEBIT_TEXT = {
  WAJIB: 'Peserta wajib Autodebit',
  NOT_NAMED: 'Nomor kartu tidak terdaftar untuk pendaftaran Autodebit',
  NOT_FOUND: 'Data Autodebit tidak ditemukan',
  BAD_CODE: 'Kode kanal tidak dikenal',
} as const;
