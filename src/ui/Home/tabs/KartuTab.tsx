import { routeTable } from '../../../Enhance/Routes';
import type { HomeTabProps } from './tabProps';

/**
 * Tab 2: the membership card of the first active family member. The bar never selects it
 * (the card opens as a screen of its own), so it is only built while selected.
 */
export default function KartuTab({ active }: HomeTabProps) {
  if (!active) return null;
  return routeTable.get('/kartuPeserta')?.(undefined) ?? null;
}
