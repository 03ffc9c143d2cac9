import type { NavigationDecision, WebPageOptions } from './WebViewPort';

export { HTML_PAGE_URL } from './WebViewPort';

/** The parsed address, resolved against `base` when relative; none when it is no address. */
export function parseAddress(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** Only these load inside a web view when a page asks to go there. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** A "data:" address of an HTML document: the app's own pages (consent texts), never a page's. */
export function isOwnDocument(url: URL): boolean {
  return url.protocol === 'data:' && /^text\/html[;,]/i.test(url.pathname);
}

/**
 * Puts a navigation to the screen's rule and runs `go` when it may load inside. A rule that
 * answers at once is applied at once, so a page's events keep their order.
 */
export function decide(options: WebPageOptions, url: URL, go: () => void, stay?: () => void): void {
  const apply = (decision: NavigationDecision) => {
    if (decision === 'allow' && isWebAddress(url)) go();
    else stay?.();
  };
  if (!options.onNavigation) {
    apply('allow');
    return;
  }
  let answer: NavigationDecision | Promise<NavigationDecision>;
  try {
    answer = options.onNavigation(url);
  } catch (error) {
    console.error('web view rule', error);
    apply('refuse');
    return;
  }
  if (typeof answer === 'string') apply(answer);
  else
    answer.then(apply, (error: unknown) => {
      console.error('web view rule', error);
      apply('refuse');
    });
}

/**
 * The finished addresses of one page, newest last. A back step drops the newest and shows the
 * one before again; its finished load is not a new entry.
 */
export class PageHistory {
  private readonly entries: string[] = [];

  current(): string | undefined {
    return this.entries.at(-1);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Drops the current entry and answers the address to show again; none on the first page. */
  back(): string | undefined {
    if (this.entries.length < 2) return undefined;
    this.entries.pop();
    return this.entries.at(-1);
  }

  /** A page finished at `url`. */
  finished(url: string): void {
    if (this.entries.at(-1) !== url) this.entries.push(url);
  }

  /** Forgets the current entry (a page that could not stay). */
  dropCurrent(): void {
    this.entries.pop();
  }

  /** The current page turned out to end at another address (a redirect). */
  replaceCurrent(url: string): void {
    if (this.entries.length === 0) this.entries.push(url);
    else this.entries[this.entries.length - 1] = url;
  }
}
