import { bool, int, type Kind, rec, record, str } from './record';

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
 * An entry read without "lock" (or with null) is locked.
 */
export class MenuItem extends MenuItemRecord {
  static override fromJson(json: unknown): MenuItem {
    const item = super.fromJson(json) as MenuItem;
    item.lock ??= true;
    return item;
  }
}

const plain = rec(MenuItem);

/** A `MenuItem` nested in another record, read with the same lock default as on its own. */
export const menuItemKind: Kind<MenuItem> = {
  get expected() {
    return plain.expected;
  },
  read(value, path) {
    const item = plain.read(value, path);
    item.lock ??= true;
    return item;
  },
  write: (value) => plain.write(value),
};
