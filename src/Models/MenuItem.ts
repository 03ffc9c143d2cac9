import { bool, int, record, str } from './record';

const MenuItemRecord = record('MenuItem', {
  logo: str,
  judul: str,
  desc: str,
  fragment: str,
  baru: bool,
  hot: bool,
  kdFitur: int,
  versi: str,
  lock: bool,
});

/**
 * A home-menu entry: icon, title, the route it opens (`fragment`) and its feature code.
 * An entry read without "lock" is locked.
 */
export class MenuItem extends MenuItemRecord {
  static override fromJson(json: unknown): MenuItem {
    const item = super.fromJson(json) as MenuItem;
    item.lock ??= true;
    return item;
  }
}
