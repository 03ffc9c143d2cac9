import { useState } from 'react';

import type { HomeTabProps } from './tabProps';
import { TabPlaceholder } from './TabPlaceholder';

/** Tab 1: news and health articles. Built when first selected, then kept. */
export default function NewsTab({ active }: HomeTabProps) {
  const [opened, setOpened] = useState(active);
  if (active && !opened) setOpened(true);
  if (!opened && !active) return null;
  return <TabPlaceholder title="Berita" holds="Berita dan artikel kesehatan." />;
}
