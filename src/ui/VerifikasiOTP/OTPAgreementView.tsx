/*
 * Shows the SMS agreement page with a checkbox and two buttons. The tick lives in
 * `OTPAgreementCtrl`, which closes the surrounding dialog on either button and calls `onSetuju`
 * only when the user agreed.
 */
import type { ReactElement } from 'react';

import { Config } from '../../Enhance/Config';
import { useDialogScope } from '../../Enhance/share/framed';
import { StandardDesign } from '../../Enhance/StandardDesign';
import { useCtrl } from '../../Enhance/useCtrl';
import { MyButton } from '../Widgets/MyButton';
import { MyCheckbox } from '../Widgets/MyCheckbox';
import { OTPAgreementCtrl, type OTPAgreementViewState } from './OTPAgreementCtrl';
import './otp.css';

/**
 * The path is relative to this source file, so it must be adjusted if the file moves.
 */
const logo = new URL('../../assets/share/logo_tamvari.svg', import.meta.url).href;

/** The agreement to receive the code by SMS, shown before every SMS send. */
export function OTPAgreementView({ onSetuju }: { onSetuju: () => void }): ReactElement {
  const scope = useDialogScope();
  const ctrl = useCtrl<OTPAgreementCtrl, OTPAgreementViewState>(
    (view) => new OTPAgreementCtrl(view, onSetuju),
    {
      // Outside a dialog there is no scope and nothing closes, yet `onSetuju` still runs after
      // agreement.
      closePage: () => scope?.close(),
    },
  );
  // The framed page may run scripts but is kept in a separate origin, so consent comes from the
  // checkbox outside it.
  return (
    <div className="otp-agreement">
      <img className="otp-agreement-logo" src={logo} alt="Tamvari" />
      <iframe
        className="otp-agreement-page"
        title="Persetujuan SMS OTP"
        src={`${Config.contentURL}otp_agreement.html`}
        sandbox="allow-scripts"
      />
      <MyCheckbox
        label="Saya Setuju"
        value={ctrl.isAgree}
        color={StandardDesign.hintColor()}
        onChanged={(value) => ctrl.setAgree(value)}
      />
      <div className="otp-agreement-buttons">
        {MyButton.ButtonRoundedEdge('Sebelumnya', () => ctrl.sebelumnya(), { height: 40 })}
        <div className="otp-agreement-next">
          {MyButton.gradientPrimaryButton('Selanjutnya', 40, () => ctrl.selanjutnya(), {
            isActive: ctrl.isAgree,
            labelSize: 14,
          })}
        </div>
      </div>
    </div>
  );
}
