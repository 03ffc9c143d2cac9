import type { ReactElement } from 'react';

import PlaceholderView from '../../../Placeholder/PlaceholderView';
import type { FormDataKeluargaViewProps } from './FormDataKeluargaProps';

export type { FormDataKeluargaViewProps } from './FormDataKeluargaProps';

/** Stands in for the family form until it is built. */
export default function FormDataKeluargaView(_props: FormDataKeluargaViewProps): ReactElement {
  return <PlaceholderView title="Pendaftaran Peserta" />;
}
