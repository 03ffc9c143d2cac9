import type { ReactElement } from 'react';

import { lazyScreen } from '../../../Enhance/Routes';
import type { FormDataIndividuViewProps } from './FormDataIndividu/FormDataIndividuProps';

// Apart from `targets`, so that the family form opens the member form without importing itself.

const individuScreen = lazyScreen(
  () => import('./FormDataIndividu/FormDataIndividuView'),
  (argument) => argument as FormDataIndividuViewProps,
);

/** The member form, to add (no `dataPeserta`) or to complete and edit a member. */
export const formDataIndividuView = (props: FormDataIndividuViewProps): ReactElement => individuScreen(props);
