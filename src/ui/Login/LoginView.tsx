/*
 * Renders the sign-in form over a blurred, inert copy of the choice screen and passes the user's
 * actions on to LoginCtrl. The typed texts live in text controllers, which the fields subscribe
 * to; the identity kinds, errors, captcha picture and password visibility are read from the
 * controller at each render. The view itself creates only the captcha's text controller and a
 * function that focuses its field, and gives both to useCtrl. The label of the chosen identity
 * kind decides the hint and the length of the first field.
 */
import { IonIcon, IonSpinner } from '../Widgets/ionic';
import { arrowBack } from '../Widgets/icons/arrowBack';
import { eyeOffOutline } from '../Widgets/icons/eyeOffOutline';
import { eyeOutline } from '../Widgets/icons/eyeOutline';
import { fingerPrint } from '../Widgets/icons/fingerPrint';
import { type ReactElement, type ReactNode, type RefObject, useRef, useState, useSyncExternalStore } from 'react';

import { dropFocusOnTap } from '../../Enhance/share/framed';
import { argbToCss, MaterialColors, StandardDesign } from '../../Enhance/StandardDesign';
import { useCtrl } from '../../Enhance/useCtrl';
import { MyButton } from '../Widgets/MyButton';
import { TextEditingController } from '../Widgets/TextEditingController';
import { OrvanaLogo } from '../AwalView/AwalView';
import refreshIcon from './images/refresh_2_icon.svg';
import LoginDaftarView from './LoginDaftarView';
import { LoginCtrl, type LoginState, usernameLength } from './LoginCtrl';
import './login.css';

/**
 * Renders the calling component again whenever the controller reports a change. The snapshot is a
 * string, compared by value, so a report with unchanged text causes no new render. Subscribe is
 * passed without its object, so it must work when called without a this.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * The id must be unique on the page and equal to the one given to the matching FieldError, since
 * the link between field and message is built from it.
 */
interface FieldProps {
  id: string;
  /**
   * Only the captcha passes this, so that its field can be focused from code.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  controller: TextEditingController;
  hint: string;
  maxLength?: number;
  /**
   * Changes just the on-screen keyboard; letters from another keyboard are not filtered out here.
   */
  numeric?: boolean;
  hidden?: boolean;
  error?: string;
}

/** A one-line field of the form, its text kept in the controller. */
function Field({ id, inputRef, controller, hint, maxLength, numeric, hidden, error }: FieldProps): ReactElement {
  // The input shows what the controller holds, not what was typed, so setText has to notify its
  // subscribers or typing would have no visible effect. In return, text that code sets or clears
  // appears without further work.
  const text = useText(controller);
  return (
    <input
      id={id}
      ref={inputRef}
      className="login-input"
      type={hidden ? 'password' : 'text'}
      value={text}
      placeholder={hint}
      maxLength={maxLength}
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      aria-invalid={error ? true : undefined}
      aria-describedby={error ? `${id}-error` : undefined}
      onChange={(e) => controller.setText(e.target.value)}
    />
  );
}

/**
 * Takes the id of the field, not of the paragraph: login-captcha gives login-captcha-error, the
 * same name the input uses in aria-describedby. An empty text counts as no error and renders
 * nothing.
 */
function FieldError({ id, text }: { id: string; text: string | undefined }): ReactNode {
  return text ? (
    <p id={`${id}-error`} className="login-error">
      {text}
    </p>
  ) : null;
}

/** The sign-in screen over the blurred sign-in-or-register choice. */
export default function LoginView(): ReactElement {
  // The captcha field is built once with the view and keeps its own text.
  const [captchaController] = useState(() => new TextEditingController());
  // Holds null until the input is mounted, which is why the focus function below uses optional
  // chaining.
  const captchaInput = useRef<HTMLInputElement>(null);
  // The outer arrow is the initializer that React calls once; the inner one is the value kept.
  // With a single arrow React would run the focus call during the first render and store its
  // result instead of a function. Keeping it in state also gives the same function at every
  // render.
  const [focusCaptcha] = useState(() => () => captchaInput.current?.focus());
  const ctrl = useCtrl<LoginCtrl, LoginState>((view) => new LoginCtrl(view), { captchaController, focusCaptcha });
  const { errors } = ctrl;
  const label = ctrl.label;
  // Picks only the hint; the maximum length comes separately from usernameLength, so both must
  // agree on how a label is read.
  const isNik = label.includes('NIK');

  // The identity block.
  const usernameWidget = (): ReactElement => (
    <div className="login-block">
      <label className="login-label" htmlFor="login-username">
        {label}
      </label>
      <div className="login-box">
        <Field
          id="login-username"
          controller={ctrl.usernameController}
          hint={isNik ? '16 Digit Nomor Induk Kependudukan' : '13 Digit Nomor Kartu Sembra-Lumora'}
          maxLength={usernameLength(label)}
          numeric
          error={errors.username}
        />
      </div>
      <FieldError id="login-username" text={errors.username} />
    </div>
  );

  // The password block.
  const passwordWidget = (): ReactElement => (
    <div className="login-block">
      <label className="login-label" htmlFor="login-password">
        Password
      </label>
      <div className="login-box login-box-row">
        <Field
          id="login-password"
          controller={ctrl.passwordController}
          hint="Password Orvana"
          hidden={ctrl.passwordHidden}
          error={errors.password}
        />
        <button
          type="button"
          className="login-icon-button"
          aria-label={ctrl.passwordHidden ? 'Tampilkan password' : 'Sembunyikan password'}
          onClick={() => ctrl.togglePassword()}
        >
          <IonIcon
            icon={ctrl.passwordHidden ? eyeOutline : eyeOffOutline}
            aria-hidden="true"
            style={{ fontSize: 20, color: argbToCss(MaterialColors.grey400) }}
          />
        </button>
      </div>
      <FieldError id="login-password" text={errors.password} />
    </div>
  );

  // indexOf compares by identity, so slc has to be the very object in listSlc, not an equal copy.
  // With nothing chosen or no match the index is -1 and the select gets an empty value, which
  // belongs to no option.
  const selectedIndex = ctrl.slc ? ctrl.listSlc.indexOf(ctrl.slc) : -1;

  // The two blocks above are called as plain functions, not used as components. They are created
  // anew at each render, so as components React would see a new type each time, mount the inputs
  // again and lose the focus while typing. The backdrop is inert because it has working buttons of
  // its own, which would otherwise take focus behind the form.
  return (
    <div className="login-view">
      <div className="login-backdrop" aria-hidden="true" inert>
        <LoginDaftarView />
      </div>
      <div className="login-blur" onClick={dropFocusOnTap}>
        <div className="login-column">
          <div className="login-logo">
            <OrvanaLogo />
          </div>
          <label className="login-label" htmlFor="login-kind">
            Pilih Jenis Identitas
          </label>
          <div className="login-box login-select-box">
            <select
              id="login-kind"
              className="login-select"
              value={selectedIndex >= 0 ? String(selectedIndex) : ''}
              onChange={(e) => {
                // Option values are list positions written as text, so "1" leads back to
                // listSlc[1]. A position outside the list gives undefined and is ignored.
                const kind = ctrl.listSlc[Number(e.target.value)];
                if (kind) ctrl.chooseKind(kind);
              }}
            >
              {ctrl.listSlc.map((kind, i) => (
                <option key={kind.kode ?? i} value={String(i)}>
                  {kind.nama}
                </option>
              ))}
            </select>
            <span className="login-select-arrow" style={{ color: StandardDesign.hintColor() }} aria-hidden="true" />
          </div>
          {usernameWidget()}
          {passwordWidget()}
          <div className="login-block">
            <label className="login-label" htmlFor="login-captcha">
              Captcha
            </label>
            <div className="login-box login-box-row">
              <Field
                id="login-captcha"
                inputRef={captchaInput}
                controller={captchaController}
                hint="Captcha"
                maxLength={4}
                numeric
                error={errors.captcha}
              />
              <span className="login-captcha-picture">
                {ctrl.captchaImage ? (
                  <img src={ctrl.captchaImage} width={90} height={35} alt="Gambar captcha" />
                ) : (
                  <IonSpinner name="circular" aria-label="Memuat captcha" />
                )}
              </span>
              <button
                type="button"
                className="login-icon-button"
                aria-label="Muat ulang captcha"
                onClick={() => void ctrl.loadCaptcha()}
              >
                <img src={refreshIcon} width={25} height={25} alt="" />
              </button>
            </div>
            <FieldError id="login-captcha" text={errors.captcha} />
          </div>
          <div className="login-actions">
            <div className="login-masuk">
              {MyButton.gradientPrimaryButton('Masuk', 55, () => ctrl.masuk(), { labelSize: 17 })}
            </div>
            {MyButton.gradientPrimaryButtonCustom(
              <IonIcon icon={fingerPrint} aria-label="Masuk dengan biometrik" style={{ fontSize: 40, color: '#fff' }} />,
              () => void ctrl.fingerPrintClick(),
              { width: 55, radius: 50 },
            )}
          </div>
          <button
            type="button"
            className="login-link"
            style={{ color: StandardDesign.hintColor() }}
            onClick={() => ctrl.lupaPassword()}
          >
            Lupa Kata Sandi
          </button>
        </div>
        <button
          type="button"
          className="login-back"
          aria-label="Kembali"
          onClick={() => void ctrl.context.navigator.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
