import {
  webViewPort,
  type LoadFailure,
  type NavigationDecision,
  type WebSurface,
} from '../../../Platform/webview';

export interface WebPageEvents {
  onPageStarted?(url: string, con: WebPageController): void;
  onPageFinished(url: string, con: WebPageController): void;
  onLoadFailed?(failure: LoadFailure, con: WebPageController): void;
  /** The screen's rule for each navigation, on the parsed address (see `WebPageOptions`). */
  onNavigation?(url: URL, con: WebPageController): NavigationDecision | Promise<NavigationDecision>;
  onClosed?(con: WebPageController): void;
}

/** The page to show: an address, or HTML text shown with scripts off. */
export type WebPageSource = { url: string; html?: undefined } | { html: string; url?: undefined };

/** The controller of one shown web page; the page's history is kept by the web view. */
export class WebPageController {
  private surface!: WebSurface;

  private constructor() {}

  /** Shows the page in `host`; the controller exists from this moment on. */
  static open(host: HTMLElement, source: WebPageSource, inline: boolean, events: WebPageEvents): WebPageController {
    const con = new WebPageController();
    const { onNavigation } = events;
    con.surface = webViewPort.get().open({
      url: source.url ?? '',
      html: source.html,
      host,
      inline,
      onPageStarted: (url) => events.onPageStarted?.(url, con),
      onPageFinished: (url) => events.onPageFinished(url, con),
      onLoadFailed: (failure) => events.onLoadFailed?.(failure, con),
      onNavigation: onNavigation && ((url) => onNavigation(url, con)),
      onClosed: () => events.onClosed?.(con),
    });
    return con;
  }

  /** The address of the page shown, once one has finished loading. */
  currentUrl(): string | undefined {
    return this.surface.currentUrl();
  }

  async canGoBack(): Promise<boolean> {
    return this.surface.canGoBack();
  }

  /** One step back; nothing on the first page. */
  async goBack(): Promise<void> {
    this.surface.goBack();
  }

  loadUrl(url: string): void {
    this.surface.load(url);
  }

  reload(): void {
    this.surface.reload();
  }

  dispose(): void {
    this.surface.dispose();
  }
}
