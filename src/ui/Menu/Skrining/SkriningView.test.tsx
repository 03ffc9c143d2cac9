/*
 * Exercises the two screening screens as rendered views over an in-memory navigator, web view and
 * cache directory. Each test opens a screen through one helper, then drives the fake page with
 * starts, finishes and followed links, and reads the outcome from the navigator stack and from the
 * mocked confirm dialog. The cases cover the address that is loaded, which finished pages close a
 * screen, the back key and arrow, and the overlay and log of the health history. The clock is
 * partly faked, so the helpers must advance it and let promises run before a test looks at the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackKey } from '../../../Enhance/BackKey';
import { Config } from '../../../Enhance/Config';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { type AppContext, PageContext } from '../../../Enhance/nav/PageContext';
import type * as dialogs from '../../../Enhance/share/dialogs';
import { showConfirm } from '../../../Enhance/share/dialogs';
import * as loading from '../../../Enhance/share/loading';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { RetUser } from '../../../Models/RetUser';
import { cacheDirPort, type MemoryCacheDir } from '../../../Platform/cacheDir';
import { webViewPort, type MemoryWebPage, type MemoryWebView } from '../../../Platform/webview';
import SkriningCovidView from './SkriningCovidView';
import { COVID_ARROW_TEXT, COVID_CLOSE_TEXT } from './SkriningCovidCtrl';
import SkriningView from './SkriningView';

// The other dialogs stay real. The mocked question resolves without an answer, so a screen that
// asks remains open until a test calls the accept callback itself.
vi.mock('../../../Enhance/share/dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showConfirm: vi.fn(() => Promise.resolve(undefined)),
}));
const confirm = vi.mocked(showConfirm);

/**
 * An empty async act lets promise callbacks that are already queued run, along with the renders
 * they cause.
 */
const settle = () => act(async () => {});
/** Lets the screen's promises run (the position module loads on first use) until `done`. */
async function until(done: () => boolean): Promise<void> {
  // setImmediate is not among the faked timers, so each turn really yields to the event loop.
  // After 200 turns the loop gives up and the expectation below fails, instead of the test
  // hanging.
  for (let i = 0; i < 200 && !done(); i++) await act(() => new Promise<void>((r) => setImmediate(r)));
  expect(done()).toBe(true);
}
/**
 * A function, so the address is read when a test needs it, after beforeEach has run
 * Config.initial().
 */
const BASE = () => Config.baseUrlPelayanan_old;

// The modules the screens load on first use, loaded before the clock is faked.
beforeAll(async () => {
  await import('../../../Enhance/share/position');
  await import('../../../Enhance/share/dialogs');
});

beforeEach(() => {
  // Only these two timers are faked; faking setImmediate as well would stall until().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Config.MICROSERVICE = true;
  Config.initial();
  // The plus, slash and equals signs show that the token comes back unchanged through JSON,
  // enciphering and URL encoding.
  Config.userAktif = new RetUser({ nokapst: '0001', tokenLogin: 'tok+en/=' });
  // One file is put in beforehand so that clearing the cache leaves a visible difference.
  (cacheDirPort.get() as MemoryCacheDir).files = new Set(['a.pdf']);
  confirm.mockClear();
});
afterEach(() => vi.useRealTimers());

/** The screen pushed over the root, its first page loaded. */
async function opened(view: ReactElement) {
  // The placeholder paragraph gives the screen a stack entry of its own above the root, and that
  // entry becomes the context's page. The view itself is rendered apart from the navigator, so
  // closing it shows only in the stack.
  const navigator = navigatorSlot.get();
  void navigator.push(<p>skrining</p>);
  const context: AppContext = { navigator, page: navigator.stack().at(-1) };
  render(<PageContext.Provider value={context}>{view}</PageContext.Provider>);
  // Pages opened earlier may still be listed, so the helper waits for exactly one more than
  // before.
  const before = (webViewPort.get() as MemoryWebView).pages.length;
  await act(() => vi.advanceTimersByTimeAsync(100));
  await until(() => (webViewPort.get() as MemoryWebView).pages.length === before + 1);
  await settle();
  const page = (webViewPort.get() as MemoryWebView).current() as MemoryWebPage;
  // Looks the entry up by id, so it stays correct when other pages lie above or below it.
  const isOpen = () => navigator.stack().some((p) => p.id === context.page?.id);
  return { page, isOpen };
}

/**
 * Undoes the steps of the address in reverse: cuts out the "enc" value, removes the
 * percent-encoding, then deciphers it.
 */
const handoverOf = (url: string) => {
  const enc = decodeURIComponent(/[?&]enc=([^&]*)/.exec(url)![1]!);
  return ShareMethod.decryptHashAES(enc);
};

describe('the screening page addresses', () => {
  it('health history: the enciphered token and agent, the address ending "&", the cache cleared', async () => {
    const { page } = await opened(<SkriningView />);
    const url = page.loads[0]!;
    expect(url.startsWith(`${BASE()}/skr/index.html?enc=`)).toBe(true);
    expect(url.endsWith('&')).toBe(true);
    // The health history waits for a position too, but none of it may appear in the address.
    expect(url).not.toMatch(/lat=|lng=|device=/);
    // Checked on the raw value, before decoding: a plus sign, for example, has to stand there as
    // %2B.
    expect(/enc=([^&]*)/.exec(url)![1]).not.toMatch(/[+/=]/);
    expect(handoverOf(url)).toBe(
      '{"token":"tok+en/=","userAgent":"Mozilla/5.0 (Linux; Android 14; Test Phone) Orvana-Test"}',
    );
    expect((cacheDirPort.get() as MemoryCacheDir).files).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Skrining Riwayat Kesehatan' })).toBeTruthy();
  });

  it('COVID-19: the position in plain decimals and the device', async () => {
    const { page } = await opened(<SkriningCovidView menu={{ judul: 'Covid' }} />);
    const url = page.loads[0]!;
    expect(url).toMatch(
      new RegExp(`^${BASE()}/covid-android/index\\.html\\?enc=[^&]+&lat=-6\\.2&lng=106\\.8&device=android$`),
    );
    expect(/enc=([^&]*)/.exec(url)![1]).not.toMatch(/[+/=]/);
    expect(handoverOf(url)).toContain('"token":"tok+en/="');
    expect(screen.getByRole('heading', { name: 'Covid' })).toBeTruthy();
  });
});

describe('the close rule on finished pages', () => {
  const at = (query: string) => `${BASE()}/skr/selesai.html${query}`;
  // Each row gives the query, then the outcome for the health history and for COVID-19. The test
  // is a case-sensitive substring match: "autoclosed" contains "close" and counts, while "Close"
  // and "RUNCHAT" do not.
  it.each([
    ['', 'open', 'open'],
    ['?a=1', 'open', 'open'],
    ['?state=selesai', 'open', 'open'],
    ['?state=Close', 'open', 'open'],
    ['?state=RUNCHAT', 'open', 'open'],
    ['?state=close', 'closed', 'asks'],
    ['?state=autoclosed', 'closed', 'asks'],
    ['?state=runChat', 'closed', 'closed'],
    ['?state=xrunChatx', 'closed', 'closed'],
  ])('%s: health history %s, COVID-19 %s', async (query, skrining, covid) => {
    for (const [view, expected] of [
      [<SkriningView key="s" />, skrining],
      [<SkriningCovidView key="c" />, covid],
    ] as const) {
      // Both screens run within one test, so a question asked by the first must not be counted for
      // the second.
      confirm.mockClear();
      const { page, isOpen } = await opened(view);
      page.start(at(query));
      page.finish(at(query));
      await settle();
      // The stack is looked at first: a screen that has gone counts as closed whether or not it
      // asked.
      const seen = !isOpen() ? 'closed' : confirm.mock.calls.length > 0 ? 'asks' : 'open';
      expect(seen).toBe(expected);
      if (expected === 'asks') expect(confirm.mock.calls[0]![0]).toBe(COVID_CLOSE_TEXT);
      // Removes a screen that stayed open, so the next view does not start on top of it.
      if (isOpen()) await act(() => navigatorSlot.get().pop());
    }
  });

  it('COVID-19 ignores a page that finishes under another address than it started', async () => {
    const { page, isOpen } = await opened(<SkriningCovidView />);
    // The table above shows that runChat closes this screen when both addresses agree, so here
    // only the differing address can keep it open.
    page.start(at('?state=runChat'));
    page.finish(at('?state=runChat&x=1'));
    await settle();
    expect(isOpen()).toBe(true);
  });
});

describe('back key and header arrow', () => {
  it('health history steps back through the page, then closes; the arrow closes at once', async () => {
    const { page, isOpen } = await opened(<SkriningView />);
    // Following a link gives the page a history entry, without which the first back key would
    // close the screen.
    page.follow(`${BASE()}/skr/riwayat.html`);
    await settle();
    await act(() => BackKey.press());
    await settle();
    // Still two loads: going back used the history and requested no third address.
    expect([isOpen(), page.loads.length]).toEqual([true, 2]);
    await act(() => BackKey.press());
    await settle();
    expect(isOpen()).toBe(false);

    const again = await opened(<SkriningView />);
    again.page.follow(`${BASE()}/skr/riwayat.html`);
    await settle();
    // The first view is still rendered in this test, so several arrows may match; the last one
    // belongs to the view just opened.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    await settle();
    expect(again.isOpen()).toBe(false);
  });

  it('COVID-19 asks on the back key and on the arrow with its longer text, and stays when cancelled', async () => {
    const { isOpen } = await opened(<SkriningCovidView />);
    await act(() => BackKey.press());
    await until(() => confirm.mock.calls.length === 1);
    expect(confirm.mock.calls.map((c) => c[0])).toEqual([COVID_CLOSE_TEXT]);
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await until(() => confirm.mock.calls.length === 2);
    expect(confirm.mock.calls.at(-1)![0]).toBe(COVID_ARROW_TEXT);
    expect(isOpen()).toBe(true);
    // The second argument is the accept callback; calling it stands for the user agreeing.
    confirm.mock.calls.at(-1)![1]();
    await settle();
    expect(isOpen()).toBe(false);
  });
});

describe('the loading overlay of the health history', () => {
  it('shows at each start and is closed once, through its handle, at its finish', async () => {
    const { page } = await opened(<SkriningView />);
    const shown: object[] = [];
    // Spied on only after opening, so the overlay of the first page load is not counted.
    vi.spyOn(loading, 'showLoading').mockImplementation(() => {
      const handle = {} as loading.LoadingHandle;
      shown.push(handle);
      return handle;
    });
    const hide = vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
    const riwayat = `${BASE()}/skr/riwayat.html`;
    page.start(riwayat);
    // A second start before any finish keeps the open overlay, so the three starts yield two
    // handles.
    page.start(riwayat);
    page.finish(riwayat);
    page.finish(riwayat);
    page.start(riwayat);
    page.finish(riwayat);
    await settle();
    expect(shown.length).toBe(2);
    // The three finishes pass the first handle, then undefined because nothing is open, then the
    // second handle; the filter drops the undefined one.
    expect(hide.mock.calls.map((c) => c[0]).filter(Boolean)).toEqual(shown);
    expect(navigatorSlot.get().stack().length).toBeGreaterThan(1);
  });

  it('logs page addresses without the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { page } = await opened(<SkriningView />);
    // The "enc" pair goes together with its closing "&", so the logged address ends at the
    // question mark, while the page itself still gets the full one.
    expect(log.mock.calls.flat().filter((l) => String(l).startsWith('URL : '))).toEqual([
      `URL : ${BASE()}/skr/index.html?`,
    ]);
    expect(page.loads[0]).toContain('enc=');
    log.mockRestore();
  });
});
