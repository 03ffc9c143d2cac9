/*
 * Drives the native web view surface against a simulated plugin that records calls and lets a test
 * emit the plugin's events. `open` creates a surface whose callbacks append to the shared `events`
 * list, so one comparison checks both what was reported and in which order. Plugin calls run
 * through the surface's promise queue, so a test must `settle` before it looks at them, while many
 * reports come synchronously with the emitted event. View ids count up from `view-1` in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NavigationDecision, WebPageOptions, WebSurface } from './WebViewPort';

type Listener = (event: Record<string, unknown>) => void;

const native = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  let views = 0;
  const plugin = {
    addListener: (name: string, fn: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      // Removal is only recorded and the listener stays registered, so events emitted after
      // `dispose` still reach the surface and test its own guard.
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(name)) });
    },
    openWebView: vi.fn(async () => ({ id: `view-${++views}` })),
    setUrl: vi.fn(async () => undefined),
    goBack: vi.fn(async () => ({ canGoBack: true })),
    reload: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    executeScript: vi.fn(async () => undefined),
    hide: vi.fn(async () => undefined),
    show: vi.fn(async () => undefined),
    updateDimensions: vi.fn(async () => undefined),
  };
  /** The native side emits an event, as the plugin does to every listener. */
  const emit = (name: string, event: Record<string, unknown>) => listeners.get(name)?.forEach((fn) => fn(event));
  const reset = () => {
    listeners.clear();
    removed.length = 0;
    // Restarting the count makes the first view of each test `view-1`, the id `nativeLoad` uses by
    // default.
    views = 0;
  };
  return { plugin, emit, removed, reset };
});

vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: native.plugin, ToolBarType: { BLANK: 'blank' } }));

const { CapacitorWebView, LINK_REPORTER } = await import('./CapacitorWebView');

const SITE = 'https://bank.test/daftar/';
const BOX = { left: 0, top: 56, width: 390, height: 788 };

let host: HTMLElement;
let events: string[];
let surface: WebSurface | undefined;

beforeEach(() => {
  native.reset();
  vi.clearAllMocks();
  host = document.createElement('div');
  // A DOM without layout reports an empty box, which the surface would take for a hidden host.
  host.getBoundingClientRect = () => DOMRect.fromRect({ x: BOX.left, y: BOX.top, width: BOX.width, height: BOX.height });
  document.body.append(host);
  events = [];
});
afterEach(() => {
  // Also takes the surface's resize listener off the window, where it would otherwise outlive the
  // test. Disposing twice does no harm, so tests may dispose on their own.
  surface?.dispose();
  host.remove();
});

/** Lets the surface's queued plugin calls run. */
const settle = async () => {
  // One queued step passes through several promises and a dynamic import, so a single turn of the
  // event loop may not be enough.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

async function open(rule?: (url: URL) => NavigationDecision | Promise<NavigationDecision>, options: Partial<WebPageOptions> = {}) {
  surface = new CapacitorWebView().open({
    url: `${SITE}a`,
    host,
    inline: false,
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onLoadFailed: ({ url, reason }) => events.push(`failed ${url} ${reason}`),
    onClosed: () => events.push('closed'),
    onNavigation:
      rule &&
      ((url) => {
        events.push(`asked ${url.href}`);
        return rule(url);
      }),
    ...options,
  });
  // After this the listeners are registered and the view has its id, unless opening was refused.
  await settle();
  return surface;
}

/** The native view reports a committed address and then a finished load. */
async function nativeLoad(url: string, id = 'view-1') {
  // The address must come first: it uses up the one the surface expects, or starts a decision that
  // the finished load then has to wait for.
  native.emit('urlChangeEvent', { id, url });
  native.emit('browserPageLoaded', { id });
  await settle();
}

/**
 * Only the path is looked at, so this rule answers `allow` for an address such as `tel:1500400`.
 */
const noBlocked = (url: URL): NavigationDecision => (url.pathname.includes('blocked') ? 'refuse' : 'allow');

describe('CapacitorWebView', () => {
  it("opens the native view over the host's box, under the app's header, without its own toolbar or hand-offs", async () => {
    await open(noBlocked);
    expect(native.plugin.openWebView).toHaveBeenCalledTimes(1);
    expect(native.plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${SITE}a`,
        x: 0,
        y: 56,
        width: 390,
        height: 788,
        hidden: false,
        toolbarType: 'blank',
        preventDeeplink: true,
        activeNativeNavigationForWebview: false,
      }),
    );
    await nativeLoad(`${SITE}a`);
    // The address is asked about once: the URL change that follows matches the one the surface set
    // itself.
    expect(events).toEqual([`asked ${SITE}a`, `started ${SITE}a`, `finished ${SITE}a`]);
    expect(native.plugin.executeScript).toHaveBeenCalledWith({ code: LINK_REPORTER, id: 'view-1' });
  });

  it('keeps pages in dialogs, HTML text and own documents in a frame', async () => {
    for (const options of [{ inline: true }, { html: '<p>x</p>' }, { url: 'data:text/html,<p>x</p>' }]) {
      await open(undefined, options);
      surface!.dispose();
    }
    expect(native.plugin.openWebView).not.toHaveBeenCalled();
  });

  it('loads an allowed link tap with the native view and leaves a refused one, reporting nothing for it', async () => {
    const page = await open(noBlocked);
    await nativeLoad(`${SITE}a`);
    events.length = 0;

    native.emit('messageFromWebview', { id: 'view-1', orvanaWebPage: { navigate: `${SITE}blocked` } });
    // The rule allows this one, yet nothing may load, because a scheme other than the web's has no
    // place in the view.
    native.emit('messageFromWebview', { id: 'view-1', orvanaWebPage: { navigate: 'tel:1500400' } });
    await settle();
    expect(native.plugin.setUrl).not.toHaveBeenCalled();
    expect(events).toEqual([`asked ${SITE}blocked`, 'asked tel:1500400']);

    // A relative address is resolved against the page being shown, so `b` on `/daftar/a` becomes
    // `/daftar/b`.
    native.emit('messageFromWebview', { id: 'view-1', orvanaWebPage: { navigate: 'b' } });
    await settle();
    expect(native.plugin.setUrl).toHaveBeenCalledWith({ url: `${SITE}b`, id: 'view-1' });
    await nativeLoad(`${SITE}b`);
    // The first two entries are the refused taps. `b` is asked about at the tap and not again at
    // its URL change.
    expect(events.slice(2)).toEqual([`asked ${SITE}b`, `started ${SITE}b`, `finished ${SITE}b`]);
    expect(page.canGoBack()).toBe(true);
  });

  it('steps a navigation the page began by itself back when it is refused, reporting nothing', async () => {
    const page = await open(noBlocked);
    await nativeLoad(`${SITE}a`);
    events.length = 0;

    // The plugin reports this navigation only once it has begun, so refusing it means going back
    // rather than not loading.
    await nativeLoad(`${SITE}blocked`);
    expect(native.plugin.goBack).toHaveBeenCalledWith({ id: 'view-1' });
    // The load of the restored page is silent too, since the app never heard that the page was
    // left.
    await nativeLoad(`${SITE}a`);
    expect(events).toEqual([`asked ${SITE}blocked`]);
    // The refused address never entered the history, which still holds just the first page.
    expect(page.canGoBack()).toBe(false);

    // With no native entry to go back to, the page it left is loaded again.
    native.plugin.goBack.mockResolvedValueOnce({ canGoBack: false });
    native.emit('urlChangeEvent', { id: 'view-1', url: `${SITE}blocked/2` });
    await settle();
    expect(native.plugin.setUrl).toHaveBeenCalledWith({ url: `${SITE}a`, id: 'view-1' });
  });

  it('holds a finished load until a slow rule has answered for it', async () => {
    let answer!: (d: NavigationDecision) => void;
    await open((url) => (url.pathname.endsWith('/a') ? 'allow' : new Promise((r) => (answer = r))));
    await nativeLoad(`${SITE}a`);
    events.length = 0;
    await nativeLoad(`${SITE}c`);
    // Not even the start is reported before the answer, although the load has already finished.
    expect(events).toEqual([`asked ${SITE}c`]);
    answer('allow');
    await settle();
    expect(events).toEqual([`asked ${SITE}c`, `started ${SITE}c`, `finished ${SITE}c`]);
  });

  it('reports a failed load with its address, also when the view would not open for it', async () => {
    const page = await open();
    // The event carries no address; the surface adds the one it was loading.
    native.emit('pageLoadError', { id: 'view-1' });
    expect(events).toEqual([`started ${SITE}a`, `failed ${SITE}a failed`]);
    page.dispose();

    // The surface logs the refused opening, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    native.plugin.openWebView.mockRejectedValueOnce(new Error('Initial page load failed'));
    events.length = 0;
    const again = await open();
    expect(events).toEqual([`started ${SITE}a`, `failed ${SITE}a failed`]);
    // A later load opens a new view rather than addressing one that never opened.
    again.load(`${SITE}b`);
    await settle();
    // The refused attempt counts as well: the first page, the refused one and this load make
    // three.
    expect(native.plugin.openWebView).toHaveBeenCalledTimes(3);
  });

  it('reloads the page in place', async () => {
    const page = await open();
    await nativeLoad(`${SITE}a`);
    page.reload();
    await settle();
    expect(native.plugin.reload).toHaveBeenCalledWith({ id: 'view-1' });
    // No URL change is emitted, because a reload keeps the address; the surface has to remember it
    // by itself.
    native.emit('browserPageLoaded', { id: 'view-1' });
    expect(events.slice(-2)).toEqual([`started ${SITE}a`, `finished ${SITE}a`]);
  });

  it('ignores the events of other native views', async () => {
    await open(noBlocked);
    events.length = 0;
    // A blocked address is used on purpose: if the surface took the event for its own, it would
    // step back.
    await nativeLoad(`${SITE}blocked`, 'view-9');
    native.emit('closeEvent', { id: 'view-9', url: SITE });
    expect(events).toEqual([]);
    expect(native.plugin.goBack).not.toHaveBeenCalled();
  });

  it("hears the user's close, and opens the view again for a back step", async () => {
    const page = await open();
    await nativeLoad(`${SITE}a`);
    native.emit('messageFromWebview', { id: 'view-1', orvanaWebPage: { navigate: `${SITE}b` } });
    await settle();
    await nativeLoad(`${SITE}b`);

    // The surface forgets its view here but keeps its history, which is what makes the back step
    // possible.
    native.emit('closeEvent', { id: 'view-1', url: `${SITE}b` });
    expect(events.at(-1)).toBe('closed');
    page.goBack();
    await settle();
    expect(native.plugin.openWebView).toHaveBeenCalledTimes(2);
    expect(native.plugin.openWebView).toHaveBeenLastCalledWith(expect.objectContaining({ url: `${SITE}a` }));
    // The reopened view has a new id, and events under the old one would now be ignored.
    await nativeLoad(`${SITE}a`, 'view-2');
    expect(events.at(-1)).toBe(`finished ${SITE}a`);
    expect(page.canGoBack()).toBe(false);
  });

  it('hides the native view while its host is hidden, and places it again when it shows', async () => {
    let box: DOMRect = DOMRect.fromRect({ x: 0, y: 56, width: 390, height: 788 });
    host.getBoundingClientRect = () => box;
    await open();
    // A box under one pixel in width or height counts as hidden.
    box = DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(native.plugin.hide).toHaveBeenCalledWith({ id: 'view-1' });
    box = DOMRect.fromRect({ x: 0, y: 60, width: 390, height: 700 });
    window.dispatchEvent(new Event('resize'));
    await settle();
    // The box has changed while hidden, from 56 to 60 at the top and from 788 to 700 in height, so
    // showing the view without placing it again would leave it in the old position.
    expect(native.plugin.updateDimensions).toHaveBeenLastCalledWith({ x: 0, y: 60, width: 390, height: 700, id: 'view-1' });
    expect(native.plugin.show).toHaveBeenCalledWith({ id: 'view-1' });
  });

  it('closes the native view and its listeners when disposed, and reports nothing after', async () => {
    const page = await open();
    page.dispose();
    await settle();
    expect(native.plugin.close).toHaveBeenCalledWith({ id: 'view-1' });
    // One handle for each of the five plugin events the surface listens to.
    expect(native.removed).toHaveLength(5);
    await nativeLoad(`${SITE}a`);
    native.emit('closeEvent', { id: 'view-1', url: SITE });
    // The only entry dates from opening the page; nothing was added after `dispose`.
    expect(events).toEqual([`started ${SITE}a`]);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end'])('does not open %s', async (url) => {
    await open(noBlocked, { url });
    expect(native.plugin.openWebView).not.toHaveBeenCalled();
    // There is no `asked` entry: the scheme is turned down before the rule is consulted, and no
    // start is reported.
    expect(events).toEqual([`failed ${url} unsupported`]);
  });
});
