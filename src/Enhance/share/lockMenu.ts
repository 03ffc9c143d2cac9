import { ListMenuItem } from '../../Models/ListMenuItem';
import type { MenuItem } from '../../Models/MenuItem';
import { registerSessionRecord } from './session';

// The menu editor keeps its arrangement through the session store.
registerSessionRecord(ListMenuItem);

const PENDAFTARAN = 4;
const JUDUL_PENDAFTARAN = 'Pendaftaran Peserta Baru';
const JUDUL_PENAMBAHAN = 'Penambahan Peserta';
/** Features an account that is not yet verified may not open. */
const LOCKED_UNVERIFIED = new Set([7, 10, 12, 14, 15, 17, 18]);
const MENU_LAINNYA = 'Menu Lainnya';

/** Locks and titles the entries, in place, for the account status ("1", "2", "3" or none). */
export function setLockMenu(status: string | undefined, menus: MenuItem[]): void {
  for (const item of menus) {
    if (status === undefined || status === null) {
      if (item.kdFitur === PENDAFTARAN) {
        item.lock = false;
        item.judul = JUDUL_PENDAFTARAN;
      }
    } else if (status === '1') {
      item.lock = false;
      if (item.kdFitur === PENDAFTARAN) item.judul = JUDUL_PENAMBAHAN;
    } else if (status === '2') {
      if (item.kdFitur !== undefined && LOCKED_UNVERIFIED.has(item.kdFitur)) {
        if (item.judul !== MENU_LAINNYA) item.lock = true;
      } else {
        item.lock = false;
      }
      if (item.kdFitur === PENDAFTARAN) {
        item.lock = true;
        item.judul = JUDUL_PENAMBAHAN;
      }
    }
  }
}
