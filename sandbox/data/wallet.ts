import { AGUS, BUDI, HENDRA } from './peserta';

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
