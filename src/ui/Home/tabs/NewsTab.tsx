import type { HomeTabProps } from './tabProps';
import { TabPlaceholder } from './TabPlaceholder';

/** Tab 1: news and health articles. */
export default function NewsTab(_props: HomeTabProps) {
  return <TabPlaceholder title="Berita" holds="Berita dan artikel kesehatan." />;
}
