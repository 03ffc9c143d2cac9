/*
 * Draws the form for changing the password and connects it to UbahPasswordCtrl. Typed text lives
 * in the controller's TextEditingControllers, to which the inputs subscribe, while errors, masking
 * and the captcha picture are read from the controller at each render. The save button calls
 * simpan, whose result comes back as error texts under the fields or as a dialog. The form also
 * hands the controller a way to close the dialog around it, which does nothing when there is no
 * dialog.
 */
import { IonIcon, IonSpinner } from '../../Widgets/ionic';
import { eye } from '../../Widgets/icons/eye';
import { eyeOff } from '../../Widgets/icons/eyeOff';
import { useId, useMemo, useRef, useSyncExternalStore, type FormEvent, type ReactElement } from 'react';

import { useDialogScope } from '../../../Enhance/share/framed';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { MyButton } from '../../Widgets/MyButton';
import type { TextEditingController } from '../../Widgets/TextEditingController';
import refreshIcon from './refresh_2_icon.svg';
import { UbahPasswordCtrl, UbahPasswordText, type UbahPasswordViewState } from './UbahPasswordCtrl';
import './ubahPassword.css';

/**
 * Renders the calling component again when the controller's text changes. React calls subscribe
 * without its object, so it must not rely on "this"; it should also stay the same function between
 * renders, or React would subscribe anew each time.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** Captcha bytes as an address an image can show. */
function pictureUrl(bytes: Uint8Array): string {
  // btoa expects a string in which each character stands for one byte, so the bytes are turned
  // into characters 0 to 255 first. Appending them one by one avoids passing a large array as call
  // arguments.
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  // The type is told from the first byte: PNG files begin with 0x89 and JPEG files with 0xff.
  // Anything else is taken as SVG, which is text and begins with neither.
  const type = bytes[0] === 0x89 ? 'image/png' : bytes[0] === 0xff ? 'image/jpeg' : 'image/svg+xml';
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * A password input with its eye button and error text. It subscribes to its own controller, so
 * typing renders this field again and not the whole form. The button only reports the tap; the
 * masking comes back through hidden.
 */
function PasswordField({
  label,
  controller,
  hidden,
  onToggle,
  error,
}: {
  label: string;
  controller: TextEditingController;
  hidden: boolean;
  onToggle: () => void;
  error?: string;
}): ReactElement {
  // Unique for each instance, so the three fields on the form can each link their input to their
  // own error text through aria-describedby.
  const id = useId();
  const text = useText(controller);
  return (
    <div className="upw-block">
      <div className={error ? 'upw-box upw-invalid' : 'upw-box'}>
        <input
          id={id}
          className="upw-input"
          type={hidden ? 'password' : 'text'}
          placeholder={label}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          autoComplete="off"
          value={text}
          onChange={(e) => controller.setText(e.target.value)}
        />
        <button type="button" className="upw-eye" aria-label={`Tampilkan ${label}`} onClick={onToggle}>
          <IonIcon icon={hidden ? eye : eyeOff} aria-hidden="true" />
        </button>
      </div>
      {error ? (
        <p id={`${id}-error`} className="upw-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The change-password form; in the profile it stands in a dialog, on "/ubahPass" on its own. */
export function UbahPasswordView(): ReactElement {
  const scope = useDialogScope();
  // The ref carries the newest scope into a callback that is created once. This keeps the extras
  // object the same across renders, while closeDialog still closes the dialog that is current when
  // it is called.
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const extras = useMemo(() => ({ closeDialog: () => scopeRef.current?.close() }), []);
  const con = useCtrl<UbahPasswordCtrl, UbahPasswordViewState>((view) => new UbahPasswordCtrl(view), extras);
  const captchaId = useId();
  // Subscribed here in the form itself, so each character typed into the captcha renders the whole
  // form.
  const captcha = useText(con.captcha);
  // Encodes the bytes again only when the controller holds another array. Without the memo each
  // render, such as one per captcha character, would rebuild the data address. While a captcha
  // loads there are no bytes, and the spinner takes the picture's place.
  const picture = useMemo(() => (con.captchaImage ? pictureUrl(con.captchaImage) : undefined), [con.captchaImage]);
  const { errors } = con;

  // Only "Simpan" checks the form.
  const noSubmit = (e: FormEvent) => e.preventDefault();

  // noValidate turns off the browser's own checks, so the controller's messages are the ones
  // shown. The captcha is cut to 4 characters in its change handler as well as by maxLength, so
  // "12345" would be stored as "1234". The refresh button loads another captcha without touching
  // the typed passwords. Saving runs from the button's tap handler, not from the form's submit
  // event.
  return (
    <form className="upw-form" noValidate onSubmit={noSubmit}>
      <PasswordField
        label="Password Lama"
        controller={con.passwordLama}
        hidden={con.hidden.lama}
        onToggle={() => con.togglePasswordView('lama')}
        error={errors.lama}
      />
      <p className="upw-note">{UbahPasswordText.PETUNJUK}</p>
      <PasswordField
        label="Password Baru"
        controller={con.passwordBaru}
        hidden={con.hidden.baru}
        onToggle={() => con.togglePasswordView('baru')}
        error={errors.baru}
      />
      <PasswordField
        label="Konfirmasi Password Baru"
        controller={con.konfirmBaru}
        hidden={con.hidden.konfirmBaru}
        onToggle={() => con.togglePasswordView('konfirmBaru')}
        error={errors.konfirmBaru}
      />
      <div className="upw-block">
        <div className="upw-captcha-row">
          <div className={errors.captcha ? 'upw-box upw-invalid upw-captcha-box' : 'upw-box upw-captcha-box'}>
            <input
              id={captchaId}
              className="upw-input"
              placeholder="Captcha"
              aria-label="Captcha"
              inputMode="numeric"
              maxLength={4}
              autoComplete="off"
              aria-invalid={errors.captcha ? true : undefined}
              aria-describedby={errors.captcha ? `${captchaId}-error` : undefined}
              value={captcha}
              onChange={(e) => con.captcha.setText(e.target.value.slice(0, 4))}
            />
          </div>
          <span className="upw-captcha-picture">
            {picture ? (
              <img src={picture} width={90} height={35} alt="Gambar captcha" />
            ) : (
              <IonSpinner name="circular" aria-label="Memuat captcha" style={{ color: StandardDesign.hintColor() }} />
            )}
          </span>
          <button type="button" className="upw-refresh" aria-label="Muat ulang captcha" onClick={() => void con.loadCaptcha()}>
            <img src={refreshIcon} width={25} height={25} alt="" />
          </button>
        </div>
        {errors.captcha ? (
          <p id={`${captchaId}-error`} className="upw-error">
            {errors.captcha}
          </p>
        ) : null}
      </div>
      <div className="upw-save">{MyButton.gradientPrimaryButton('Simpan', 40, () => void con.simpan(), { labelSize: 16 })}</div>
    </form>
  );
}

export default UbahPasswordView;
