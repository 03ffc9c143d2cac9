import { decide, HTML_PAGE_URL, isOwnDocument, isWebAddress, PageHistory, parseAddress } from './pageRules';
import type { WebPageOptions, WebSurface, WebViewPort } from './WebViewPort';

// The sanitiser (and its library) loads with the first HTML text shown, not at start-up.
let sanitizer: Promise<(html: string) => string> | undefined;
function loadSanitizer(): Promise<(html: string) => string> {
  sanitizer ??= import('./sanitizePage').then(
    (m) => m.sanitizePage,
    (error: unknown) => {
      sanitizer = undefined;
      throw error;
    },
  );
  return sanitizer;
}

/**
 * Key of the messages a framed page may post to its parent. A cross-origin frame cannot be
 * read, so a page that cooperates tells the app about itself:
 * - `{ orvanaWebPage: location.href }` once loaded: where it is;
 * - `{ orvanaWebPage: { navigate: address } }` instead of following a link or navigating by
 *   script: the app applies the screen's rule and loads the address, or leaves the page as it is.
 * A page that does not post is shown, but its own navigations are not seen.
 */
export const PAGE_ADDRESS_KEY = 'orvanaWebPage';

/**
 * Scripts and forms run, but the page gets an opaque origin: it cannot reach the app's
 * document, storage or cookies, nor navigate the app away.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * A page given as HTML text: no scripts, forms, pop-ups or top navigation. It shares the app's
 * origin only so that the app can see its link taps; nothing in it can run.
 */
export const HTML_FRAME_SANDBOX = 'allow-same-origin';

/** The link element a tap landed in, across the frame's own element classes. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | undefined {
  if (target === null || !('closest' in target) || typeof target.closest !== 'function') return undefined;
  const link: unknown = (target as Element).closest('a[href]');
  return link ? (link as HTMLAnchorElement) : undefined;
}

class FrameSurface implements WebSurface {
  private frame: HTMLIFrameElement | undefined;
  private readonly history = new PageHistory();
  /** The address this side set in the current frame, until its load has been reported. */
  private expected: string | undefined;
  /** Where the current frame's document was reported to be; none while unknown. */
  private documentUrl: string | undefined;
  /** The current document's own message came before its load event. */
  private reportedByMessage = false;
  /** The current frame puts the page back after a refusal: it reports nothing. */
  private quiet = false;
  private disposed = false;

  constructor(private readonly options: WebPageOptions) {
    window.addEventListener('message', this.onMessage);
    if (options.html !== undefined) this.show(HTML_PAGE_URL);
    else this.navigate(options.url);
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
    if (this.disposed) return;
    const previous = this.history.back();
    if (previous !== undefined) this.show(previous);
  }

  reload(): void {
    const current = this.history.current();
    if (!this.disposed && current !== undefined) this.show(current);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
  }

  /** An address the app sets. Its own documents load as they are; web addresses are asked. */
  private navigate(text: string): void {
    const url = parseAddress(text);
    if (url && isOwnDocument(url)) {
      this.show(text);
      return;
    }
    if (!url || !isWebAddress(url)) {
      this.options.onLoadFailed?.({ url: text, reason: 'unsupported' });
      return;
    }
    decide(this.options, url, () => !this.disposed && this.show(text));
  }

  /** A link tap or a navigation the page asks for, before anything loads. */
  private request(text: string): void {
    const url = parseAddress(text, this.documentUrl ?? this.history.current());
    if (url) decide(this.options, url, () => !this.disposed && this.show(url.href));
  }

  // A fresh element per load, so the app's own browser history gains no entries.
  private show(url: string, quiet = false): void {
    const isHtml = url === HTML_PAGE_URL && this.options.html !== undefined;
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', isHtml ? HTML_FRAME_SANDBOX : FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.className = 'orv-web-frame';
    frame.title = 'Halaman web';
    frame.addEventListener('load', () => this.onLoad(frame, isHtml));
    this.expected = url;
    this.documentUrl = undefined;
    this.reportedByMessage = false;
    this.quiet = quiet;
    this.frame = frame;
    if (!isHtml) {
      frame.src = url;
      this.options.host.replaceChildren(frame);
      if (!quiet) this.options.onPageStarted?.(url);
      return;
    }
    if (!quiet) this.options.onPageStarted?.(url);
    // The frame goes in only with its text, so that no blank document reports a load first.
    const html = this.options.html!;
    loadSanitizer().then(
      (sanitize) => {
        if (this.disposed || frame !== this.frame) return;
        frame.srcdoc = sanitize(html);
        this.options.host.replaceChildren(frame);
      },
      () => {
        if (this.disposed || frame !== this.frame) return;
        this.expected = undefined;
        this.options.onLoadFailed?.({ url, reason: 'failed' });
      },
    );
  }

  private onLoad(frame: HTMLIFrameElement, isHtml: boolean): void {
    if (this.disposed || frame !== this.frame) return;
    if (isHtml) frame.contentDocument?.addEventListener('click', this.onHtmlClick);
    if (this.reportedByMessage) {
      this.reportedByMessage = false;
      return;
    }
    const url = this.expected;
    this.expected = undefined;
    // Without an address this side set, the page went to a new document by itself.
    this.documentUrl = url;
    if (url !== undefined) this.finish(url);
  }

  private readonly onHtmlClick = (event: MouseEvent): void => {
    const link = linkOf(event.target);
    if (!link) return;
    event.preventDefault();
    this.request(link.href);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || !this.frame || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const value = (data as Record<string, unknown>)[PAGE_ADDRESS_KEY];
    if (typeof value === 'string') this.pageAt(value);
    else if (typeof value === 'object' && value !== null) {
      const target = (value as Record<string, unknown>).navigate;
      if (typeof target === 'string') this.request(target);
    }
  };

  /** The page tells where it is. */
  private pageAt(href: string): void {
    if (this.expected !== undefined) {
      // Its message came before the frame's load event: it is the document this side set.
      this.expected = undefined;
      this.reportedByMessage = true;
      this.documentUrl = href;
      this.finish(href);
      return;
    }
    if (href === this.documentUrl) return;
    const url = parseAddress(href);
    if (!url) return;
    const redirected = this.documentUrl !== undefined;
    // The page is already there: the rule is asked now, and a refusal puts the page back.
    decide(
      this.options,
      url,
      () => {
        if (this.disposed) return;
        this.documentUrl = href;
        if (redirected) this.history.replaceCurrent(href);
        else this.options.onPageStarted?.(href);
        this.finish(href);
      },
      () => {
        // A page that forwards to a refused address would only forward again.
        if (redirected) this.history.dropCurrent();
        this.putBack();
      },
    );
  }

  private finish(url: string): void {
    this.history.finished(url);
    if (this.quiet) this.quiet = false;
    else this.options.onPageFinished(url);
  }

  /** Shows again, without a report, the page that was there before a refused navigation. */
  private putBack(): void {
    if (this.disposed) return;
    const current = this.history.current();
    if (current !== undefined) {
      this.show(current, true);
      return;
    }
    this.frame?.remove();
    this.frame = undefined;
  }
}

/** Pages in a sandboxed frame inside the host element. */
export class FrameWebView implements WebViewPort {
  open(options: WebPageOptions): WebSurface {
    return new FrameSurface(options);
  }
}
