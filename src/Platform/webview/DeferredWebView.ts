import { LazyImpl } from '../deferred';
import { HTML_PAGE_URL, type WebPageOptions, type WebSurface, type WebViewPort } from './WebViewPort';

/** A page opened before the web view's code is here: it opens once the code has loaded. */
class PendingSurface implements WebSurface {
  private surface: WebSurface | undefined;
  private disposed = false;
  private failed = false;
  private readonly queued: ((surface: WebSurface) => void)[] = [];

  constructor(
    private readonly lazy: LazyImpl<WebViewPort>,
    private readonly options: WebPageOptions,
  ) {
    this.open();
  }

  private open(): void {
    this.failed = false;
    this.lazy.get().then(
      (port) => {
        if (this.disposed) return;
        const surface = port.open(this.options);
        this.surface = surface;
        for (const action of this.queued.splice(0)) action(surface);
      },
      () => {
        if (this.disposed) return;
        this.failed = true;
        this.queued.length = 0;
        const url = this.options.html !== undefined ? HTML_PAGE_URL : this.options.url;
        this.options.onLoadFailed?.({ url, reason: 'failed' });
      },
    );
  }

  private apply(action: (surface: WebSurface) => void): void {
    if (this.disposed) return;
    if (this.surface !== undefined) action(this.surface);
    else if (!this.failed) this.queued.push(action);
  }

  load(url: string): void {
    this.apply((surface) => surface.load(url));
  }

  // No page has finished before the surface exists.
  currentUrl(): string | undefined {
    return this.surface?.currentUrl();
  }

  canGoBack(): boolean {
    return this.surface?.canGoBack() ?? false;
  }

  goBack(): void {
    this.surface?.goBack();
  }

  /** After a failed load of the code, tries it again; before the page opens, it is loading already. */
  reload(): void {
    if (this.failed && !this.disposed) this.open();
    else this.surface?.reload();
  }

  dispose(): void {
    this.disposed = true;
    this.queued.length = 0;
    this.surface?.dispose();
  }
}

/** The web view whose code loads with the first page opened. */
export class DeferredWebView implements WebViewPort {
  private readonly lazy: LazyImpl<WebViewPort>;

  constructor(load: () => Promise<WebViewPort>) {
    this.lazy = new LazyImpl(load);
  }

  open(options: WebPageOptions): WebSurface {
    const port = this.lazy.current;
    return port !== undefined ? port.open(options) : new PendingSurface(this.lazy, options);
  }
}
