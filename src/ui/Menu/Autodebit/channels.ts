import { BankAutodebit } from '../../../Models/BankAutodebit';

const icon = (kode: string) => `assets/images/${kode}_icon.png`;

/** The bank channels, in the order the screen lists them. */
export const listBankChannels = (): BankAutodebit[] => [
  new BankAutodebit({ kode: 'mandiri', nama: 'Mandiri', image: icon('mandiri') }),
  new BankAutodebit({ kode: 'bri', nama: 'BRI', image: icon('bri') }),
  new BankAutodebit({ kode: 'btn', nama: 'BTN', image: icon('btn') }),
  new BankAutodebit({ kode: 'bca', nama: 'BCA', image: icon('bca') }),
];

/** The e-wallet channels, by their digit codes. */
export const listNonBankChannels = (): BankAutodebit[] => [
  new BankAutodebit({ kode: '1', nama: 'Finpay Money', image: icon('finpay') }),
  new BankAutodebit({ kode: '2', nama: 'Kartu Debit / Kartu Kredit Bank', image: icon('doku') }),
  new BankAutodebit({ kode: '3', nama: 'i.saku', image: icon('isaku') }),
];

/** E-wallet codes as the channel lists carry them. */
export const WALLET_CODES: ReadonlySet<string> = new Set(['1', '2', '3']);

/** The lowest Android API level (7.0) on which BCA, DOKU and i.saku work. */
export const MIN_ANDROID_SDK = 24;

/** The refusal on older Android versions, naming the channel. */
export const textAndroidLama = (kanal: string) =>
  `Fitur autodebit ${kanal} hanya bisa diakses minimal pada Android versi 7.0 (Nougat).`;
