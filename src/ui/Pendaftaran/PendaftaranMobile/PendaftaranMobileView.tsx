/*
 * Renders the two-step sign-up form and hands the user's actions to its controller, which holds
 * the field texts, the errors, the captcha image, the verified NIK and the current step. The step
 * decides which group of fields is mounted and what the main button says, while submit serves both
 * steps. The captcha text is held in a controller created here and shared with the form's
 * controller. The header arrow and the page's own pop both ask con.back().
 */
import { useState, type ReactElement } from 'react';

import { useAppContext } from '../../../Enhance/nav/PageContext';
import { useWillPop } from '../../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import logo from '../../KartuPeserta/assets/logo_launcher_blue_2022_android.svg';
import { CaptchaRow, FormField } from '../../VerifikasiDataDiri/formParts';
import { IonIcon } from '../../Widgets/ionic';
import { arrowBack } from '../../Widgets/icons/arrowBack';
import { eye } from '../../Widgets/icons/eye';
import { eyeOff } from '../../Widgets/icons/eyeOff';
import { MyButton } from '../../Widgets/MyButton';
import { showTanggalPicker } from '../../Widgets/TanggalPicker/TanggalPicker';
import { TextEditingController } from '../../Widgets/TextEditingController';
import { DaftarText, PendaftaranMobileCtrl, type PendaftaranMobileViewState } from './PendaftaranMobileCtrl';
import './pendaftaranMobile.css';

export interface PendaftaranMobileViewProps {
  /** Put into the e-mail field at the start. */
  email: string;
}

/**
 * The icon shows what a tap will do: the open eye while the text is masked, the crossed one while
 * it can be read. The explicit button type keeps a tap from submitting the surrounding form.
 */
function Eye({
  hidden,
  label,
  onToggle,
}: {
  hidden: boolean;
  /**
   * Completes the accessible name, as in "Tampilkan Password", which tells the two eye buttons
   * apart.
   */
  label: string;
  onToggle: () => void;
}): ReactElement {
  return (
    <button type="button" className="pdm-eye" aria-label={`Tampilkan ${label}`} onClick={onToggle}>
      <IonIcon icon={hidden ? eye : eyeOff} aria-hidden="true" />
    </button>
  );
}

/** The app-user sign-up, on "/daftarMobile". */
export default function PendaftaranMobileView({ email }: PendaftaranMobileViewProps): ReactElement {
  // The initializer function runs on the first render only, so the captcha row and the form's
  // controller keep sharing one text across rerenders.
  const [captchaController] = useState(() => new TextEditingController());
  const context = useAppContext();
  // pickDate closes over the page context, so the controller can ask for a date without handling
  // the context itself.
  const con = useCtrl<PendaftaranMobileCtrl, PendaftaranMobileViewState>(
    (view) => new PendaftaranMobileCtrl(view, email),
    { captchaController, pickDate: (request) => showTanggalPicker(context, request) },
  );
  useWillPop(context, () => con.back());
  const { errors } = con;

  // Handles the header arrow. The tap is ignored while another page lies on top of this one;
  // without a page in the context that test is skipped. A false result from con.back() means the
  // page stays, as when step 2 has just given way to step 1.
  const leave = () => {
    const top = context.navigator.stack().at(-1);
    if (context.page && top?.id !== context.page.id) return;
    if (con.back()) void context.navigator.maybePop();
  };
  const backButton = (
    <button type="button" className="pdm-back" aria-label="Kembali" onClick={leave}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );

  // Both groups are built on each render but only the current one is mounted. The texts live in
  // the controllers, so they survive while their fields are off the screen.
  const step1 = (
    <>
      <FormField
        id="pdm-nik"
        label="Nomor Induk Kependudukan (NIK)"
        controller={con.nik}
        inputMode="numeric"
        maxLength={16}
        error={errors.nik}
      />
      <FormField id="pdm-nama" label="Nama" controller={con.nama} error={errors.nama} />
      <FormField
        id="pdm-tgllahir"
        label="Tanggal Lahir"
        controller={con.tglLahir}
        readOnly
        onTap={() => void con.selectDate()}
        error={errors.tglLahir}
      />
      <CaptchaRow
        id="pdm-captcha"
        controller={captchaController}
        hint="Captcha"
        image={con.captchaImage}
        error={errors.captcha}
        onRefresh={() => void con.loadCaptcha()}
      />
    </>
  );

  // The verified NIK is plain text here and cannot be edited, with a dash while there is none.
  // Phone and e-mail are read-only fields: a tap starts their verification, which supplies the
  // text.
  const step2 = (
    <>
      <div className="vdd-block">
        <span className="vdd-label">Nomor Induk Kependudukan (NIK)</span>
        <p className="vdd-value">{con.nikVerified ?? '-'}</p>
      </div>
      <FormField
        id="pdm-nohp"
        label="Nomor Handphone"
        controller={con.noHp}
        readOnly
        onTap={() => void con.verifikasiNoHp()}
        error={errors.noHp}
      />
      <FormField
        id="pdm-email"
        label="Email (Opsional)"
        controller={con.email}
        readOnly
        onTap={() => void con.verifikasiEmail()}
        error={errors.email}
      />
      <FormField
        id="pdm-password"
        label="Password"
        controller={con.password}
        type={con.hidePassword ? 'password' : 'text'}
        error={errors.password}
        trailing={<Eye hidden={con.hidePassword} label="Password" onToggle={() => con.togglePassword()} />}
      />
      <FormField
        id="pdm-konfirmasi"
        label="Konfirmasi Password"
        controller={con.konfirmasi}
        type={con.hideKonfirmasi ? 'password' : 'text'}
        error={errors.konfirmasi}
        trailing={
          <Eye
            hidden={con.hideKonfirmasi}
            label="Konfirmasi Password"
            onToggle={() => con.toggleKonfirmasi()}
          />
        }
      />
      <p className="pdm-hint">{DaftarText.PETUNJUK}</p>
      <p className="pdm-privacy">
        Dengan melakukan pendaftaran pengguna aplikasi Orvana, Anda telah menyetujui{' '}
        <button type="button" className="pdm-link" onClick={() => con.kebijakanPrivasi()}>
          kebijakan privasi
        </button>
        {' aplikasi Orvana.'}
      </p>
    </>
  );

  // noValidate leaves the messages to the controller's errors, and preventDefault keeps the Enter
  // key from making the browser submit the form and reload the page. A touch move takes the focus
  // off the active field, which puts the on-screen keyboard away while scrolling.
  return ShareMethod.templateViewSingleContainer(
    context,
    <form
      className="vdd-form pdm-form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <img className="pdm-logo" src={logo} width={50} height={50} alt="" />
      <b className="pdm-welcome">Selamat Datang di Orvana</b>
      <p className="pdm-intro">Silahkan isi data diri Anda dengan sesuai.</p>
      {con.step === 1 ? step1 : step2}
      {MyButton.gradientPrimaryButton(
        con.step === 1 ? 'Verifikasi Data' : 'Registrasi',
        45,
        () => con.submit(),
        {
          labelSize: 16,
        },
      )}
    </form>,
    { judul: 'Pendaftaran Pengguna Mobile', leftButton: backButton },
  );
}
