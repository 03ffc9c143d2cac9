/*
 * Checks which props each named route gives its screen, without rendering anything. Importing
 * `ROUTES` also runs the registrations in that module, which lets the navigator find the names. A
 * test pushes a name with an optional argument, then reads the props off the element on top of the
 * stack. The chat fields of `Config` are shared between tests, so they are cleared before each
 * one.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { chatPort } from './Platform/chat';
import { Config } from './Enhance/Config';
import { FormatAuth } from './Enhance/Enums';
import { MemoryNavigator } from './Enhance/nav/MemoryNavigator';
import { routeTable } from './Enhance/Routes';
import { MenuItem } from './Models/MenuItem';
import { ROUTES } from './routes';

let navigator: MemoryNavigator;
beforeEach(() => {
  navigator = new MemoryNavigator('/');
  Config.QISCUS = undefined;
  Config.QISQUS_ACCOUNT = undefined;
});

/** The props the route handed to its screen (inside the lazy-loading wrapper). */
function screenProps(): Record<string, unknown> {
  // The top element is the wrapper and its only child is the screen's element, so the props can be
  // read while the screen's code is still unloaded.
  const wrapper = navigator.top() as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
  return wrapper.props.children.props;
}

describe('the route table', () => {
  it('holds the 30 named routes in order, "/" first', () => {
    const names = ROUTES.map(([name]) => name);
    // Order and length both count here, so a route added to or moved in `ROUTES` needs the same
    // change in this list. Routes registered outside `ROUTES`, such as the link routes, don't
    // belong in it.
    expect(names).toEqual([
      '/',
      '/login',
      '/home',
      '/daftarMobile',
      '/peserta',
      '/ketersediaanTempatTidur',
      '/premi',
      '/skriningCovid',
      '/autodebit',
      '/obat',
      '/ubahPass',
      '/cekVA',
      '/jadwalOperasi',
      '/catatanPembayaran',
      '/skrining',
      '/pembayaran',
      '/riwayatPelayanan',
      '/suratRujukan',
      '/daftarPeserta',
      '/infoSembra',
      '/lokasi',
      '/ubahData',
      '/kartuPeserta',
      '/keluhan',
      '/antrean',
      '/cicilan',
      '/chatRoom',
      '/hcare',
      '/chat',
      '/masukDaftar',
    ]);
    for (const name of names) expect(routeTable.has(name)).toBe(true);
  });

  it.each([
    ['/antrean', { initialIndex: 0 }],
    ['/autodebit', { formatAuth: FormatAuth.TOKEN, isUbahSegmen: false }],
    ['/daftarMobile', { email: '' }],
    ['/kartuPeserta', { noKartu: '' }],
    ['/masukDaftar', { backgroundColor: 0xffffffff }],
  ])('"%s" hands its screen the values it opens with', async (route, expected) => {
    // The push is not awaited: the props are read right after it, so the page must be on the stack
    // by the time the call returns.
    void navigator.pushNamed(route);
    // A partial match, because some routes pass more than is listed: "/masukDaftar" also gets a
    // scroll controller.
    expect(screenProps()).toMatchObject(expected);
  });

  it.each([
    ['a menu entry', new MenuItem({ judul: 'Antrean Faskes', fragment: '/antrean' }), 0, 'Antrean Faskes'],
    ["the queue reminder's index", { initialIndex: 1 }, 1, undefined],
  ])('"/antrean" opened with %s', (_case, argument, initialIndex, judul) => {
    void navigator.pushNamed('/antrean', argument);
    // `toEqual` ignores undefined keys, so the reminder's missing title matches `{ judul:
    // undefined }`.
    expect(screenProps()).toEqual({ initialIndex, menu: { judul } });
  });

  it.each([
    ['the member a booking hands over', { noKartu: '0001234567913' }, { noKartu: '0001234567913' }],
    ['a menu entry', new MenuItem({ judul: 'Perubahan Data Peserta', fragment: '/ubahData' }), {}],
    ['nothing', undefined, {}],
  ])('"/ubahData" opened with %s preselects only a given member', (_case, argument, expected) => {
    void navigator.pushNamed('/ubahData', argument);
    expect(screenProps()).toEqual(expected);
  });

  it('titles "/daftarPeserta" by the menu entry it opens with', () => {
    void navigator.pushNamed(
      '/daftarPeserta',
      new MenuItem({ judul: 'Daftar Peserta', fragment: '/daftarPeserta' }),
    );
    expect(screenProps()).toMatchObject({ menu: { judul: 'Daftar Peserta' } });
  });

  it('gives "/masukDaftar" a new scroll controller each time', () => {
    void navigator.pushNamed('/masukDaftar');
    const first = screenProps().scrollController;
    void navigator.pushNamed('/masukDaftar');
    expect(screenProps().scrollController).toEqual({ current: null });
    // Two new refs are equal by value, so only an identity check can tell them apart.
    expect(screenProps().scrollController).not.toBe(first);
  });

  it('opens "/chat" with the chat client and the account as they are at that moment', () => {
    void navigator.pushNamed('/chat');
    expect(screenProps().qiscus).toBe(chatPort.get());
    expect(screenProps().account).toBeUndefined();

    Config.QISQUS_ACCOUNT = { id: 'u1', name: 'BUDI' };
    // Props are built at push time, so the new account shows only on a second push.
    void navigator.pushNamed('/chat');
    expect(screenProps().account).toEqual({ id: 'u1', name: 'BUDI' });
  });

  it('opens nothing for a name outside the table', async () => {
    await expect(navigator.pushNamed('/more')).resolves.toBeUndefined();
    expect(navigator.stack().map((p) => p.name)).toEqual(['/']);
  });
});
