/*
 * Opens the bank registration form as a lazily imported screen, with the caller's arguments as its
 * props.
 */
import type { ReactElement } from 'react';

import type { FormatAuth } from '../../../Enhance/Enums';
import { lazyScreen } from '../../../Enhance/Routes';

export interface FormArgs {
  kodeKanal: string;
  nokaAutodebit: string;
  formatAuth: FormatAuth;
  nama: string;
}

const formScreen = lazyScreen(
  () => import('./PendaftaranAutodebitView'),
  (argument) => {
    // The form takes the name as namaAutodebit, so nama must not pass on under its own key.
    const { nama, ...rest } = argument as FormArgs;
    return { ...rest, namaAutodebit: nama };
  },
);

/** The bank registration form. */
export const pendaftaranAutodebitView = (args: FormArgs): ReactElement => formScreen(args);
