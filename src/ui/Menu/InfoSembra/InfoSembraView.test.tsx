/*
 * Checks where each topic tile leads and how a topic page handles its busy overlay. An in-memory
 * navigator and web view are put into their slots before a test, so a tap leaves a stack entry
 * that showTop then renders, and the web page's recorded loads show which address was asked for.
 * The overlay test replaces the loading module's two functions and drives the web page's start,
 * fail and finish by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../../Enhance/Config';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../Enhance/nav/PageContext';
import * as loading from '../../../Enhance/share/loading';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { MenuItem } from '../../../Models/MenuItem';
import { MemoryWebView, webViewPort, type MemoryWebPage } from '../../../Platform/webview';
import { withStandInHttp } from '../../../testing/standInHttp';
import InfoSembraDetailView from './Detail/InfoSembraDetailView';
import InfoSembraView from './InfoSembraView';

withStandInHttp(new Date(2026, 2, 20, 9, 0));
let navigator: MemoryNavigator;
let web: MemoryWebView;
beforeEach(() => {
  // The how-to-pay page loads its own pages only.
  vi.stubEnv('VITE_MAKER_INTERNAL_PREFIX', new URL(Config.contentURL).origin);
  // A new navigator and web view per test keep the stack and the recorded loads from carrying
  // over, since the tests compare both exactly.
  navigator = new MemoryNavigator('/home');
  navigatorSlot.set(navigator);
  web = new MemoryWebView();
  webViewPort.set(web);
});
afterEach(() => vi.unstubAllEnvs());

/**
 * Advancing the timers asynchronously also lets promise callbacks run, and act applies the React
 * updates they cause before the next expectation.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));
const inPage = (element: ReactElement) => (
  <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>{element}</PageContext.Provider>
);

/** Renders what the last push put on top. */
async function showTop() {
  // Needs something on the stack to render: the pushed element gets a page context whose page is
  // the newest stack entry.
  render(inPage(navigator.top()!));
  await settle();
}

describe('the topics', () => {
  it.each([
    { topic: 'Pendaftaran', title: 'Info Pendaftaran', page: 'pendaftaran.html' },
    { topic: 'Hak & Kewajiban', title: 'Info Hak & Kewajiban', page: 'hak_kewajiban.html' },
    { topic: 'Sanksi', title: 'Info Sanksi', page: 'sanksi.html' },
    { topic: 'Fasilitas & Manfaat', title: 'Info Fasilitas & Manfaat', page: 'fasilitas.html' },
    {
      topic: 'Info Cara Pembayaran',
      title: 'Info Cara Pembayaran',
      page: 'tahap_pembayaran.html?versi=4:5:3',
    },
    { topic: 'FAQ', title: 'FAQ', page: undefined },
  ])('"$topic" opens under "$title"', async ({ topic, title, page }) => {
    // Opened from a menu entry whose title is not the pushed screen's.
    const { unmount } = render(inPage(<InfoSembraView menu={new MenuItem({ judul: 'Tentang Sembra' })} />));
    expect(screen.getByRole('heading', { name: 'Tentang Sembra' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: topic }));
    // The topics screen goes first, so the queries after showTop can only match the pushed screen.
    unmount();
    // 'none' belongs to the starting '/home' entry and 'platform' to the push, so this also proves
    // that one tap pushes one screen.
    expect(navigator.stack().map((p) => p.transition)).toEqual(['none', 'platform']);
    await showTop();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // The question list opens no web page, so there may be no current one; its loads then count as
    // an empty list.
    const loads = (web.current() as MemoryWebPage | undefined)?.loads ?? [];
    if (page === undefined) {
      expect(screen.getByRole('searchbox', { name: 'Cari Pertanyaan' })).toBeTruthy();
      expect(loads).toEqual([]);
    } else {
      // Comparing the whole list rules out a second load as well as a wrong address.
      expect(loads).toEqual([`${Config.contentURL}${page}`]);
    }
  });

  it('six tiles in three rows of two, under "Info Program Sembra" without a menu entry', () => {
    render(inPage(<InfoSembraView />));
    expect(screen.getByRole('heading', { name: 'Info Program Sembra' })).toBeTruthy();
    // The direct children of the navigation are the rows. The tiles are read by aria-label because
    // they hold a picture with an empty alt and no text.
    const rows = [...screen.getByRole('navigation', { name: 'Topik' }).children];
    expect(
      rows.map((r) => [...r.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))),
    ).toEqual([
      ['Pendaftaran', 'Hak & Kewajiban'],
      ['Sanksi', 'Fasilitas & Manfaat'],
      ['Info Cara Pembayaran', 'FAQ'],
    ]);
  });
});

describe('a topic page', () => {
  it('shows the overlay once a load starts and closes it once, through its handle, at that load’s end', async () => {
    // The handles get different ids because toEqual compares by content: with equal objects,
    // closing the wrong handle would go unnoticed.
    const handles: loading.LoadingHandle[] = [];
    const show = vi.spyOn(loading, 'showLoading').mockImplementation(() => {
      const h = { id: handles.length } as unknown as loading.LoadingHandle;
      handles.push(h);
      return h;
    });
    const hide = vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
    const println = vi.spyOn(ShareMethod, 'println');
    const url = `${Config.contentURL}sanksi.html`;
    render(inPage(<InfoSembraDetailView url={url} nama="Sanksi" />));
    await settle();
    const page = web.current() as MemoryWebPage;
    // The first page started and finished.
    expect([show.mock.calls.length, hide.mock.calls]).toEqual([1, [[handles[0]]]]);
    expect(println).toHaveBeenCalledWith(`URL : ${url}`);

    // A redirect's second start while loading puts up no second overlay; a failure ends it.
    page.start(`${url}#a`);
    page.start(`${url}#b`);
    page.fail('failed', `${url}#b`);
    expect(show).toHaveBeenCalledTimes(2);
    // The first close belongs to the initial load, so slice(1) leaves the one the failure caused,
    // which must carry the second handle.
    expect(hide.mock.calls.slice(1)).toEqual([[handles[1]]]);
    // The failure already took the handle out of the controller, so a late finish finds none and
    // the count stays at 2.
    page.finish();
    expect(hide).toHaveBeenCalledTimes(2);
    // Closing the overlay must not pop the page itself, so the single stack entry is still there.
    expect(navigator.stack()).toHaveLength(1);
  });
});
