import { webViewPort, type WebSurface } from '../../../Platform/webview';

export interface WebPageEvents {
  onPageFinished(url: string, con: WebPageController): void;
  onClosed?(con: WebPageController): void;
}

/**
 * The controller of one shown web page. It keeps the page's history itself, from the loads the
 * web view reports, because a framed cross-origin page's own history cannot be read.
 */
export class WebPageController {
  private readonly history: string[] = [];
  /** The address a back step is reloading; its finished load is not a new entry. */
  private returningTo: string | undefined;
  private surface!: WebSurface;

  private constructor() {}

  /** Shows `url` in `host`; the controller exists from this moment on. */
  static open(host: HTMLElement, url: string, inline: boolean, events: WebPageEvents): WebPageController {
    const con = new WebPageController();
    con.surface = webViewPort.get().open({
      url,
      host,
      inline,
      onPageFinished: (finished) => {
        con.record(finished);
        events.onPageFinished(finished, con);
      },
      onClosed: () => events.onClosed?.(con),
    });
    return con;
  }

  /** The address of the page shown, once one has finished loading. */
  currentUrl(): string | undefined {
    return this.history.at(-1);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  /** One step back; nothing on the first page. */
  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    const previous = this.history.at(-1)!;
    this.returningTo = previous;
    this.surface.load(previous);
  }

  loadUrl(url: string): void {
    this.returningTo = undefined;
    this.surface.load(url);
  }

  dispose(): void {
    this.surface.dispose();
  }

  private record(url: string): void {
    if (this.returningTo !== undefined && url === this.returningTo) {
      this.returningTo = undefined;
      return;
    }
    this.returningTo = undefined;
    if (this.history.at(-1) !== url) this.history.push(url);
  }
}
