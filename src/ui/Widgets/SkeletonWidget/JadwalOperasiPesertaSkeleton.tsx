import type { ReactElement } from 'react';

import { JadwalOperasiLayout } from './JadwalOperasiLayout';

/** The participant's surgery schedule while loading; the same picture as the hospital's. */
export function JadwalOperasiPesertaSkeleton(): ReactElement {
  return <JadwalOperasiLayout name="JadwalOperasiPesertaSkeleton" />;
}
