import type { ReactElement } from 'react';

import type { FormatAuth } from '../../../Enhance/Enums';
import { lazyScreen } from '../../../Enhance/Routes';

// The registration flows and the screens of the segment change and of the new members come
// with their own features; until then each opens a placeholder with its title.
const placeholder = lazyScreen(
  () => import('../../Placeholder/PlaceholderView'),
  (argument) => argument as { title: string },
);
const screen = (title: string): ReactElement => placeholder({ title });

export interface WebViewArgs {
  url: string;
  kode: string;
  formatAuth: FormatAuth;
}

/** The registration page of BCA or an e-wallet. */
export const autodebitWebView = (_args: WebViewArgs): ReactElement => screen('Pendaftaran Auto Debit');

/** The family bill screen before a bank registration. */
export const autodebitTagihanView = (_args: {
  kodeKanal: string;
  nokaAutodebit: string;
  formatAuth: FormatAuth;
  isUbahSegmen: boolean;
}): ReactElement => screen('Tagihan Auto Debit');

/** The bank registration form. */
export const pendaftaranAutodebitView = (_args: {
  kodeKanal: string;
  nokaAutodebit: string;
  formatAuth: FormatAuth;
  nama: string;
}): ReactElement => screen('Pendaftaran Auto Debit');

/** The segment change's form. */
export const formUbahSegmenView = (_args: {
  dataKartu: unknown;
  listKeluarga: readonly unknown[] | undefined;
  callbackUbahSegmen: (() => void) | undefined;
}): ReactElement => screen('Perubahan Segmen');

/** The new members' virtual accounts. */
export const kirimVAView = (_args: { listPesertaBaru: readonly unknown[] }): ReactElement =>
  screen('Kirim Virtual Account');
