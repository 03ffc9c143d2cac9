import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackKey } from '../../Enhance/BackKey';
import { navigatorSlot } from '../../Enhance/nav/navigatorSlot';
import { type AppContext, PageContext } from '../../Enhance/nav/PageContext';
import * as loading from '../../Enhance/share/loading';
import { BeritaTO } from '../../Models/BeritaTO';
import { launcherPort, MemoryLauncher } from '../../Platform/launcher';
import { MemoryWebView, webViewPort, type MemoryWebPage } from '../../Platform/webview';
import BeritaDetailView from './BeritaDetailView';

/**
 * An empty async `act` lets promises already under way, such as a navigation decision, resolve and
 * their renders finish before the next expectation.
 */
const settle = () => act(async () => {});
const ARTICLE = 'https://info.tamvari.test/dorunews-baca/101';

let web: MemoryWebView;
let launcher: MemoryLauncher;
let shown: number;
let hidden: number;
beforeEach(() => {
  web = new MemoryWebView();
  webViewPort.set(web);
  launcher = new MemoryLauncher();
  launcherPort.set(launcher);
  shown = 0;
  hidden = 0;
  vi.spyOn(loading, 'showLoading').mockImplementation(() => {
    shown++;
    return {} as loading.LoadingHandle;
  });
  vi.spyOn(loading, 'hideLoading').mockImplementation(() => {
    hidden++;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes a placeholder page and hands that stack entry to the reader as its own context, so
 * closing the reader removes exactly this entry. With `autoFinish` false the test itself decides
 * when the first page finishes or fails.
 */
async function opened(autoFinish = true) {
  web.autoFinish = autoFinish;
  const navigator = navigatorSlot.get();
  void navigator.push(<p>berita</p>);
  const context: AppContext = { navigator, page: navigator.stack().at(-1) };
  render(
    <PageContext.Provider value={context}>
      <BeritaDetailView berita={new BeritaTO({ id: '101', url: ARTICLE })} judul="DORUNEWS" />
    </PageContext.Provider>,
  );
  await settle();
  const page = web.current() as MemoryWebPage;
  const isOpen = () => navigator.stack().some((p) => p.id === context.page?.id);
  return { page, isOpen };
}

describe('the article reader', () => {
  it('shows the overlay from creation to the first finished page, and none for later pages', async () => {
    const { page } = await opened(false);
    expect(screen.getByRole('heading', { name: 'DORUNEWS' })).toBeTruthy();
    expect([shown, hidden]).toEqual([1, 0]);
    page.finish();
    page.follow(`${ARTICLE}?bagian=2`);
    await settle();
    expect([shown, hidden]).toEqual([1, 1]);
  });

  it('a first page that fails closes the overlay once; a later finish does not close it again', async () => {
    const { page } = await opened(false);
    page.fail();
    page.finish();
    expect([shown, hidden]).toEqual([1, 1]);
  });

  // Social names are matched anywhere in the address and by case: `?to=twitter` is launched, while
  // `?to=Facebook` loads inside the reader. The `intent:` and `javascript:` rows name a network
  // too, yet launch nothing, because the scheme is judged before the names.
  it.each([
    ['whatsapp://send?text=x', 'refuse', []],
    ['https://www.facebook.com/sharer/sharer.php?u=x', 'refuse', ['https://www.facebook.com/sharer/sharer.php?u=x']],
    ['https://share.test/?to=twitter', 'refuse', ['https://share.test/?to=twitter']],
    ['https://share.test/?to=Facebook', 'allow', []],
    ['intent://www.facebook.com/sharer#Intent;scheme=https;package=com.evil;end', 'refuse', []],
    ['javascript:alert("twitter")', 'refuse', []],
    [`${ARTICLE}?bagian=2`, 'allow', []],
  ])('a link to %s: %s, launched %j', async (url, decision, launched) => {
    const { page } = await opened();
    page.follow(url);
    await settle();
    expect(page.asked.at(-1)).toEqual({ url, decision });
    expect(launcher.opened).toEqual(launched.map((u) => ({ url: u, target: 'app' })));
  });

  it('a launcher that throws is caught, and the address is still refused', async () => {
    const { page } = await opened();
    vi.spyOn(launcher, 'open').mockRejectedValue(new Error('no app'));
    page.follow('https://m.facebook.com/x');
    await settle();
    expect(page.asked.at(-1)?.decision).toBe('refuse');
    expect(page.url).toBe(ARTICLE);
  });

  it('the back key walks back through two links before closing; the arrow closes at once', async () => {
    const { page, isOpen } = await opened();
    page.follow(`${ARTICLE}?bagian=2`);
    page.follow(`${ARTICLE}?bagian=3`);
    await settle();
    // Two links leave three addresses in the history, so the first two presses return to part 2
    // and then to the article; the third finds no step back and closes.
    for (const expected of [`${ARTICLE}?bagian=2`, ARTICLE]) {
      await act(() => BackKey.press());
      await settle();
      expect([page.url, isOpen()]).toEqual([expected, true]);
    }
    await act(() => BackKey.press());
    await settle();
    expect(isOpen()).toBe(false);

    const again = await opened();
    again.page.follow(`${ARTICLE}?bagian=2`);
    await settle();
    // The first reader's tree is still mounted beside the second, so two arrows exist and the last
    // one belongs to the reader just opened.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    await settle();
    expect(again.isOpen()).toBe(false);
  });
});
