import type { ReactElement } from 'react';

import PlaceholderView from '../../../Placeholder/PlaceholderView';
import type { FormDataIndividuViewProps } from './FormDataIndividuProps';

export type { FormDataIndividuViewProps } from './FormDataIndividuProps';

/** Stands in for the member form until it is built. */
export default function FormDataIndividuView(_props: FormDataIndividuViewProps): ReactElement {
  return <PlaceholderView title="Form Pendaftaran Peserta" />;
}
