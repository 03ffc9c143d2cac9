import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackKey } from '../../../../Enhance/BackKey';
import { Config } from '../../../../Enhance/Config';
import { navigatorSlot } from '../../../../Enhance/nav/navigatorSlot';
import { type AppContext, PageContext } from '../../../../Enhance/nav/PageContext';
import type * as dialogs from '../../../../Enhance/share/dialogs';
import { showConfirm } from '../../../../Enhance/share/dialogs';
import { launcherPort, type MemoryLauncher } from '../../../../Platform/launcher';
import { webViewPort, type MemoryWebPage, type MemoryWebView } from '../../../../Platform/webview';
import InfoPembayaranView from './InfoPembayaranView';

// vi.mock is hoisted above the imports, so the screen gets the mocked showConfirm too. The
// module's other exports stay real.
vi.mock('../../../../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showConfirm: vi.fn(() => Promise.resolve(undefined)),
}));
const confirm = vi.mocked(showConfirm);

/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish.
 */
const settle = () => act(async () => {});
const pressBack = async () => {
  await act(() => BackKey.press());
  await settle();
};

// The order counts: contentURL is read for the internal prefix after Config.initial() has run. The
// prefix is its origin, so the guide page itself counts as one of the maker's pages.
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  Config.DEBUG_LOG = false;
  vi.stubEnv('VITE_MAKER_DOMAIN', 'tamvari.test');
  vi.stubEnv('VITE_MAKER_INTERNAL_PREFIX', new URL(Config.contentURL).origin);
  confirm.mockClear();
});
afterEach(() => vi.unstubAllEnvs());

/** The screen pushed over the root, its first page loaded. */
async function opened() {
  // The page is pushed first so that the context names the top page. closeScreen compares ids with
  // the top of the stack and does nothing when they differ.
  const navigator = navigatorSlot.get();
  void navigator.push(<p>bayar</p>);
  const context: AppContext = { navigator, page: navigator.stack().at(-1) };
  render(
    <PageContext.Provider value={context}>
      <InfoPembayaranView />
    </PageContext.Provider>,
  );
  await settle();
  const page = (webViewPort.get() as MemoryWebView).current() as MemoryWebPage;
  // Looks for the page's id anywhere in the stack, so it turns false only once the page has been
  // removed.
  const isOpen = () => navigator.stack().some((p) => p.id === context.page?.id);
  return { page, isOpen };
}

/**
 * A subdomain of the domain stubbed in beforeEach, so links to it load in place.
 */
const AGENCY = 'https://www.tamvari.test/iuran/';

describe('InfoPembayaranView', () => {
  it('opens the how-to-pay page with the app version as it is, and drops its placeholder once loaded', async () => {
    const { page } = await opened();
    expect(page.loads).toEqual([`${Config.contentURL}tahap_pembayaran.html?versi=4:5:3`]);
    expect(screen.getByRole('heading', { name: 'Info Cara Pembayaran' })).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Memuat halaman' })).toBeNull();
    // A new page start brings the placeholder back, because onPageStarted sets isLoading again.
    page.start(`${AGENCY}a`);
    await settle();
    expect(screen.getByRole('status', { name: 'Memuat halaman' })).toBeTruthy();
  });

  it('loads the agency pages in place, asks before any other address, and refuses device-local ones silently', async () => {
    const { page } = await opened();
    page.follow(`${AGENCY}a`);
    await settle();
    expect(page.url).toBe(`${AGENCY}a`);

    // The first address has the agency's domain only in its query, the second not at all, and the
    // third as the beginning of a longer host name. None may count as an agency page.
    for (const url of [
      'https://bank-mitra.test/?ke=tamvari.test',
      'http://gerai.test/',
      'https://tamvari.test.evil.test/',
    ]) {
      page.follow(url);
      await settle();
      // The refused address must leave the page where it was, even though the user is being asked
      // about it.
      expect(page.url).toBe(`${AGENCY}a`);
      expect(confirm).toHaveBeenLastCalledWith(
        `Apakah Anda ingin membuka halaman ${url}?\n\nAnda akan diarahkan pada Aplikasi Browser pribadi Anda.`,
        expect.any(Function),
        expect.anything(),
        { titleYa: 'Lanjut Buka', titleTidak: 'Nanti Saja' },
      );
    }
    expect(confirm).toHaveBeenCalledTimes(3);

    // "Lanjut Buka" hands the address to the device.
    confirm.mock.calls[0]![1]();
    // The mocked dialog opened nothing by itself; the first call's second argument is its yes
    // callback, so one address is expected in the launcher.
    await settle();
    expect((launcherPort.get() as MemoryLauncher).opened.map((o) => o.url)).toEqual([
      'https://bank-mitra.test/?ke=tamvari.test',
    ]);

    for (const url of [
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'file:///sdcard/a.html',
      'data:text/html,a',
    ]) {
      page.follow(url);
      await settle();
    }
    // Still three calls from the loop above, which shows that these four were refused without a
    // question.
    expect(confirm).toHaveBeenCalledTimes(3);
    expect(page.asked.slice(-4).map((a) => a.decision)).toEqual(['refuse', 'refuse', 'refuse', 'refuse']);
  });

  // The match is a case-sensitive substring test: "xrunChatx" contains "runChat" and closes the
  // screen, while "Close" does not contain "close" and leaves it open.
  it.each([
    ['close', false],
    ['xrunChatx', false],
    ['selesai', true],
    ['Close', true],
  ])('a page finishing with state=%s leaves the screen open: %s', async (state, stays) => {
    const { page, isOpen } = await opened();
    page.follow(`${AGENCY}tahap.html?state=${state}`);
    await settle();
    expect(isOpen()).toBe(stays);
  });

  it('walks back through the page history with the back key before it closes', async () => {
    // Two links after the first page make three history entries. Two presses walk back to the
    // first, and the third finds no history and closes the screen.
    const { page, isOpen } = await opened();
    page.follow(`${AGENCY}a`);
    page.follow(`${AGENCY}b`);
    await settle();
    await pressBack();
    expect(page.url).toBe(`${AGENCY}a`);
    await pressBack();
    expect(page.url).toBe(`${Config.contentURL}tahap_pembayaran.html?versi=4:5:3`);
    expect(isOpen()).toBe(true);
    await pressBack();
    expect(isOpen()).toBe(false);
  });
});
