/** What a page shown in a web view is given. */
export interface WebPageOptions {
  /** The address loaded first (a web address or a "data:" address). */
  url: string;
  /** The element the page is drawn in. */
  host: HTMLElement;
  /**
   * The page sits inside the app's own layout (a dialog's card). Without it a phone may show
   * the page over the whole screen in its own browser view.
   */
  inline: boolean;
  /** After every finished page load, with the address the page ended at. */
  onPageFinished(url: string): void;
  /** The user closed the page with the platform's own control (not through `dispose`). */
  onClosed?(): void;
}

/** One shown web page. Scripts run inside it, never with access to the app. */
export interface WebSurface {
  /** Replaces the shown document with the one at `url`. */
  load(url: string): void;
  /** Removes the page; no callback runs after it. */
  dispose(): void;
}

/**
 * The platform's web view: on phones the in-app browser, in the browser build a sandboxed
 * frame. Addresses of cross-origin pages are not readable by the app, so the history of a
 * page is kept by its screen from the finished loads this reports.
 */
export interface WebViewPort {
  open(options: WebPageOptions): WebSurface;
}
