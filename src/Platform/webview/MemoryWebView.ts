import type { WebPageOptions, WebSurface, WebViewPort } from './WebViewPort';

/** A page the tests drive: each load finishes on the next microtask unless `autoFinish` is off. */
export class MemoryWebPage implements WebSurface {
  /** Every address loaded, the first one included. */
  readonly loads: string[] = [];
  url: string;
  disposed = false;

  constructor(
    readonly options: WebPageOptions,
    private readonly autoFinish: boolean,
  ) {
    this.url = options.url;
    this.loads.push(options.url);
    this.scheduleFinish(options.url);
  }

  load(url: string): void {
    if (this.disposed) return;
    this.url = url;
    this.loads.push(url);
    this.scheduleFinish(url);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The user follows a link on the page to `url`. */
  follow(url: string): void {
    if (this.disposed) return;
    this.url = url;
    this.finish(url);
  }

  /** The page finishes loading `url` (default: where it is). */
  finish(url = this.url): void {
    if (!this.disposed) this.options.onPageFinished(url);
  }

  /** The user closes the page with the platform's own control. */
  closeByUser(): void {
    if (!this.disposed) this.options.onClosed?.();
  }

  private scheduleFinish(url: string): void {
    if (this.autoFinish) queueMicrotask(() => this.finish(url));
  }
}

/** Records the pages opened; tests follow links and finish loads on them. */
export class MemoryWebView implements WebViewPort {
  readonly pages: MemoryWebPage[] = [];
  autoFinish = true;

  open(options: WebPageOptions): WebSurface {
    const page = new MemoryWebPage(options, this.autoFinish);
    this.pages.push(page);
    return page;
  }

  /** The newest page still shown. */
  current(): MemoryWebPage | undefined {
    return this.pages.filter((p) => !p.disposed).at(-1);
  }
}
