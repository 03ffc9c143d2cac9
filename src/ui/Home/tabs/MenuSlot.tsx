import { MenuGrid } from '../../Menu/MenuGrid';
import type { HomeCtrl } from '../HomeCtrl';

/** The home tab's menu grid. */
export function MenuSlot({ ctrl }: { ctrl: HomeCtrl }) {
  return <MenuGrid ctrl={ctrl} />;
}
