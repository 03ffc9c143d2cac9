import type { ReactElement } from 'react';

import { lazyScreen } from '../../../Enhance/Routes';
import type { FormDataIndividuViewProps } from './FormDataIndividu/FormDataIndividuProps';
import type { FormDataKeluargaViewProps } from './FormDataKeluarga/FormDataKeluargaProps';

// The registration screens each load on first use; tests replace this module with doubles.

const individuScreen = lazyScreen(
  () => import('./FormDataIndividu/FormDataIndividuView'),
  (argument) => argument as FormDataIndividuViewProps,
);

/** The member form, to add (no `dataPeserta`) or to complete and edit a member. */
export const formDataIndividuView = (props: FormDataIndividuViewProps): ReactElement => individuScreen(props);

const keluargaScreen = lazyScreen(
  () => import('./FormDataKeluarga/FormDataKeluargaView'),
  (argument) => argument as FormDataKeluargaViewProps,
);

/** The family form that gathers and saves the new members. */
export const formDataKeluargaView = (props: FormDataKeluargaViewProps): ReactElement => keluargaScreen(props);
