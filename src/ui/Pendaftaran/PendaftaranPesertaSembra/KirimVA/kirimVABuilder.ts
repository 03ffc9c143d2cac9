import type { ReactElement } from 'react';

import { lazyScreen } from '../../../../Enhance/Routes';
import type { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { PendaftaranService } from '../../../../Services/PendaftaranService';
import type { KirimVABuilder } from '../../../Menu/Autodebit/AutodebitCtrl';
import type { KirimVAViewProps } from './KirimVACtrl';

const screen = lazyScreen(
  () => import('./KirimVAView'),
  (argument) => argument as KirimVAViewProps,
);

/** The virtual-account screen of the members just saved. */
export const kirimVAView = (props: KirimVAViewProps): ReactElement => screen(props);

/** What the auto-debit screen is given to e-mail the family's accounts and show them. */
export function kirimVABuilder(listDaftar: readonly ParamDaftarPBPU[]): KirimVABuilder {
  return {
    sendVAKeluarga: (nik, context) => new PendaftaranService(context).sendVAKeluarga(nik),
    kirimVAView: () => kirimVAView({ listDaftar }),
  };
}
