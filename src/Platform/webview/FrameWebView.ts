import type { WebPageOptions, WebSurface, WebViewPort } from './WebViewPort';

/**
 * Key of the message a framed page may post to its parent with its own address
 * (`{ orvanaWebPage: location.href }`). A cross-origin frame's address cannot be read, so
 * pages that navigate by themselves are known only through it.
 */
export const PAGE_ADDRESS_KEY = 'orvanaWebPage';

/**
 * Scripts and forms run, but the page gets an opaque origin: it cannot reach the app's
 * document, storage or cookies, nor navigate the app away.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

class FrameSurface implements WebSurface {
  private frame!: HTMLIFrameElement;
  /** The address this side set, until a finished load of it has been reported. */
  private pending: string | undefined;
  /** The current document was reported from its load event; its own message may follow. */
  private reportedByLoad = false;
  private lastReported: string | undefined;
  private disposed = false;

  constructor(private readonly options: WebPageOptions) {
    window.addEventListener('message', this.onMessage);
    this.show(options.url);
  }

  load(url: string): void {
    if (!this.disposed) this.show(url);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }

  // A fresh element per load, so the app's own browser history gains no entries.
  private show(url: string): void {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.className = 'orv-web-frame';
    frame.title = 'Halaman web';
    frame.addEventListener('load', () => this.onLoad(frame));
    this.pending = url;
    this.reportedByLoad = false;
    this.frame = frame;
    frame.src = url;
    this.options.host.replaceChildren(frame);
  }

  private onLoad(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame) return;
    const url = this.pending;
    this.pending = undefined;
    this.reportedByLoad = url !== undefined;
    if (url !== undefined) this.report(url);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const href = (data as Record<string, unknown>)[PAGE_ADDRESS_KEY];
    if (typeof href !== 'string') return;
    this.pending = undefined;
    if (this.reportedByLoad) {
      this.reportedByLoad = false;
      if (href === this.lastReported) return;
    }
    this.report(href);
  };

  private report(url: string): void {
    this.lastReported = url;
    this.options.onPageFinished(url);
  }
}

/** Pages in a sandboxed frame inside the host element. */
export class FrameWebView implements WebViewPort {
  open(options: WebPageOptions): WebSurface {
    return new FrameSurface(options);
  }
}
