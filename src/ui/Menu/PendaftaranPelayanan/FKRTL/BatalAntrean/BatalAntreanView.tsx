/*
 * Shows the booking code, a box for the reason and one button, and leaves every decision to
 * BatalAntreanCtrl. The typed text lives in the controller's text controller, not in React state,
 * so the button handler reads the same value the box shows. Once a cancellation is accepted the
 * controller calls onSelesai and then close, which ends the surrounding dialog.
 */
import { useSyncExternalStore, type ReactElement } from 'react';

import { useDialogScope } from '../../../../../Enhance/share/framed';
import { useCtrl } from '../../../../../Enhance/useCtrl';
import type { AntreanFKRTLRujukan } from '../../../../../Models/AntreanFKRTLRujukan';
import { closeCircle } from '../../../../Widgets/icons/closeCircle';
import { IonIcon } from '../../../../Widgets/ionic';
import { BatalAntreanCtrl, type BatalAntreanViewState } from './BatalAntreanCtrl';
import '../../NewUI/FKRTL/antreanFKRTL.css';

export interface BatalAntreanViewProps {
  rujukanBatal: AntreanFKRTLRujukan;
  onSelesai: () => void;
}

/** The content of the cancellation dialog: the booking code, the reason and "Batalkan". */
export default function BatalAntreanView({ rujukanBatal, onSelesai }: BatalAntreanViewProps): ReactElement {
  const scope = useDialogScope();
  const ctrl = useCtrl<BatalAntreanCtrl, BatalAntreanViewState>((view) => new BatalAntreanCtrl(view), {
    rujukanBatal,
    onSelesai,
    // With no dialog scope around the content, closing does nothing instead of throwing.
    close: () => scope?.close(undefined),
  });
  const c = ctrl.alasanCtrl;
  // Makes the textarea follow the text controller: setText notifies the subscription, and React
  // reads c.text again. Without the subscription the controlled box would not show what is typed.
  const alasan = useSyncExternalStore(c.subscribe, () => c.text);
  return (
    <div className="fkrtl-batal">
      <div className="fkrtl-label">Kode Booking</div>
      <div className="fkrtl-kode-box">
        <b>{rujukanBatal.booking?.kodebooking ?? ''}</b>
      </div>
      <label className="fkrtl-label" htmlFor="batal-alasan">
        Alasan Pembatalan
      </label>
      <textarea
        id="batal-alasan"
        className="kit-textfield fkrtl-alasan"
        rows={4}
        placeholder="Alasan Pembatalan . . ."
        value={alasan}
        onChange={(e) => c.setText(e.target.value)}
      />
      <button type="button" className="kit-tap ambil-btn ambil-btn-merah" onClick={() => ctrl.batalAntrean()}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
        Batalkan
      </button>
    </div>
  );
}
