import type { ReactElement } from 'react';

import { JadwalOperasiLayout } from './JadwalOperasiLayout';

/** A hospital's surgery schedule while loading. */
export function JadwalOperasiRSSkeleton(): ReactElement {
  return <JadwalOperasiLayout name="JadwalOperasiRSSkeleton" />;
}
