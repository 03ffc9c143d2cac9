import type { ReactElement } from 'react';

import type { FormatAuth } from '../../../Enhance/Enums';
import { lazyScreen } from '../../../Enhance/Routes';

// The segment change's screen comes with its own feature;
// until then it opens a placeholder with its title.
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

const webScreen = lazyScreen(
  () => import('./AutodebitWebView'),
  (argument) => {
    const { url, kode, formatAuth } = argument as WebViewArgs;
    return { urlDaftar: url, kodeKanal: kode, formatAuth };
  },
);

/** The registration page of BCA or an e-wallet. */
export const autodebitWebView = (args: WebViewArgs): ReactElement => webScreen(args);

export interface TagihanArgs {
  kodeKanal: string;
  nokaAutodebit: string;
  formatAuth: FormatAuth;
  isUbahSegmen: boolean;
}
const tagihanScreen = lazyScreen(
  () => import('./AutodebitTagihanView'),
  (argument) => argument as TagihanArgs,
);

/** The family bill screen before a bank registration. */
export const autodebitTagihanView = (args: TagihanArgs): ReactElement => tagihanScreen(args);

export { type FormArgs, pendaftaranAutodebitView } from './formScreen';

const profilScreen = lazyScreen(
  () => import('./ProfilFintechView'),
  (argument) => argument as { judulFintech: string; urlProfil: string },
);

/** The registered e-wallet's account page. */
export const profilFintechView = (judulFintech: string, urlProfil: string): ReactElement =>
  profilScreen({ judulFintech, urlProfil });

/** The segment change's form. */
export const formUbahSegmenView = (_args: {
  dataKartu: unknown;
  listKeluarga: readonly unknown[] | undefined;
  callbackUbahSegmen: (() => void) | undefined;
}): ReactElement => screen('Perubahan Segmen');
