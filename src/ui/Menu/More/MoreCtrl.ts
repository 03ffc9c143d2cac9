import { Config } from '../../../Enhance/Config';
import { menusLainRef, menusUtamaRef } from '../../../Enhance/menuTables';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { PrefKey } from '../../../Enhance/share/prefs';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { MenuItem } from '../../../Models/MenuItem';
import { REMOVE_ICON } from '../MenuCell';
import { loadStoredMenu, statusUser, storeMenu } from '../menuState';

export const TEXT_MIN_MENU = 'Menu pilihanmu tidak boleh kurang dari 3 (Tiga).';
/** The main list holds 3 to 11 entries. */
export const MIN_MENU_UTAMA = 3;
export const MAX_MENU_UTAMA = 11;
export const BLINK_MS = 100;

export interface MoreViewState extends ViewState {
  /** A short toast message. */
  showToast(text: string): void;
}

/** The more-menu screen: the two lists, edit mode and the stored arrangement. */
export class MoreCtrl extends Ctrl<MoreViewState> {
  listMenuUtama: MenuItem[] = [];
  listMenuLain: MenuItem[] = [];
  menuHeight = 50;
  isEdit = false;
  /** The remove icon of main entries in edit mode; none while it blinks. */
  removeIcon: string | undefined = REMOVE_ICON;
  private blinkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    view: MoreViewState,
    /** Opens an entry as the home grid does. */
    readonly menuSelectedEvent: (item: MenuItem) => void,
  ) {
    super(view);
  }

  protected override initial(): Promise<void> {
    return this.setMenu();
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.blinkTimer);
  }

  /** Both lists from the stored arrangement, each falling back on its default table. */
  async setMenu(): Promise<void> {
    let utama: MenuItem[] | undefined;
    let lain: MenuItem[] | undefined;
    try {
      utama = await loadStoredMenu(PrefKey.MENU_UTAMA_KEY);
      lain = await loadStoredMenu(PrefKey.MENU_LAIN_KEY);
    } catch (e) {
      ShareMethod.println(`error :${String(e)}`);
      return;
    }
    this.listMenuUtama.length = 0;
    this.listMenuLain.length = 0;
    this.listMenuUtama.push(...(utama ?? menusUtamaRef()));
    this.listMenuLain.push(...(lain ?? menusLainRef()));
    // A user without a status gets the same rule as on the home grid.
    if (Config.userAktif) this.setLockMenu(statusUser());
    this.rebuild();
  }

  setLockMenu(status: string | undefined): void {
    ShareMethod.setLockMenu(status, this.listMenuUtama);
    ShareMethod.setLockMenu(status, this.listMenuLain);
  }

  /** Stores both lists as they are now, without waiting for the writes. */
  simpanMenu(): void {
    void storeMenu(PrefKey.MENU_UTAMA_KEY, this.listMenuUtama);
    void storeMenu(PrefKey.MENU_LAIN_KEY, this.listMenuLain);
  }

  /** "Edit" enters edit mode; "Save" stores and leaves it. */
  tapEditSave(): void {
    if (this.isEdit) this.simpanMenu();
    this.isEdit = !this.isEdit;
    this.rebuild();
  }

  /** A tap on a main cell opens it outside edit mode. */
  menuUtamaChoosed(item: MenuItem): void {
    if (!this.isEdit) this.menuSelectedEvent(item);
  }

  /** The remove icon: the entry moves to the end of the other list, unless only 3 are left. */
  menuUtamaRemove(item: MenuItem): void {
    if (this.listMenuUtama.length <= MIN_MENU_UTAMA) {
      this._view.showToast(TEXT_MIN_MENU);
      return;
    }
    const index = this.listMenuUtama.indexOf(item);
    if (index < 0) return;
    this.listMenuUtama.splice(index, 1);
    this.listMenuLain.push(item);
    this.rebuild();
  }

  /** An other cell: opens outside edit mode; in edit mode joins the main list while it has room. */
  menuLainChoosed(item: MenuItem): void {
    if (!this.isEdit) {
      this.menuSelectedEvent(item);
      return;
    }
    if (this.listMenuUtama.length >= MAX_MENU_UTAMA) {
      this.blinkBlink();
      return;
    }
    const index = this.listMenuLain.indexOf(item);
    if (index < 0) return;
    this.listMenuUtama.push(item);
    this.listMenuLain.splice(index, 1);
    this.rebuild();
  }

  /** The remove icons vanish for a moment: the main list is full. */
  blinkBlink(): void {
    this.removeIcon = undefined;
    this.rebuild();
    clearTimeout(this.blinkTimer);
    this.blinkTimer = setTimeout(() => {
      this.removeIcon = REMOVE_ICON;
      this.rebuild();
    }, BLINK_MS);
  }

  /** Keeps the tallest cell height seen. */
  reportHeight(height: number): void {
    if (height <= this.menuHeight) return;
    this.menuHeight = height;
    this.rebuild();
  }
}
