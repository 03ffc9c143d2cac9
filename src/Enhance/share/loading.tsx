import type { ReactElement } from 'react';

import { BackKey } from '../BackKey';
import type { AppContext } from '../nav/PageContext';
import { showMessageErrorDialog } from './failure';
import { overlayModule } from './later';
import { println } from './log';
import type { Overlay } from './overlay';

const icon = new URL('../../assets/loading/tamvari_icon.svg', import.meta.url).href;

function Spinner(): ReactElement {
  return (
    <div className="orv-loading-box" role="progressbar" aria-label="Memuat">
      <div className="orv-loading-ring" />
      <img className="orv-loading-icon" src={icon} alt="" width={60} height={60} />
    </div>
  );
}

/** The overlay class once its code is in: later overlays go up at once. */
let OverlayClass: typeof Overlay | undefined;

/**
 * One busy overlay; only its own `hideLoading` (or the back key) closes it. The handle exists
 * at once; the first overlay of the app goes up when the overlay code has loaded, and a hide
 * (or the back key) before then means it never shows.
 */
export class LoadingHandle {
  readonly closed: Promise<void>;
  private overlay?: Overlay;
  private ended = false;
  private resolve!: () => void;
  private releaseBackKey = () => {};

  constructor(context?: AppContext) {
    this.closed = new Promise((resolve) => (this.resolve = resolve));
    if (OverlayClass) {
      this.attach(OverlayClass, context);
      return;
    }
    // Until the overlay is up, the back key ends it as the overlay's own handler would.
    this.releaseBackKey = BackKey.register(() => void this.close());
    overlayModule().then(
      ({ Overlay }) => {
        OverlayClass = Overlay;
        this.releaseBackKey();
        if (!this.ended) this.attach(Overlay, context);
      },
      (error: unknown) => {
        println(error);
        this.end();
      },
    );
  }

  get isOpen(): boolean {
    return !this.ended && (this.overlay?.isOpen ?? true);
  }

  /** Resolves true once removed when this call closed it, false when it was already closing or gone. */
  async close(): Promise<boolean> {
    if (!this.isOpen) return false;
    if (!this.overlay) {
      this.end();
      return true;
    }
    return this.overlay.close();
  }

  private attach(OverlayOf: typeof Overlay, context: AppContext | undefined): void {
    this.overlay = new OverlayOf({ content: <Spinner />, context, cssClass: 'orv-loading', label: 'Memuat' });
    void this.overlay.closed.then(() => this.end());
  }

  private end(): void {
    this.releaseBackKey();
    this.ended = true;
    this.resolve();
  }
}

/** Puts one more busy overlay up; the barrier does not close it, the back key does. */
export function showLoading(context?: AppContext): LoadingHandle {
  return new LoadingHandle(context);
}

/**
 * Closes the overlay of `handle`. An overlay the back key already removed, or one hidden
 * before, is left alone, so a late hide never closes the screen below.
 */
export function hideLoading(handle: LoadingHandle | undefined): void {
  if (!handle?.isOpen) return;
  handle.close().catch((error: unknown) => showMessageErrorDialog(error, undefined, { showNotif: false }));
}
