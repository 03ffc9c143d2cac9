import type { HomeTabProps } from './tabProps';
import { TabPlaceholder } from './TabPlaceholder';

/** Tab 3: frequently asked questions with their search. */
export default function FaqTab(_props: HomeTabProps) {
  return <TabPlaceholder title="FAQ" holds="Pertanyaan yang sering diajukan." />;
}
