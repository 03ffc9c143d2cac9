import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { chatPort } from './Platform/chat';
import { Config } from './Enhance/Config';
import { FormatAuth } from './Enhance/Enums';
import { MemoryNavigator } from './Enhance/nav/MemoryNavigator';
import { PageContext } from './Enhance/nav/PageContext';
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
  const wrapper = navigator.top() as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
  return wrapper.props.children.props;
}

describe('the route table', () => {
  it('holds the 30 named routes in order, "/" first', () => {
    const names = ROUTES.map(([name]) => name);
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
    void navigator.pushNamed(route);
    expect(screenProps()).toMatchObject(expected);
  });

  it.each([
    ['a menu entry', new MenuItem({ judul: 'Antrean Faskes', fragment: '/antrean' }), 0, 'Antrean Faskes'],
    ["the queue reminder's index", { initialIndex: 1 }, 1, undefined],
  ])('"/antrean" opened with %s', (_case, argument, initialIndex, judul) => {
    void navigator.pushNamed('/antrean', argument);
    expect(screenProps()).toEqual({ initialIndex, menu: { judul } });
  });

  it('gives "/masukDaftar" a new scroll controller each time', () => {
    void navigator.pushNamed('/masukDaftar');
    const first = screenProps().scrollController;
    void navigator.pushNamed('/masukDaftar');
    expect(screenProps().scrollController).toEqual({ current: null });
    expect(screenProps().scrollController).not.toBe(first);
  });

  it('opens "/chat" with the chat client and the account as they are at that moment', () => {
    void navigator.pushNamed('/chat');
    expect(screenProps().qiscus).toBe(chatPort.get());
    expect(screenProps().account).toBeUndefined();

    Config.QISQUS_ACCOUNT = { id: 'u1', name: 'BUDI' };
    void navigator.pushNamed('/chat');
    expect(screenProps().account).toEqual({ id: 'u1', name: 'BUDI' });
  });

  it('opens nothing for a name outside the table', async () => {
    await expect(navigator.pushNamed('/more')).resolves.toBeUndefined();
    expect(navigator.stack().map((p) => p.name)).toEqual(['/']);
  });

  it("shows a later feature as a placeholder titled by the route, or by the menu entry's title", async () => {
    void navigator.pushNamed('/daftarPeserta');
    const { unmount } = render(
      <PageContext.Provider value={{ navigator }}>{navigator.top()}</PageContext.Provider>,
    );
    // The placeholder's code loads on first use, which takes more than the default second on a busy machine.
    expect(
      await screen.findByRole('heading', { name: 'Pendaftaran Peserta Baru' }, { timeout: 5_000 }),
    ).toBeTruthy();
    unmount();

    const entry = new MenuItem({ judul: 'Daftar Peserta', fragment: '/daftarPeserta', kdFitur: 5 });
    void navigator.pushNamed('/daftarPeserta', entry);
    expect(screenProps().argument).toBe(entry);
    render(<PageContext.Provider value={{ navigator }}>{navigator.top()}</PageContext.Provider>);
    expect(await screen.findByRole('heading', { name: 'Daftar Peserta' })).toBeTruthy();
  });
});
