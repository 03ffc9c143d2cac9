import { lazy, Suspense, useState } from 'react';

import type { HomeTabProps } from './tabProps';

// The tab's code loads with its first use.
const NewArtikelView = lazy(() => import('../../NewArtikel/NewArtikelView'));

/** Tab 1: news and health articles. Built when first selected, then kept. */
export default function NewsTab({ ctrl, active }: HomeTabProps) {
  const [opened, setOpened] = useState(active);
  if (active && !opened) setOpened(true);
  if (!opened && !active) return null;
  return (
    <Suspense fallback={null}>
      <NewArtikelView mainContext={ctrl.context} />
    </Suspense>
  );
}
