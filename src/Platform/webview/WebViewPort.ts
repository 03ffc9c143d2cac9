/** The address of a page given as HTML text. */
export const HTML_PAGE_URL = 'about:srcdoc';

/** A screen's answer to a navigation: the page goes there, or stays where it is. */
export type NavigationDecision = 'allow' | 'refuse';

/** Why a page was not shown. */
export type LoadFailureReason =
  /** The platform reported that the page (on Android: also one of its resources) failed to load. */
  | 'failed'
  /** The address is not one a web view loads (not http or https, or not an address at all). */
  | 'unsupported';

export interface LoadFailure {
  /** The address that was being loaded. */
  url: string;
  reason: LoadFailureReason;
}

/** What a page shown in a web view is given. */
export interface WebPageOptions {
  /**
   * The address loaded first: a web address, or a "data:" address of a document the app made
   * itself. Ignored when `html` is given.
   */
  url: string;
  /**
   * The page given as HTML text instead: it is sanitised and shown with scripts off, always in
   * a frame inside the app's layout. Its address in reports is "about:srcdoc".
   */
  html?: string;
  /** The element the page is drawn in. */
  host: HTMLElement;
  /**
   * The page sits inside the app's own layout (a dialog's card). Without it a phone shows the
   * page in its native web view, placed over the host element below the app's own header.
   */
  inline: boolean;
  /** A page began loading at `url`. */
  onPageStarted?(url: string): void;
  /** After every finished page load, with the address the page ended at. */
  onPageFinished(url: string): void;
  /** A page could not be loaded. */
  onLoadFailed?(failure: LoadFailure): void;
  /**
   * Asked before each main-frame navigation (the first address included; not for back steps
   * and reloads), with the parsed address; the answer may wait (for the launcher, a dialog).
   * A refused navigation leaves the page where it was and reports nothing further. Only http
   * and https addresses ever load inside: any other scheme is asked about (so a screen can hand
   * it to the launcher) and then never loaded, whatever the answer. Without this handler web
   * addresses are allowed and other schemes refused.
   */
  onNavigation?(url: URL): NavigationDecision | Promise<NavigationDecision>;
  /** The user closed the page with the platform's own control (not through `dispose`). */
  onClosed?(): void;
}

/** One shown web page. Scripts run inside it (not in HTML pages), never with access to the app. */
export interface WebSurface {
  /** Shows the page at `url`, once the screen's navigation rule allows it. */
  load(url: string): void;
  /** The address of the page shown, once one has finished loading. */
  currentUrl(): string | undefined;
  /** Whether a back step is possible: the page has finished at least two addresses. */
  canGoBack(): boolean;
  /** Shows again the page before the current one; nothing on the first page. */
  goBack(): void;
  /** Loads the current page again. */
  reload(): void;
  /** Removes the page; no callback runs after it. */
  dispose(): void;
}

/**
 * The platform's web view: on phones a native web view placed under the app's own header, in
 * the browser build and in dialogs a sandboxed frame. Addresses of cross-origin pages are not
 * always readable by the app, so each page keeps its own history from the finished loads, and a
 * back step loads the previous address again.
 *
 * Where a platform tells of a navigation only once it has begun (a page's own script or a
 * server redirect on phones; a framed page that navigates without asking), the navigation is
 * put to the screen on that first report and, when refused, the page steps back to where it was.
 */
export interface WebViewPort {
  open(options: WebPageOptions): WebSurface;
}
