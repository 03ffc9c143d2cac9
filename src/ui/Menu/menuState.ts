import { Config } from '../../Enhance/Config';
import type { PrefKey } from '../../Enhance/share/prefs';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { ListMenuItem } from '../../Models/ListMenuItem';
import { MenuItem } from '../../Models/MenuItem';
import type { RetUser } from '../../Models/RetUser';

export const MENU_LAINNYA = 'Menu Lainnya';
export const MORE_ROUTE = '/more';
/** The queue entry and the "Menu Lainnya" cell share this code; neither is counted. */
export const KD_FITUR_TANPA_HIT = 6;

/** The last cell of the home grid; built afresh on every rebuild and never stored. */
export function menuLainnya(): MenuItem {
  return new MenuItem({
    logo: 'assets/images/more_icon.png',
    judul: MENU_LAINNYA,
    fragment: MORE_ROUTE,
    kdFitur: KD_FITUR_TANPA_HIT,
    versi: Config.VER_APP,
    lock: false,
  });
}

/** The stored list under the key, or none; an unreadable arrangement fails. */
export async function loadStoredMenu(key: typeof PrefKey.MENU_UTAMA_KEY | typeof PrefKey.MENU_LAIN_KEY): Promise<MenuItem[] | undefined> {
  const stored = await ShareMethod.loadSession(ListMenuItem, key);
  return stored?.list ?? undefined;
}

/** Writes an arrangement as {"list": [...]} with every entry as it is now. */
export function storeMenu(key: typeof PrefKey.MENU_UTAMA_KEY | typeof PrefKey.MENU_LAIN_KEY, list: MenuItem[]): Promise<void> {
  return ShareMethod.storeSession(key, new ListMenuItem({ list: [...list] }));
}

/** The signed-in user's status code; none when signed out or without a status. */
export function statusUser(): string | undefined {
  return (Config.userAktif as RetUser | undefined)?.kdStatusUser?.kode ?? undefined;
}
