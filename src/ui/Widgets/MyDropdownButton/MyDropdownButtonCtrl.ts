/** What the picker needs of an item: `KodeNama` and its kin fit. */
export interface DropdownItem {
  nama?: string;
}

/**
 * Items and choice of a `MyDropdownButton`. `itemSelected` is matched by identity: set it to
 * one of the objects in `data` (an equal copy is not recognised).
 */
export class MyDropdownButtonCtrl<T extends DropdownItem = DropdownItem> {
  data: T[] = [];
  itemSelected: T | undefined = undefined;
  /** Runs after every choice, and on `changePerfom`. */
  onChanged: ((item: T | undefined) => void) | undefined = undefined;

  /** A user's choice: it becomes `itemSelected` and is reported. */
  choose(item: T): void {
    this.itemSelected = item;
    this.onChanged?.(item);
  }

  /** Reports `itemSelected` as if the user had just chosen it. */
  changePerfom(): void {
    this.onChanged?.(this.itemSelected);
  }
}
