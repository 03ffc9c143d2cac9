/*
 * Renders the code entry and leaves the work to ShowOTPCtrl, which holds the code, the expiry and
 * the label of the resend link. Typing writes to the controller's kodeOTP, whose subscription
 * renders the field again, while the two buttons call verifikasi and kirimUlang.
 */
import { IonIcon } from '../Widgets/ionic';
import { send } from '../Widgets/icons/send';
import { type ReactElement, useSyncExternalStore } from 'react';

import { type FormatAuth, JenisOTP } from '../../Enhance/Enums';
import { useDialogScope } from '../../Enhance/share/framed';
import { argbToCss, MaterialColors } from '../../Enhance/StandardDesign';
import { useCtrl } from '../../Enhance/useCtrl';
import type { ParamOTPSend } from '../../Models/ParamOTPSend';
import type { RetSendOTP } from '../../Models/RetSendOTP';
import { MyButton } from '../Widgets/MyButton';
import { type ShowOTPEvent, ShowOTPCtrl, type ShowOTPViewState } from './ShowOTPCtrl';
import './otp.css';

/**
 * Written as ARGB: the leading ff is full opacity, and argbToCss turns the number into a CSS
 * colour.
 */
const LINK_COLOR = 0xff54759e;

export interface ShowOTPViewProps {
  /**
   * Gets the server's reply and the dialog, which is still open; the receiver has to close it.
   */
  onVerified: ShowOTPEvent;
  retSendOTP: RetSendOTP;
  jenisOTP: JenisOTP;
  paramOTPSend: ParamOTPSend;
  formatAuth: FormatAuth;
}

/** Where the user types the one-time code; content of the "Verifikasi OTP" dialog. */
export function ShowOTPView(props: ShowOTPViewProps): ReactElement {
  const scope = useDialogScope();
  const ctrl = useCtrl<ShowOTPCtrl, ShowOTPViewState>((view) => new ShowOTPCtrl(view, props), {
    // Closes without a result; outside a dialog scope it does nothing.
    closeDialog: () => scope?.close(),
  });
  const kode = useSyncExternalStore(ctrl.kodeOTP.subscribe, () => ctrl.kodeOTP.text);
  const intro =
    ctrl.jenisOTP === JenisOTP.EMAIL
      ? 'Masukkan kode verifikasi yang Anda terima di Email'
      : 'Masukkan kode verifikasi yang Anda terima pada Nomor Handphone';

  // The resend button uses aria-disabled, not disabled, so presses reach kirimUlang even before
  // expiry and the controller decides. The slice repeats maxLength for values that are set by
  // script.
  return (
    <div className="otp-entry">
      <p className="otp-entry-intro">
        {intro} <b>{ctrl.retSendOTP.sendTo}</b>
      </p>
      <input
        className="otp-entry-code"
        aria-label="Nomor Verifikasi"
        placeholder="Nomor Verifikasi"
        type="text"
        inputMode="numeric"
        maxLength={5}
        autoComplete="one-time-code"
        value={kode}
        onChange={(e) => ctrl.kodeOTP.setText(e.target.value.slice(0, 5))}
      />
      {MyButton.gradientPrimaryButton('Verifikasi', 45, () => ctrl.verifikasi(), { labelSize: 16 })}
      <button
        type="button"
        className="otp-entry-resend"
        aria-disabled={!ctrl.isExpired}
        style={{ color: ctrl.isExpired ? argbToCss(LINK_COLOR) : argbToCss(MaterialColors.grey500) }}
        onClick={() => ctrl.kirimUlang()}
      >
        <IonIcon icon={send} aria-hidden="true" />
        <span>{ctrl.labelKirimUlang}</span>
      </button>
    </div>
  );
}
