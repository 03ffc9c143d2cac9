/*
 * Checks how the home grid is built and which cells it opens for each account status, and how
 * arrangements survive storage, bad data and sign-out. Most of the setup goes through
 * HomeCtrl.setMenu with a faked view, while the signed-in user is put straight into Config. The
 * last group covers the JSON form that stored arrangements depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../Enhance/Config';
import { SharedPrefsFormat } from '../../Enhance/Enums';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { ListMenuItem } from '../../Models/ListMenuItem';
import { MenuItem } from '../../Models/MenuItem';
import { RetUser } from '../../Models/RetUser';
import { HomeCtrl } from '../Home/HomeCtrl';
import { MoreCtrl, type MoreViewState } from './More/MoreCtrl';

/**
 * The least a controller is given here: a spied rebuild, a view that counts as mounted and an
 * in-memory navigator.
 */
const view = () => ({ rebuild: vi.fn(), mounted: true, context: { navigator: new MemoryNavigator() } });
/**
 * Without a code the kdStatusUser object is left out altogether, which gives a signed-in user with
 * no status, not a signed-out one.
 */
const asUser = (kode: string | undefined) =>
  (Config.userAktif = RetUser.fromJson({ userID: '1', nokapst: '0001', ...(kode ? { kdStatusUser: { kode } } : {}) }));

/** Feature code, lock and title of each cell, in grid order. */
const cells = (list: MenuItem[]) => list.map((m) => [m.kdFitur, m.lock, m.judul] as const);
/**
 * Compares with false strictly, so a cell whose lock is null or undefined is not reported as open.
 */
const openCodes = (list: MenuItem[]) => list.filter((m) => m.lock === false).map((m) => m.kdFitur);

/**
 * Builds a new controller each time, so a second call shows what setMenu makes of the current user
 * and storage without an earlier grid.
 */
async function homeMenu(): Promise<HomeCtrl> {
  const ctrl = new HomeCtrl(view());
  await ctrl.setMenu();
  return ctrl;
}

// The user lives in the shared Config and would otherwise carry over from one case to the next.
beforeEach(() => {
  Config.initial();
  Config.userAktif = undefined;
});
afterEach(() => {
  Config.userAktif = undefined;
  vi.restoreAllMocks();
});

describe('home grid', () => {
  it('signed out: the 11 main entries in table order, features 1-4 open, then an open "Menu Lainnya"', async () => {
    const { listMenu } = await homeMenu();

    expect(listMenu).toHaveLength(12);
    expect(listMenu.slice(0, 11).map((m) => m.kdFitur)).toEqual([1, 2, 15, 18, 4, 5, 6, 7, 10, 9, 3]);
    // Sorted because this assertion is about which features are open; in grid order the same codes
    // come as 1, 2, 4, 3.
    expect(openCodes(listMenu.slice(0, 11)).sort((a, b) => a! - b!)).toEqual([1, 2, 3, 4]);
    expect(listMenu.find((m) => m.kdFitur === 4)?.judul).toBe('Pendaftaran Peserta Baru');
    expect(listMenu[11]).toMatchObject({ judul: 'Menu Lainnya', fragment: '/more', kdFitur: 6, lock: false, versi: '4:5:3' });
  });

  // The open codes are listed in grid order, unsorted. For status '2' the order 1, 2, 15, 18, 4,
  // 5, 6, 7, 10, 9, 3 loses the locked 15, 18, 4, 7 and 10, leaving 1, 2, 5, 6, 9, 3. The title of
  // feature 4 depends on the status too.
  it.each([
    { status: undefined, open: [1, 2, 4, 3], judul4: 'Pendaftaran Peserta Baru' },
    { status: '1', open: [1, 2, 15, 18, 4, 5, 6, 7, 10, 9, 3], judul4: 'Penambahan Peserta' },
    { status: '2', open: [1, 2, 5, 6, 9, 3], judul4: 'Penambahan Peserta' },
    { status: '3', open: [1, 2, 3], judul4: 'Pendaftaran Peserta Baru' },
  ])('status $status opens $open', async ({ status, open, judul4 }) => {
    Config.setMenu();
    asUser(status);
    const { listMenu } = await homeMenu();

    expect(openCodes(listMenu.slice(0, 11))).toEqual(open);
    expect(listMenu.find((m) => m.kdFitur === 4)?.judul).toBe(judul4);
    expect(listMenu.at(-1)?.lock).toBe(false);
  });

  it('a stored arrangement is used as stored; an entry without "lock" shows locked until the rule opens it', async () => {
    const stored = JSON.stringify({
      list: [
        { judul: 'Info Peserta', fragment: '/peserta', kdFitur: 5 },
        { judul: 'Info Iuran', fragment: '/premi', kdFitur: 11, lock: null },
        { judul: 'Info Lokasi Faskes', fragment: '/lokasi', kdFitur: 2, lock: false },
      ],
    });
    // Written as a raw string, so entries can lack "lock" or hold null in a way the model's own
    // writer would not produce.
    await ShareMethod.saveSharedPrefs('MENU_UTAMA_KEY', stored, SharedPrefsFormat.STRING);

    // Three stored entries give four cells, because the "Menu Lainnya" cell is added after them
    // and is not part of the arrangement.
    expect(cells((await homeMenu()).listMenu)).toEqual([
      [5, true, 'Info Peserta'],
      [11, true, 'Info Iuran'],
      [2, false, 'Info Lokasi Faskes'],
      [6, false, 'Menu Lainnya'],
    ]);
    asUser('1');
    expect(openCodes((await homeMenu()).listMenu)).toEqual([5, 11, 2, 6]);
  });

  it('an unreadable arrangement keeps the grid it had', async () => {
    const ctrl = await homeMenu();
    // A copy, so that a change made to the list in place would still be noticed.
    const before = [...ctrl.listMenu];
    // Valid JSON with a string where a number belongs; the later 'not json' covers text that
    // cannot be parsed at all.
    await ShareMethod.saveSharedPrefs('MENU_UTAMA_KEY', '{"list": [{"kdFitur": "5"}]}', SharedPrefsFormat.STRING);
    await ctrl.setMenu();
    expect(ctrl.listMenu).toEqual(before);
    await ShareMethod.saveSharedPrefs('MENU_UTAMA_KEY', 'not json', SharedPrefsFormat.STRING);
    await ctrl.setMenu();
    expect(ctrl.listMenu).toEqual(before);
  });

  it('a status-"1" arrangement is saved with its titles and locks; sign-out brings the tables back', async () => {
    asUser('1');
    const more = new MoreCtrl({ ...view(), showToast: vi.fn() } as MoreViewState, vi.fn());
    await more.setMenu();
    more.simpanMenu();
    // simpanMenu is not awaited, so the test polls until the second list has reached storage
    // before it reads the main one.
    await vi.waitFor(async () => expect(await ShareMethod.loadSession(ListMenuItem, 'MENU_LAIN_KEY')).toBeDefined());

    const saved = await ShareMethod.loadSession(ListMenuItem, 'MENU_UTAMA_KEY');
    expect(saved?.list?.find((m) => m.kdFitur === 4)).toMatchObject({ judul: 'Penambahan Peserta', lock: false });

    vi.spyOn(ShareMethod, 'println').mockImplementation(() => undefined);
    await ShareMethod.logout({ navigator: new MemoryNavigator() });
    expect(await ShareMethod.loadSession(ListMenuItem, 'MENU_UTAMA_KEY')).toBeUndefined();
    const { listMenu } = await homeMenu();
    // With the stored arrangement gone and nobody signed in, the open features are back to those
    // of the signed-out grid.
    expect(openCodes(listMenu.slice(0, 11)).sort((a, b) => a! - b!)).toEqual([1, 2, 3, 4]);
  });

  it('without a stored arrangement the grid holds the very table entries, so a lock set in one list shows in the other', async () => {
    asUser('1');
    const { listMenu } = await homeMenu();
    // toBe compares identity, not content: a grid made of equal copies would fail here.
    expect(listMenu[0]).toBe((Config.menusUtamaRef as MenuItem[])[0]);
  });
});

describe('MenuItem JSON', () => {
  it('writes all nine keys, nulls included, and reads them back; a wrong type fails the read', () => {
    const item = new MenuItem({ judul: 'Info Iuran', fragment: '/premi', kdFitur: 11, lock: false });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(['logo', 'judul', 'desc', 'fragment', 'baru', 'hot', 'kdFitur', 'versi', 'lock']);
    expect(json.desc).toBeNull();
    expect(MenuItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
    // A code with a fraction is refused, and so is the text 'false' as a lock below; a missing
    // list, in contrast, is accepted and stays undefined.
    expect(() => MenuItem.fromJson({ kdFitur: 1.5 })).toThrow();
    expect(() => ListMenuItem.fromJson({ list: [{ lock: 'false' }] })).toThrow();
    expect(ListMenuItem.fromJson({}).list).toBeUndefined();
  });
});
