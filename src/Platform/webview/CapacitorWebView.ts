import type { PluginListenerHandle } from '@capacitor/core';
import type * as InAppBrowserModule from '@capgo/inappbrowser';

import { FrameWebView, PAGE_ADDRESS_KEY } from './FrameWebView';
import { decide, isOwnDocument, isWebAddress, PageHistory, parseAddress } from './pageRules';
import type { WebPageOptions, WebSurface, WebViewPort } from './WebViewPort';

type Plugin = typeof InAppBrowserModule;
type Box = { x: number; y: number; width: number; height: number };

let plugin: Promise<Plugin> | undefined;
const loadPlugin = (): Promise<Plugin> => (plugin ??= import('@capgo/inappbrowser'));

/**
 * Run in every page of the native web view once it has loaded: a tap on a link to another
 * document is put to the app before anything loads. Links within the page, script links and
 * taps the page handles itself are left to the page.
 */
export const LINK_REPORTER = `(function () {
  if (window.__orvanaLinks || !window.mobileApp) return;
  window.__orvanaLinks = true;
  addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download') || !/^[a-z][a-z0-9+.-]*:/i.test(link.href)) return;
    if (/^javascript:/i.test(link.href)) return;
    if (link.href.split('#')[0] === location.href.split('#')[0] && link.href.indexOf('#') >= 0) return;
    event.preventDefault();
    window.mobileApp.postMessage({ ${PAGE_ADDRESS_KEY}: { navigate: link.href } });
  });
})();`;

/** The host's box on screen, in CSS pixels (the plugin's units); none while it is hidden. */
function boxOf(host: HTMLElement): Box | undefined {
  const r = host.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return undefined;
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
}

/** Page transitions move the host; the native view is placed where it comes to rest. */
async function transitionsDone(): Promise<void> {
  if (typeof document.getAnimations !== 'function') return;
  const ending = document
    .getAnimations()
    .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
    .map((a) => a.finished.then(() => undefined, () => undefined));
  await Promise.race([Promise.all(ending), new Promise((r) => setTimeout(r, 1000))]);
}

const sameAddress = (a: string | undefined, b: string): boolean =>
  a !== undefined && (parseAddress(a)?.href ?? a) === (parseAddress(b)?.href ?? b);

/**
 * A page in the plugin's native web view, laid over the host element so that the app's header
 * and back arrow stay visible and usable above it; it follows the host's box and hides while
 * the host is hidden (a screen pushed over it).
 *
 * Navigations: link taps are reported by `LINK_REPORTER` before they load. The plugin tells of
 * other navigations (the page's own scripts, forms, server redirects) only once they have begun,
 * through its URL-change event: the rule is asked then, and a refusal steps back natively (or
 * loads the current page again), without reports. Other schemes never leave the app from here
 * (`preventDeeplink`). The Android back key closes the native view, which the screen hears as
 * `onClosed`; a later load or back step opens it again. On Android a failed resource of the
 * page is reported as a failed load.
 */
class NativeSurface implements WebSurface {
  private readonly history = new PageHistory();
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private queue: Promise<void> = Promise.resolve();
  private id: string | undefined;
  private shown = false;
  private hidden = false;
  /** The address the page is loading or stands at. */
  private loadingUrl: string | undefined;
  /** An address this side set: its URL change is not a navigation to ask about. */
  private expected: string | undefined;
  /** The page is being put back after a refusal: its load reports nothing. */
  private quiet = false;
  /** A URL change waits for the screen's answer; a load meanwhile waits with it. */
  private deciding = false;
  private loadedWhileDeciding = false;
  private observer: ResizeObserver | undefined;
  private disposed = false;

  constructor(private readonly options: WebPageOptions) {
    this.run(async ({ InAppBrowser }) => {
      const mine = (id: string | undefined) => !this.disposed && this.shown && (!id || !this.id || id === this.id);
      this.handles.push(
        InAppBrowser.addListener('urlChangeEvent', ({ id, url }) => mine(id) && this.urlChanged(url)),
        InAppBrowser.addListener('browserPageLoaded', ({ id }) => mine(id) && this.loaded()),
        InAppBrowser.addListener('pageLoadError', ({ id }) => mine(id) && this.failed()),
        InAppBrowser.addListener('messageFromWebview', (event) => mine(event.id) && this.message(event)),
        InAppBrowser.addListener('closeEvent', ({ id }) => mine(id) && this.closedByUser()),
      );
    });
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.place());
      this.observer.observe(options.host);
    }
    window.addEventListener('resize', this.place);
    this.navigate(options.url);
  }

  load(url: string): void {
    if (!this.disposed) this.navigate(url);
  }

  currentUrl(): string | undefined {
    return this.history.current();
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  goBack(): void {
    const previous = this.disposed ? undefined : this.history.back();
    if (previous !== undefined) this.go(previous);
  }

  reload(): void {
    const current = this.history.current();
    if (this.disposed || current === undefined) return;
    if (!this.shown) {
      this.go(current);
      return;
    }
    // A reload changes no address, so no URL change comes for it.
    this.expected = undefined;
    this.loadingUrl = current;
    this.options.onPageStarted?.(current);
    this.run(({ InAppBrowser }) => InAppBrowser.reload({ id: this.id }));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.observer?.disconnect();
    window.removeEventListener('resize', this.place);
    const wasShown = this.shown;
    this.shown = false;
    this.run(async ({ InAppBrowser }) => {
      for (const handle of this.handles) void handle.then((h) => h.remove());
      if (wasShown) await InAppBrowser.close({ id: this.id }).catch(() => undefined);
    }, true);
  }

  private navigate(text: string): void {
    const url = parseAddress(text);
    if (!url || !isWebAddress(url)) {
      this.options.onLoadFailed?.({ url: text, reason: 'unsupported' });
      return;
    }
    decide(this.options, url, () => this.go(text));
  }

  /** Shows `url` without asking: an allowed navigation, a back step or a page put back. */
  private go(url: string, quiet = false): void {
    if (this.disposed) return;
    this.expected = url;
    this.loadingUrl = url;
    this.quiet = quiet;
    if (!quiet) this.options.onPageStarted?.(url);
    if (this.shown) {
      this.run(({ InAppBrowser }) => InAppBrowser.setUrl({ url, id: this.id }));
      return;
    }
    this.shown = true;
    this.id = undefined;
    this.run(async ({ InAppBrowser, ToolBarType }) => {
      await transitionsDone();
      if (this.disposed) return;
      const box = boxOf(this.options.host);
      this.hidden = box === undefined;
      const opening = InAppBrowser.openWebView({
        url,
        ...box,
        hidden: this.hidden,
        toolbarType: ToolBarType.BLANK,
        preventDeeplink: true,
        openBlankTargetInWebView: true,
        activeNativeNavigationForWebview: false,
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
        isAnimated: false,
      });
      try {
        this.id = (await opening).id;
      } catch (error) {
        // Android refuses to open a view whose first page failed to load.
        console.error('web view', error);
        this.shown = false;
        if (!this.disposed) this.options.onLoadFailed?.({ url, reason: 'failed' });
      }
    });
  }

  private urlChanged(text: string): void {
    if (this.expected !== undefined && sameAddress(this.expected, text)) {
      this.expected = undefined;
      this.loadingUrl = text;
      return;
    }
    const url = parseAddress(text);
    // The blank document of a new view and the like are no navigations of the page.
    if (!url || !isWebAddress(url)) return;
    this.quiet = false;
    this.deciding = true;
    this.loadedWhileDeciding = false;
    decide(
      this.options,
      url,
      () => {
        this.deciding = false;
        this.loadingUrl = text;
        this.options.onPageStarted?.(text);
        if (this.loadedWhileDeciding) this.loaded();
      },
      () => {
        this.deciding = false;
        this.stepBack();
      },
    );
  }

  private loaded(): void {
    if (this.deciding) {
      this.loadedWhileDeciding = true;
      return;
    }
    // The refused page finishing before the step back has begun.
    if (this.quiet && this.expected !== undefined) return;
    this.run(({ InAppBrowser }) => InAppBrowser.executeScript({ code: LINK_REPORTER, id: this.id }));
    const url = this.loadingUrl;
    if (url === undefined) return;
    this.history.finished(url);
    if (this.quiet) this.quiet = false;
    else this.options.onPageFinished(url);
  }

  private failed(): void {
    const url = this.loadingUrl ?? this.history.current();
    if (!this.quiet && !this.deciding && url !== undefined) this.options.onLoadFailed?.({ url, reason: 'failed' });
  }

  private message(event: object): void {
    const value = (event as Record<string, unknown>)[PAGE_ADDRESS_KEY];
    if (typeof value !== 'object' || value === null) return;
    const target = (value as Record<string, unknown>).navigate;
    if (typeof target !== 'string') return;
    const url = parseAddress(target, this.loadingUrl);
    if (url) decide(this.options, url, () => this.go(url.href));
  }

  private closedByUser(): void {
    this.shown = false;
    this.id = undefined;
    this.options.onClosed?.();
  }

  /** After a refused navigation that had begun: back to the page it left, reporting nothing. */
  private stepBack(): void {
    const current = this.history.current();
    this.expected = current;
    this.loadingUrl = current;
    this.quiet = true;
    this.run(async ({ InAppBrowser }) => {
      const { canGoBack } = await InAppBrowser.goBack({ id: this.id });
      if (canGoBack) return;
      if (current !== undefined) await InAppBrowser.setUrl({ url: current, id: this.id });
      else {
        this.shown = false;
        await InAppBrowser.close({ id: this.id });
      }
    });
  }

  private readonly place = (): void => {
    if (this.disposed || !this.shown) return;
    this.run(async ({ InAppBrowser }) => {
      await transitionsDone();
      if (this.disposed || !this.shown) return;
      const box = boxOf(this.options.host);
      if (box === undefined) {
        if (!this.hidden) await InAppBrowser.hide({ id: this.id });
        this.hidden = true;
        return;
      }
      await InAppBrowser.updateDimensions({ ...box, id: this.id });
      if (this.hidden) await InAppBrowser.show({ id: this.id });
      this.hidden = false;
    });
  };

  private run(step: (p: Plugin) => Promise<unknown>, evenDisposed = false): void {
    this.queue = this.queue
      .then(() => (this.disposed && !evenDisposed ? undefined : loadPlugin().then(step)))
      .then(
        () => undefined,
        (error: unknown) => console.error('web view', error),
      );
  }
}

/**
 * Phones: pages over the host in the native web view; pages inside the app's layout (dialogs),
 * HTML pages and the app's own documents in a frame.
 */
export class CapacitorWebView implements WebViewPort {
  private readonly frames = new FrameWebView();

  open(options: WebPageOptions): WebSurface {
    const own = parseAddress(options.url);
    const inFrame = options.inline || options.html !== undefined || (own !== undefined && isOwnDocument(own));
    return inFrame ? this.frames.open(options) : new NativeSurface(options);
  }
}
