import type { ReactElement } from 'react';

import type { AppContext } from '../nav/PageContext';
import { showMessageErrorDialog } from './failure';
import { Overlay } from './overlay';

const icon = new URL('../../assets/loading/tamvari_icon.svg', import.meta.url).href;

function Spinner(): ReactElement {
  return (
    <div className="orv-loading-box" role="progressbar" aria-label="Memuat">
      <div className="orv-loading-ring" />
      <img className="orv-loading-icon" src={icon} alt="" width={60} height={60} />
    </div>
  );
}

/** One busy overlay; only its own `hideLoading` (or the back key) closes it. */
export class LoadingHandle {
  readonly closed: Promise<void>;

  constructor(readonly overlay: Overlay) {
    this.closed = overlay.closed.then(() => undefined);
  }

  get isOpen(): boolean {
    return this.overlay.isOpen;
  }
}

/** Puts one more busy overlay up; the barrier does not close it, the back key does. */
export function showLoading(context?: AppContext): LoadingHandle {
  return new LoadingHandle(new Overlay({ content: <Spinner />, context, cssClass: 'orv-loading', label: 'Memuat' }));
}

/**
 * Closes the overlay of `handle`. An overlay the back key already removed, or one hidden
 * before, is left alone, so a late hide never closes the screen below.
 */
export function hideLoading(handle: LoadingHandle | undefined): void {
  if (!handle?.isOpen) return;
  handle.overlay.close().catch((error: unknown) => showMessageErrorDialog(error, undefined, { showNotif: false }));
}
