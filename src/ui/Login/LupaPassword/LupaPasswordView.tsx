/*
 * Draws both steps of the password reset with one component: `isPasswordBaru` in the props picks
 * the new-password form, otherwise the identity number and captcha are asked for. The field
 * controllers, errors, captcha image and show/hide flags live in LupaPasswordCtrl, and the fields
 * and buttons here read from it and call into it. For navigation the controller goes the other
 * way, through the two push functions this component hands it: one opens the OTP-method chooser,
 * the other pushes this same component again with new params.
 */
import { IonIcon } from '../../Widgets/ionic';
import { eyeOffOutline } from '../../Widgets/icons/eyeOffOutline';
import { eyeOutline } from '../../Widgets/icons/eyeOutline';
import { type ReactElement } from 'react';

import { type AppContext, useAppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { argbToCss, MaterialColors } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { CaptchaRow, FormField } from '../../VerifikasiDataDiri/formParts';
import { MyButton } from '../../Widgets/MyButton';
import { PilihMetodeOTPView } from '../../Widgets/PilihMetodeOTP/PilihMetodeOTPView';
import { LupaPasswordCtrl, type LupaPasswordParams, type LupaPasswordViewState } from './LupaPasswordCtrl';
import './lupa.css';

export type LupaPasswordViewProps = LupaPasswordParams;

/**
 * The four bullets state the same demands as PASSWORD_RULES in passwordRules.ts, but nothing ties
 * the two together, so a changed rule needs a changed text here. The bullets are split by \n,
 * which HTML collapses into spaces unless the element's style preserves line breaks.
 */
export const PASSWORD_NOTE =
  '* Password terdiri dari setidaknya 6 (enam) karakter\n* Menggunakan setidaknya satu karakter angka/numerik\n* Menggunakan setidaknya satu karakter huruf besar\n* Menggunakan setidaknya satu karakter huruf kecil';

/** The chooser page hands its own context along with the choice. */
function PilihMetodePage({
  onPilih,
}: {
  onPilih: (media: number, target: string, chooser: AppContext) => void;
}): ReactElement {
  // A hook has to run while the chooser renders, not in the tap callback, so the context is read
  // here and captured by the `onPilih` closure below.
  const context = useAppContext();
  return (
    <PilihMetodeOTPView
      isPeserta={false}
      isCekNoHP={false}
      isTujuan={false}
      onPilih={(media, target) => onPilih(media, target, context)}
    />
  );
}

/**
 * Icon and label name what a tap will do, not the present state: with `hidden` true the open eye
 * and "Tampilkan kata sandi" show.
 */
function EyeToggle({ hidden, onTap }: { hidden: boolean; onTap: () => void }): ReactElement {
  // `type="button"` matters because the toggle sits inside the form, where a button without a type
  // submits it.
  return (
    <button
      type="button"
      className="vdd-icon-button"
      aria-label={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onClick={onTap}
    >
      <IonIcon
        icon={hidden ? eyeOutline : eyeOffOutline}
        aria-hidden="true"
        style={{ fontSize: 20, color: argbToCss(MaterialColors.grey400) }}
      />
    </button>
  );
}

/** Forgot password: the identity number with a captcha, or (second step) the new password. */
export default function LupaPasswordView(props: LupaPasswordViewProps): ReactElement {
  const ctrl = useCtrl<LupaPasswordCtrl, LupaPasswordViewState>((view) => new LupaPasswordCtrl(view, props), {
    pushPilihMetode: async (onPilih) => {
      // `navigatorOf` is a const declared after this call, so this function may run only once the
      // render has passed that line; calling it while the controller is being constructed would
      // throw.
      await navigatorOf().push(<PilihMetodePage onPilih={onPilih} />);
    },
    pushPasswordBaru: async (context, params) => {
      // Pushes on the navigator of the context passed in, not on this form's own. `params` become
      // the props of a new instance, which shows the password fields when they carry a true
      // `isPasswordBaru`.
      await context.navigator.push(<LupaPasswordView {...params} />);
    },
  });
  const navigatorOf = () => ctrl.context.navigator;
  const { errors } = ctrl;

  // The branch follows the props, not controller state, so moving on to the second step means
  // pushing another page rather than switching this one.
  const body = props.isPasswordBaru ? (
    <>
      <FormField
        id="lupa-password"
        label="Kata Sandi"
        controller={ctrl.passwordController}
        hint="Kata Sandi Baru"
        type={ctrl.hidePassword ? 'password' : 'text'}
        error={errors.password}
        trailing={<EyeToggle hidden={ctrl.hidePassword} onTap={() => ctrl.togglePassword()} />}
      />
      <p className="lupa-note">{PASSWORD_NOTE}</p>
      <FormField
        id="lupa-ulang"
        label="Ketik Ulang Kata Sandi"
        controller={ctrl.ulangController}
        hint="Ketik Ulang Kata Sandi Baru"
        type={ctrl.hideUlang ? 'password' : 'text'}
        error={errors.ulang}
        trailing={<EyeToggle hidden={ctrl.hideUlang} onTap={() => ctrl.toggleUlang()} />}
      />
      <div className="lupa-button">
        {MyButton.gradientPrimaryButton('Perbarui Kata Sandi', 50, () => ctrl.perbarui(), { labelSize: 15 })}
      </div>
    </>
  ) : (
    <>
      <FormField
        id="lupa-nik"
        label="Nomor Induk Kependudukan"
        controller={ctrl.nikController}
        hint="Contoh : 123xxxxxxxxxxxx1"
        inputMode="numeric"
        maxLength={16}
        error={errors.nik}
      />
      <CaptchaRow
        id="lupa-captcha"
        label="Masukkan Captcha"
        controller={ctrl.captchaController}
        image={ctrl.captchaImage}
        error={errors.captcha}
        onRefresh={() => void ctrl.loadCaptcha()}
      />
      <div className="lupa-button">
        {MyButton.gradientPrimaryButton('Lanjut', 50, () => ctrl.lanjut(), { labelSize: 15 })}
      </div>
    </>
  );

  // `noValidate` leaves the messages to `errors` instead of the browser's own bubbles, and
  // `preventDefault` keeps Enter in a field from reloading the page.
  return ShareMethod.templateView(
    ctrl.context,
    [
      <form
        key="form"
        className="vdd-form lupa-form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onTouchMove={() => {
          // Dragging the content closes the keyboard.
          const active = document.activeElement;
          // `activeElement` can be null or a non-HTML element such as an SVG node, hence the check
          // before `blur`.
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        {body}
      </form>,
    ],
    { judul: 'Lupa Password' },
  );
}
