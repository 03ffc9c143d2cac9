import type { ReactElement } from 'react';

import { lazyScreen } from '../../../Enhance/Routes';
import type { FormDataKeluargaViewProps } from './FormDataKeluarga/FormDataKeluargaProps';

// The registration screens each load on first use; tests replace this module with doubles.

export { formDataIndividuView } from './individuTarget';

const keluargaScreen = lazyScreen(
  () => import('./FormDataKeluarga/FormDataKeluargaView'),
  (argument) => argument as FormDataKeluargaViewProps,
);

/** The family form that gathers and saves the new members. */
export const formDataKeluargaView = (props: FormDataKeluargaViewProps): ReactElement => keluargaScreen(props);
