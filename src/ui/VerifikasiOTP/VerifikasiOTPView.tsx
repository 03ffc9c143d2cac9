/*
 * Renders the contact form around VerifikasiOTPCtrl, which owns the text, the error message and
 * the quota flag. A button calls kirim with the kind to send; the controller validates, sends, and
 * after the code is accepted closes this dialog with the address.
 */
import { type ReactElement, useSyncExternalStore } from 'react';

import { JenisOTP } from '../../Enhance/Enums';
import { useDialogScope } from '../../Enhance/share/framed';
import { useCtrl } from '../../Enhance/useCtrl';
import { MyButton } from '../Widgets/MyButton';
import {
  VerifikasiOTPCtrl,
  type VerifikasiOTPParams,
  type VerifikasiOTPViewState,
} from './VerifikasiOTPCtrl';
import './otp.css';

export type VerifikasiOTPViewProps = VerifikasiOTPParams;

/**
 * The contact verification, shown inside `ShareMethod.dialogCloseButton`; the dialog's result
 * is the verified address.
 */
export function VerifikasiOTPView(props: VerifikasiOTPViewProps): ReactElement {
  const scope = useDialogScope();
  const ctrl = useCtrl<VerifikasiOTPCtrl, VerifikasiOTPViewState>(
    (view) => new VerifikasiOTPCtrl(view, props),
    {
      closeDialog: (address) => scope?.close(address),
    },
  );
  // Subscribes to the field's text, so setText alone renders the input again without a rebuild by
  // the controller.
  const text = useSyncExternalStore(ctrl.data.subscribe, () => ctrl.data.text);
  const email = ctrl.jenisOTP === JenisOTP.EMAIL;

  let buttons: ReactElement;
  // isWhatsApp starts as false and turns true only after the quota reply, so the dialog first
  // shows SMS alone and may gain the WhatsApp button. A failed quota request leaves it at SMS.
  if (ctrl.jenisOTP === JenisOTP.SMS_WA && ctrl.isWhatsApp) {
    buttons = (
      <>
        {MyButton.gradientPrimaryButton('WhatsApp', 45, () => ctrl.kirim(JenisOTP.WHATSAPP), {
          labelSize: 16,
        })}
        {MyButton.gradientPrimaryButtonOutlined('Kirim SMS', 45, 16, () => ctrl.kirim(JenisOTP.SMS))}
      </>
    );
  } else if (ctrl.jenisOTP === JenisOTP.SMS_WA) {
    buttons = MyButton.gradientPrimaryButton('Kirim SMS', 45, () => ctrl.kirim(JenisOTP.SMS), {
      labelSize: 16,
    });
  } else {
    // E-mail and WhatsApp dialogs have one channel, so the dialog's own kind is sent.
    buttons = MyButton.gradientPrimaryButton('Kirim Kode Verifikasi', 45, () => ctrl.kirim(ctrl.jenisOTP), {
      labelSize: 16,
    });
  }

  // noValidate leaves checking to the controller's messages, and preventDefault keeps the Enter
  // key from submitting the form and reloading the page. Phone text is cut to 15 characters;
  // e-mail has no limit.
  return (
    <form className="otp-contact" noValidate onSubmit={(e) => e.preventDefault()}>
      <p className="otp-contact-intro">{ctrl.keterangan}</p>
      <input
        className="otp-contact-field"
        aria-label={email ? 'Alamat Email' : 'Nomor HP'}
        aria-invalid={ctrl.errorText !== undefined}
        aria-describedby={ctrl.errorText !== undefined ? 'otp-contact-error' : undefined}
        type={email ? 'email' : 'text'}
        inputMode={email ? 'email' : 'numeric'}
        maxLength={email ? undefined : 15}
        placeholder={email ? 'contoh: nama@email.com' : 'contoh: 0812********'}
        autoComplete="off"
        value={text}
        onChange={(e) => ctrl.data.setText(email ? e.target.value : e.target.value.slice(0, 15))}
      />
      {ctrl.errorText !== undefined ? (
        <p id="otp-contact-error" className="otp-contact-error" role="alert">
          {ctrl.errorText}
        </p>
      ) : null}
      <div className="otp-contact-buttons">{buttons}</div>
    </form>
  );
}
