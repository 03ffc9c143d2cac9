/*
 * Pins the contents of the home-menu tables, the way a participant's status locks and retitles
 * their entries, and the JSON form in which entries are stored. Each test starts from tables
 * rebuilt by Config.initial(), because setLockMenu writes into the entries themselves. The last
 * group switches to the local environment and compares the menus with the route table, so a new
 * route needs either a menu entry or a place in the exception set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListMenuItem } from '../Models/ListMenuItem';
import { MenuItem } from '../Models/MenuItem';
import { Config } from './Config';
import { ShareMethod } from './ShareMethod';
import { ROUTES } from '../routes';

/**
 * Functions rather than constants, so that each call picks up the tables of the latest rebuild
 * instead of holding on to replaced ones.
 */
const utama = () => Config.menusUtamaRef as MenuItem[];
const lain = () => Config.menusLainRef as MenuItem[];

// The agency's own tables: the local run adds entries of its own (below).
beforeEach(() => {
  // The stub has to come before Config.initial(): menusLain appends the local /obat entry when
  // Config.environment is LOCAL, and that seventh row would break the exact lists below.
  vi.stubEnv('VITE_ENVIRONMENT', 'PRODUCTION');
  Config.initial();
});
afterEach(() => vi.unstubAllEnvs());

describe('the built-in menu tables', () => {
  it('hold 11 main and 6 other entries in order, stamped with the app version', () => {
    expect(utama().map((m) => [m.fragment, m.kdFitur, m.lock])).toEqual([
      ['/infoSembra', 1, false],
      ['/lokasi', 2, false],
      ['/riwayatPelayanan', 15, true],
      ['/cicilan', 18, true],
      ['/daftarPeserta', 4, true],
      ['/peserta', 5, true],
      ['/antrean', 6, true],
      ['/chat', 7, true],
      ['/ubahData', 10, true],
      ['/keluhan', 9, true],
      ['/ketersediaanTempatTidur', 3, false],
    ]);
    expect(lain().map((m) => [m.fragment, m.kdFitur, m.lock])).toEqual([
      ['/jadwalOperasi', 8, true],
      ['/premi', 11, true],
      ['/autodebit', 12, true],
      ['/catatanPembayaran', 13, true],
      ['/skrining', 14, true],
      ['/cekVA', 16, true],
    ]);
    for (const item of [...utama(), ...lain()]) {
      expect(item).toBeInstanceOf(MenuItem);
      expect(item.versi).toBe('4:5:3');
      expect(item.desc).toBeUndefined();
      expect(item.logo).toMatch(/^assets\/images\/.+\.png$/);
    }
  });

  it('mark only the entries the table marks', () => {
    // Comparing with undefined instead of testing for truth keeps an explicit false visible, as in
    // the "Quova (Cicilan)" row with baru false and hot true.
    const marks = utama()
      .filter((m) => m.baru !== undefined || m.hot !== undefined)
      .map((m) => [m.judul, m.baru, m.hot]);
    expect(marks).toEqual([
      ['Info Riwayat Pelayanan', true, undefined],
      ['Quova (Cicilan)', false, true],
      ['Pendaftaran Pelayanan (Antrean)', undefined, true],
      ['Perubahan Data Peserta', undefined, true],
    ]);
    expect(lain().every((m) => m.baru === undefined && m.hot === undefined)).toBe(true);
  });

  it('are new entries on every rebuild, so locks set on the old ones are gone', () => {
    const held = utama();
    // Status "1" opens every entry of the main table, so index 4 (code 4, locked in the table)
    // differs between the old and the rebuilt list. Shared entries would show the same lock in
    // both.
    ShareMethod.setLockMenu('1', held);
    Config.setMenu();
    expect(utama()).not.toBe(held);
    expect(utama()[4]!.lock).toBe(true);
    expect(held[4]!.lock).toBe(false);
  });
});

describe('ShareMethod.setLockMenu', () => {
  // Writes each entry as code and lock, such as "4:L" or "4:o". An undefined lock also prints as
  // "o", so the test that depends on that difference compares the raw values.
  const state = (menus: MenuItem[]) => menus.map((m) => `${m.kdFitur}:${m.lock ? 'L' : 'o'}`).join(' ');

  it.each([
    // Main table order: codes 1 2 15 18 4 5 6 7 10 9 3.
    [undefined, '1:o 2:o 15:L 18:L 4:o 5:L 6:L 7:L 10:L 9:L 3:o', 'Pendaftaran Peserta Baru'],
    ['1', '1:o 2:o 15:o 18:o 4:o 5:o 6:o 7:o 10:o 9:o 3:o', 'Penambahan Peserta'],
    ['2', '1:o 2:o 15:L 18:L 4:L 5:o 6:o 7:L 10:L 9:o 3:o', 'Penambahan Peserta'],
    ['3', '1:o 2:o 15:L 18:L 4:L 5:L 6:L 7:L 10:L 9:L 3:o', 'Pendaftaran Peserta Baru'],
  ])('status %s on the main table', (status, locks, judul4) => {
    const menus = utama();
    ShareMethod.setLockMenu(status, menus);
    expect(state(menus)).toBe(locks);
    expect(menus.find((m) => m.kdFitur === 4)!.judul).toBe(judul4);
  });

  it('status "2" on the other table locks auto-debit and screening only', () => {
    const menus = lain();
    // All six entries start locked, so the open codes 8, 11, 13 and 16 show that status "2" also
    // unlocks, while 12 and 14 end up locked.
    ShareMethod.setLockMenu('2', menus);
    expect(state(menus)).toBe('8:o 11:o 12:L 13:o 14:L 16:o');
  });

  it('status "2" leaves the lock of a "Menu Lainnya" entry with a locked code as it was', () => {
    const menus = [true, false].map((lock) => new MenuItem({ judul: 'Menu Lainnya', kdFitur: 7, lock }));
    menus.push(new MenuItem({ judul: 'Menu Lainnya', kdFitur: 17 }), new MenuItem({ judul: 'X', kdFitur: 17, lock: false }));
    // Codes 7 and 17 are both locked under status "2", yet only the entry titled "X" changes, from
    // false to true. The third entry keeps its undefined lock: the constructor fills in no
    // default, whereas fromJson reads a missing lock as true.
    ShareMethod.setLockMenu('2', menus);
    expect(menus.map((m) => m.lock)).toEqual([true, false, undefined, true]);
  });

  it('status "3" changes nothing, titles included', () => {
    const menus = utama();
    // Uses the title that statuses "1" and "2" give code 4, so a reset to the table's own title
    // would show up in the comparison.
    menus[4]!.judul = 'Penambahan Peserta';
    const before = menus.map((m) => m.toJson());
    ShareMethod.setLockMenu('3', menus);
    expect(menus.map((m) => m.toJson())).toEqual(before);
  });
});

describe('MenuItem records', () => {
  it('read a missing "lock" as locked and keep an explicit one', () => {
    expect(MenuItem.fromJson({ judul: 'A' }).lock).toBe(true);
    expect(MenuItem.fromJson({ judul: 'A', lock: false }).lock).toBe(false);
  });

  it('survive the session store as a list, in field order', async () => {
    const list = new ListMenuItem({ list: utama().slice(0, 2) });
    await ShareMethod.storeSession('MENU_UTAMA_KEY', list);
    const back = await ShareMethod.loadSession(ListMenuItem, 'MENU_UTAMA_KEY');
    expect(back?.list?.map((m) => m.toJson())).toEqual(list.list!.map((m) => m.toJson()));
    // toEqual ignores key order and undefined values, so the key list is checked separately. It
    // also requires unset fields such as desc to keep their key.
    expect(Object.keys(back!.list![0]!.toJson())).toEqual([
      'logo',
      'judul',
      'desc',
      'fragment',
      'baru',
      'hot',
      'kdFitur',
      'versi',
      'lock',
    ]);
  });
});

describe("the local run's menu", () => {
  // Routes that other screens open (sign-in, the card, a bill, a referral letter, the live
  // room), never a menu entry.
  const NOT_FROM_MENU = new Set([
    '/',
    '/login',
    '/home',
    '/daftarMobile',
    '/ubahPass',
    '/suratRujukan',
    '/kartuPeserta',
    '/pembayaran',
    '/skriningCovid',
    '/hcare',
    '/chatRoom',
    '/masukDaftar',
  ]);

  it('has an entry for every screen of the route table opened from a menu, the drug search among them', () => {
    vi.stubEnv('VITE_ENVIRONMENT', 'LOCAL');
    // The shared setup has already built the production tables, so they must be rebuilt after the
    // environment changes.
    Config.initial();
    const fragments = [...utama(), ...lain()].map((m) => m.fragment);
    const fromMenu = ROUTES.map(([name]) => name).filter((name) => !NOT_FROM_MENU.has(name));
    expect(fromMenu).toContain('/obat');
    // The second argument of expect is the failure message, so a failing run names the route that
    // has no entry.
    for (const route of fromMenu) expect(fragments, route).toContain(route);
    const obat = lain().find((m) => m.fragment === '/obat')!;
    expect(obat).toBeInstanceOf(MenuItem);
    expect(obat.judul).toBe('Info Obat');
    // A record of the stored arrangement's kind: it reads back as it was written.
    expect(MenuItem.fromJson(JSON.parse(JSON.stringify(obat.toJson())))).toEqual(obat);
  });
});
