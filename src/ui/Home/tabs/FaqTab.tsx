import { lazy, Suspense, useState } from 'react';

import type { HomeTabProps } from './tabProps';

// The list's code loads with the tab's first use.
const FAQView = lazy(() => import('../../FAQ/FAQView'));

/**
 * Tab 3: frequently asked questions with their search. Built when first selected, then kept,
 * so the list stays as the user left it.
 */
export default function FaqTab({ ctrl, active }: HomeTabProps) {
  const [opened, setOpened] = useState(active);
  if (active && !opened) setOpened(true);
  if (!opened && !active) return null;
  return (
    <Suspense fallback={null}>
      <FAQView mainContext={ctrl.context} />
    </Suspense>
  );
}
