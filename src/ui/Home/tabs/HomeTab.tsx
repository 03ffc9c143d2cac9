import type { HomeTabProps, TourKey } from './tabProps';
import { TabPlaceholder } from './TabPlaceholder';

/** Tab 0: greeting, banners, wallet strip, menu grid and the reminder cards. */
export default function HomeTab(_props: HomeTabProps & { keyVersi: TourKey }) {
  return <TabPlaceholder title="Home" holds="Sapaan, banner, dompet digital dan menu layanan." />;
}
