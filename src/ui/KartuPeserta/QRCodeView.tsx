/*
 * Shows one card's QR code in a box sized from the window, with a logo image in the same box and a
 * back button of its own. The controller made by useCtrl supplies the encoded text and the
 * context. The pop handler and the back button both call setLandscape, so either way out restores
 * the orientation.
 */
import { IonIcon } from '../Widgets/ionic';
import { arrowBack } from '../Widgets/icons/arrowBack';
import { type ReactElement } from 'react';

import { ShareMethod } from '../../Enhance/ShareMethod';
import { useCtrl } from '../../Enhance/useCtrl';
import { useWillPop } from '../../Enhance/nav/useWillPop';
import type { KartuPeserta } from '../../Models/KartuPeserta';
import { setLandscape } from './KartuPesertaCtrl';
import { QRCodeCtrl, type QRCodeViewState } from './QRCodeCtrl';
import { QRCodeImage } from './QRCodeImage';
import './KartuPeserta.css';

const logo = new URL('./assets/logo_launcher_blue_2022_android.svg', import.meta.url).href;

/** The card's QR code on a screen of its own; leaving turns the card back to landscape. */
export function QRCodeView({ data }: { data: KartuPeserta }): ReactElement {
  const con = useCtrl<QRCodeCtrl, QRCodeViewState>((view) => new QRCodeCtrl(view), { data });
  const { navigator, page } = con.context;
  useWillPop(con.context, async () => {
    await setLandscape();
    return true;
  });
  const close = async () => {
    await setLandscape();
    // The stack can change during the await above. If another page is on top by then, popping
    // would remove that one instead.
    if (page && navigator.stack().at(-1)?.id !== page.id) return;
    await navigator.pop();
  };
  // A window 393 wide gives 353.7, floored to 353, and the code inside gets 333.
  const side = Math.floor(window.innerWidth * 0.9);
  const backButton = (
    <button type="button" className="kp-qr-back" aria-label="Kembali" onClick={() => void close()}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
  return ShareMethod.templateViewSingleContainer(
    con.context,
    <div className="kp-qr-body">
      <div className="kp-qr-box" style={{ width: side, height: side }}>
        <QRCodeImage text={con.dataKartu()} size={side - 20} />
        <img className="kp-qr-logo" src={logo} alt="" width={80} height={80} />
      </div>
    </div>,
    { leftButton: backButton },
  );
}
