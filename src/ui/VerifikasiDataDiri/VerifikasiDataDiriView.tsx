/*
 * Draws the self-verification form in one of two shapes, chosen by `isNoHP`, and leaves checks and
 * requests to `VerifikasiDataDiriCtrl`. Typed text goes into text controllers, which the
 * controller reads when the button is tapped; its messages and captcha picture come back through a
 * rebuild. The captcha field and the date picker belong to the view and are handed to the
 * controller.
 */
import { useState, type ReactElement } from 'react';

import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { useCtrl } from '../../Enhance/useCtrl';
import { MyButton } from '../Widgets/MyButton';
import { TextEditingController } from '../Widgets/TextEditingController';
import { CaptchaRow, FormField } from './formParts';
import { showTanggalPicker } from '../Widgets/TanggalPicker/showTanggalPicker';
import {
  VerifikasiDataDiriCtrl,
  type VerifikasiDataDiriParams,
  type VerifikasiDataDiriViewState,
} from './VerifikasiDataDiriCtrl';

export type VerifikasiDataDiriViewProps = VerifikasiDataDiriParams;

/**
 * The self-verification form, shown inside `ShareMethod.dialogCloseButton`; it never closes
 * itself, the caller does once it has the answer.
 */
export function VerifikasiDataDiriView(props: VerifikasiDataDiriViewProps): ReactElement {
  // The initializer function runs on the first render only, so the typed captcha survives every
  // rebuild and `validate` reads the same object the field writes to.
  const [captchaController] = useState(() => new TextEditingController());
  const context = useAppContext();
  const ctrl = useCtrl<VerifikasiDataDiriCtrl, VerifikasiDataDiriViewState>(
    (view) => new VerifikasiDataDiriCtrl(view, props),
    { captchaController, pickDate: (request) => showTanggalPicker(context, request) },
  );
  const { errors } = ctrl;
  // Both forms share this element; only one of them is returned per render, so the id stays unique
  // within the form.
  const captcha = (
    <CaptchaRow
      id="vdd-captcha"
      controller={captchaController}
      hint="Captcha"
      image={ctrl.captchaImage}
      error={errors.captcha}
      onRefresh={() => void ctrl.loadCaptcha()}
    />
  );

  if (props.isNoHP) {
    // A missing or empty number leaves the bold ending blank, while the form itself stays usable.
    const noHP = props.pesertaDokel?.noHP;
    return (
      <form className="vdd-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <p className="vdd-text">
          Masukkan nomor Handphone Anda yang berakhiran{' '}
          <b>{noHP ? ShareMethod.maskNOHP(noHP, { isLast: true }) : ''}</b>
        </p>
        <FormField
          id="vdd-nohp"
          controller={ctrl.noHPController}
          hint="Cth: 08123******"
          inputMode="numeric"
          error={errors.noHP}
        />
        {captcha}
        {MyButton.gradientPrimaryButton('Verifikasi', 45, () => ctrl.verifikasi(), { labelSize: 16 })}
      </form>
    );
  }

  // A native submit would reload the page, so it is cancelled and sending goes through the button.
  // The NIK is plain text, with "-" for a missing or empty one. The birth date cannot be typed: a
  // tap opens the picker, and `selectDate` writes the result in the format the server request
  // uses.
  return (
    <form className="vdd-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <div className="vdd-block">
        <span className="vdd-label">Nomor Induk Kependudukan (NIK)</span>
        <p className="vdd-value">{ctrl.nikVerifikasi || '-'}</p>
      </div>
      <FormField
        id="vdd-nokk"
        label="Nomor Kartu Keluarga"
        controller={ctrl.noKKController}
        inputMode="numeric"
        maxLength={16}
        error={errors.noKK}
      />
      <FormField id="vdd-nama" label="Nama" controller={ctrl.namaController} error={errors.nama} />
      <FormField
        id="vdd-tgllahir"
        label="Tanggal Lahir"
        controller={ctrl.tglLahirController}
        maxLength={16}
        readOnly
        onTap={() => void ctrl.selectDate()}
        error={errors.tglLahir}
      />
      {captcha}
      {MyButton.gradientPrimaryButton('Verifikasi Data', 45, () => ctrl.verifikasi(), { labelSize: 16 })}
    </form>
  );
}
