import type { ReactNode } from 'react';

import { ReferensiService } from '../../Services/ReferensiService';
import type { AppContext } from '../nav/PageContext';
import { showMessageDialog } from './dialogs';
import { showMessageErrorDialog } from './failure';
import { dropFocusOnTap, Frame } from './framed';

const badge = new URL('../../assets/share/syaratlogo.svg', import.meta.url).href;

/**
 * The consent notice in a card under the round terms badge, rising from the bottom. The
 * content decides about the back key through its dialog scope's `setWillPop`; a tap on the
 * badge closes the dialog. Resolves when the dialog has closed.
 */
export async function dialogInfoCons(context: AppContext | undefined, view: ReactNode): Promise<void> {
  await new Frame({
    content: (close) => (
      <div className="orv-frame-stack">
        <div className="orv-frame-card">
          <div className="orv-frame-view" onClick={dropFocusOnTap}>
            {view}
          </div>
        </div>
        <button type="button" className="orv-consent-badge" aria-label="Tutup" onClick={close}>
          <img src={badge} alt="" width={50} height={50} />
        </button>
      </div>
    ),
    context,
    cssClass: 'orv-frame-consent',
    slideUp: true,
    backKey: 'close',
  }).closed;
}

/** Fetches the call-centre help text and shows it; returns before the reply is in. */
export function defaultMessageCallCentre(context: AppContext | undefined): void {
  void (async () => {
    let text: string | undefined;
    try {
      text = await new ReferensiService(context).getRefMessageCallCenter();
      if (!text) throw new TypeError('The call-centre reply has no text');
    } catch (error) {
      showMessageErrorDialog(error, context, {
        stacktrace: error instanceof Error ? error.stack : undefined,
      });
      return;
    }
    await showMessageDialog(text, context, { label: 'Kembali' });
  })();
}
