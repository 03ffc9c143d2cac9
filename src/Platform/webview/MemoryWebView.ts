import { HTML_PAGE_URL, isOwnDocument, isWebAddress, PageHistory, parseAddress } from './pageRules';
import type { LoadFailureReason, NavigationDecision, WebPageOptions, WebSurface, WebViewPort } from './WebViewPort';

/** A navigation put to the screen's rule, and its answer once given. */
export interface AskedNavigation {
  url: string;
  decision?: NavigationDecision;
}

/**
 * A page the tests drive. Loads this side sets finish on the next microtask unless
 * `autoFinish` is off; links the user follows finish at once when the screen allows them.
 */
export class MemoryWebPage implements WebSurface {
  /** Every address loaded into the page by the app: the first one, loads, back steps, reloads. */
  readonly loads: string[] = [];
  /** Every navigation put to the screen's rule, in order. */
  readonly asked: AskedNavigation[] = [];
  /** Where the page stands, or is loading; none before anything was shown. */
  url: string | undefined;
  disposed = false;
  private readonly history = new PageHistory();

  constructor(
    readonly options: WebPageOptions,
    private readonly autoFinish: boolean,
  ) {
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
    const previous = this.disposed ? undefined : this.history.back();
    if (previous !== undefined) this.show(previous);
  }

  reload(): void {
    const current = this.history.current();
    if (!this.disposed && current !== undefined) this.show(current);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The user taps a link to `url`: the screen's rule decides before anything loads. */
  follow(url: string): void {
    if (this.disposed) return;
    void this.ask(url, () => {
      this.url = url;
      this.options.onPageStarted?.(url);
      this.finish(url);
    });
  }

  /** The page starts loading `url` (default: where it is) by itself. */
  start(url = this.url): void {
    if (this.disposed || url === undefined) return;
    this.url = url;
    this.options.onPageStarted?.(url);
  }

  /** The page finishes loading `url` (default: where it is). */
  finish(url = this.url): void {
    if (this.disposed || url === undefined) return;
    this.url = url;
    this.history.finished(url);
    this.options.onPageFinished(url);
  }

  /** The page fails to load `url` (default: where it is). */
  fail(reason: LoadFailureReason = 'failed', url = this.url): void {
    if (!this.disposed && url !== undefined) this.options.onLoadFailed?.({ url, reason });
  }

  /** The user closes the page with the platform's own control. */
  closeByUser(): void {
    if (!this.disposed) this.options.onClosed?.();
  }

  /** Resolves once the screen has answered; `go` runs only for an allowed web address. */
  async ask(text: string, go: () => void): Promise<void> {
    const url = parseAddress(text);
    if (!url) return;
    const asked: AskedNavigation = { url: url.href };
    this.asked.push(asked);
    const answer = this.options.onNavigation?.(url) ?? 'allow';
    const apply = (decision: NavigationDecision) => {
      asked.decision = decision;
      if (decision === 'allow' && isWebAddress(url) && !this.disposed) go();
    };
    if (typeof answer === 'string') apply(answer);
    else apply(await answer);
  }

  private navigate(text: string): void {
    const url = parseAddress(text);
    if (url && isOwnDocument(url)) this.show(text);
    else if (!url || !isWebAddress(url)) this.options.onLoadFailed?.({ url: text, reason: 'unsupported' });
    else void this.ask(text, () => this.show(text));
  }

  private show(url: string): void {
    this.url = url;
    this.loads.push(url);
    this.options.onPageStarted?.(url);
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
