import type { PluginListenerHandle } from '@capacitor/core';
import type * as InAppBrowserModule from '@capacitor/inappbrowser';

import { FrameWebView } from './FrameWebView';
import type { WebPageOptions, WebSurface, WebViewPort } from './WebViewPort';

type Plugin = typeof InAppBrowserModule;

let plugin: Promise<Plugin> | undefined;
const loadPlugin = (): Promise<Plugin> => (plugin ??= import('@capacitor/inappbrowser'));

/**
 * A full-screen page in the in-app browser. The plugin shows one browser at a time and has no
 * history steps of its own to call, so `load` closes it and opens the new address.
 */
class BrowserSurface implements WebSurface {
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** Closes this side asked for; their close events are not the user's. */
  private ownCloses = 0;
  private disposed = false;

  constructor(private readonly options: WebPageOptions) {
    this.run(async ({ InAppBrowser }) => {
      this.handles.push(
        InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
          if (!this.disposed && url) this.options.onPageFinished(url);
        }),
        InAppBrowser.addListener('browserClosed', () => {
          if (this.ownCloses > 0) {
            this.ownCloses--;
            return;
          }
          if (!this.disposed) this.options.onClosed?.();
        }),
      );
      await this.openAt(options.url);
    });
  }

  load(url: string): void {
    this.run(async ({ InAppBrowser }) => {
      this.ownCloses++;
      await InAppBrowser.close().catch(() => this.ownCloses--);
      await this.openAt(url);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.run(async ({ InAppBrowser }) => {
      for (const handle of this.handles) void handle.then((h) => h.remove());
      await InAppBrowser.close().catch(() => undefined);
    });
  }

  private async openAt(url: string): Promise<void> {
    if (this.disposed) return;
    const { InAppBrowser, DefaultWebViewOptions } = await loadPlugin();
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: false,
        // The back key closes the browser; the screen then steps back through its own history.
        android: { ...DefaultWebViewOptions.android, hardwareBack: false },
      },
    });
  }

  private run(step: (p: Plugin) => Promise<void>): void {
    this.queue = this.queue.then(() => loadPlugin().then(step)).catch((error: unknown) => {
      console.error('web view', error);
    });
  }
}

/** Phones: full-screen pages in the in-app browser; pages inside the app's layout in a frame. */
export class CapacitorWebView implements WebViewPort {
  private readonly frames = new FrameWebView();

  open(options: WebPageOptions): WebSurface {
    return options.inline ? this.frames.open(options) : new BrowserSurface(options);
  }
}
