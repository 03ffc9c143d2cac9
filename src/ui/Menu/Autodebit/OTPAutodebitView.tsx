/*
 * Draws the one-time code form inside a dialog and drives its controller's clock. The controller
 * holds the typed code, the count-down and the expired flag, and each tick rebuilds this view. A
 * successful check closes the dialog through the callback given here before the controller goes
 * back to the autodebit page.
 */
import { type ReactElement, useEffect } from 'react';

import { useDialogScope } from '../../../Enhance/share/framed';
import { useCtrl } from '../../../Enhance/useCtrl';
import { FormField } from '../../VerifikasiDataDiri/formParts';
import { send } from '../../Widgets/icons/send';
import { IonIcon } from '../../Widgets/ionic';
import { MyButton } from '../../Widgets/MyButton';
import { OTPAutodebitCtrl, type OTPAutodebitProps, type OTPAutodebitViewState } from './OTPAutodebitCtrl';
import './autodebitDaftar.css';

export type { OTPAutodebitProps } from './OTPAutodebitCtrl';

/** The dialog's content: the code field, "Verifikasi" and the resend after the count-down. */
export function OTPAutodebitView(props: OTPAutodebitProps): ReactElement {
  const scope = useDialogScope();
  const ctrl = useCtrl((view: OTPAutodebitViewState) => new OTPAutodebitCtrl(view, props), {
    // Without a dialog scope around the view this does nothing.
    closeDialog: () => scope?.close(),
  });
  // The count-down runs while the dialog is open.
  useEffect(() => {
    // From 300, the 300th tick reaches 0 and the 301st marks the code expired, which enables the
    // resend.
    const timer = setInterval(() => ctrl.tick(), 1000);
    // Without this the timer would go on ticking a controller whose dialog has closed.
    return () => clearInterval(timer);
  }, [ctrl]);
  const { expired, countDown } = ctrl;
  return (
    <div className="adr-otp">
      <p>
        Silahkan memasukkan kode verifikasi yang anda terima pada Handphone Anda (
        {props.paramKirimOTP.nohp ?? ''})
      </p>
      <FormField id="adr-otp" controller={ctrl.kode} hint="Nomor Verifikasi" inputMode="numeric" />
      {MyButton.gradientPrimaryButton('Verifikasi', 40, () => ctrl.verifikasi(), { labelSize: 16 })}
      <button type="button" className="adr-resend" aria-disabled={!expired} onClick={() => ctrl.kirimUlang()}>
        <IonIcon icon={send} aria-hidden="true" />
        {expired ? 'Kirim Ulang Nomor Verifikasi' : `Kirim Ulang Nomor Verifikasi (${countDown})`}
      </button>
    </div>
  );
}

export default OTPAutodebitView;
