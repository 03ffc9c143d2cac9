/*
 * Runs a sign-up in two steps, first checking the identity against a captcha, then sending the
 * contacts and password as the new account. The main button calls submit, which validates the
 * current step and starts its request; only a successful checkDukcapil moves on to step 2, and it
 * records the NIK that the later requests use. The text controllers outlive a step change, so
 * insertUser still has the name and birth date from step 1. Failures end in a dialog, except those
 * of the captcha, which are only logged.
 */
import { createElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { Ctrl, FIRST_CALL_DELAY_MS, type ViewState } from '../../../Enhance/Ctrl';
import { Date_Format, Format, FormatAuth, JenisOTP } from '../../../Enhance/Enums';
import { MyException } from '../../../Enhance/MyException';
import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { ParamCheckDukcapil } from '../../../Models/ParamCheckDukcapil';
import { ParamDaftar } from '../../../Models/ParamDaftar';
import { UserService } from '../../../Services/UserService';
import { validatePassword } from '../../Login/LupaPassword/passwordRules';
import { openAutodebit } from '../../Menu/Autodebit/openAutodebit';
import { PolicyPage } from '../../Profil/PrivasiKeamanan/PolicyPage';
import { captchaDataUrl } from '../../VerifikasiDataDiri/formParts';
import type { DatePickRequest } from '../../Widgets/TanggalPicker/TanggalPicker';
import { TextEditingController } from '../../Widgets/TextEditingController';
import { VerifikasiOTPView } from '../../VerifikasiOTP/VerifikasiOTPView';

/** The sign-in-or-register screen, where the sign-up ends. */
export const MASUK_DAFTAR_ROUTE = '/masukDaftar';

export const DaftarText = {
  NIK_EMPTY: 'NIK tidak boleh kosong',
  NIK_LENGTH: 'NIK harus 16 digit',
  NAMA_EMPTY: 'Nama tidak boleh kosong',
  TGL_EMPTY: 'Tanggal Lahir tidak boleh kosong',
  CAPTCHA_EMPTY: 'Captcha kosong',
  NOHP_EMPTY: 'Nomor Handphone tidak boleh kosong',
  NOHP_FORMAT: 'Nomor Handphone tidak sesuai format',
  EMAIL_FORMAT: 'Email tidak sesuai format',
  KONFIRMASI_EMPTY: 'Konfirmasi password tidak boleh kosong',
  KONFIRMASI_BEDA: 'Password tidak sesuai',
  BERHASIL:
    'Pendaftaran akun Orvana Anda telah berhasil, Silahkan login dengan menggunakan NIK/No Kartu Sembra dan password Anda.',
  GAGAL: 'Pendaftaran Gagal',
  AUTODEBIT:
    'Anda belum terdaftar program Autodebit.\nApakah Anda ingin melakukan pendaftaran Autodebit saat ini ?',
  PETUNJUK:
    'Petunjuk Pengisian Password :\n* Password terdiri dari setidaknya 6 (enam) karakter\n* Menggunakan setidaknya satu karakter angka/numerik\n* Menggunakan setidaknya satu karakter huruf besar\n* Menggunakan setidaknya satu karakter huruf kecil',
} as const;

/** The earliest birth date the picker offers. */
const EARLIEST_DATE = new Date(1900, 0, 1);

export interface PendaftaranMobileViewState extends ViewState {
  /** The captcha field, built once with the view, so it keeps its text across steps. */
  readonly captchaController: TextEditingController;
  /** The date picker: the confirmed date, none when left. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
}

/**
 * A key that is absent or undefined means the field passed. validate replaces the whole object, so
 * it holds keys of the current step only.
 */
export interface DaftarErrors {
  nik?: string;
  nama?: string;
  tglLahir?: string;
  captcha?: string;
  noHp?: string;
  email?: string;
  password?: string;
  konfirmasi?: string;
}

/** The app-user sign-up: the identity check, then the proven contacts and the password. */
export class PendaftaranMobileCtrl extends Ctrl<PendaftaranMobileViewState> {
  service: UserService | undefined;
  /** 1 the identity check, 2 the contacts and the password. */
  step = 1;
  /**
   * Names the picture being answered and travels with the typed code. It stays '' until the first
   * captcha reply.
   */
  captchaId = '';
  /** The captcha picture as an address; none while the spinner shows. */
  captchaImage: string | undefined;
  readonly nik = new TextEditingController();
  readonly nama = new TextEditingController();
  readonly tglLahir = new TextEditingController();
  readonly noHp = new TextEditingController();
  /**
   * Created in the constructor, unlike the other fields, because its starting text is an argument.
   */
  readonly email: TextEditingController;
  readonly password = new TextEditingController();
  readonly konfirmasi = new TextEditingController();
  /** The NIK that passed the identity check. */
  nikVerified: string | undefined;
  hidePassword = true;
  hideKonfirmasi = true;
  errors: DaftarErrors = {};

  constructor(view: PendaftaranMobileViewState, email: string) {
    super(view);
    this.email = new TextEditingController(email);
  }

  protected override initial(): void {
    this.service = new UserService(this.context);
    void this.loadCaptcha();
  }

  private userService(): UserService {
    return (this.service ??= new UserService(this.context));
  }

  /** Each reply sets picture and id together, so the last one to arrive is the one on show. */
  async loadCaptcha(): Promise<void> {
    // Clearing the picture brings the spinner back at once, while captchaId keeps its old value
    // until the reply replaces both.
    this.captchaImage = undefined;
    this.rebuild();
    try {
      const captcha = await this.userService().getCaptcha();
      this.captchaImage = captchaDataUrl(captcha.imageBytes);
      this.captchaId = captcha.idCaptcha ?? '';
      this.rebuild();
    } catch (error) {
      // The spinner stays; the refresh button tries again.
      ShareMethod.println(`captcha: ${String(error)}`);
    }
  }

  validasiPassword(): string | undefined {
    // Tested before the comparison, so leaving both password fields empty reports the missing
    // confirmation and not a match.
    if (this.konfirmasi.text === '') return DaftarText.KONFIRMASI_EMPTY;
    if (this.konfirmasi.text !== this.password.text) return DaftarText.KONFIRMASI_BEDA;
    return undefined;
  }

  /** Every field of the step at once; true when all pass. */
  validate(): boolean {
    if (this.step === 1) {
      const nik = this.nik.text;
      // The empty case comes first because '' also fails the length test: '' gives NIK_EMPTY,
      // while 15 characters give NIK_LENGTH.
      this.errors = {
        nik: nik === '' ? DaftarText.NIK_EMPTY : nik.length !== 16 ? DaftarText.NIK_LENGTH : undefined,
        nama: this.nama.text === '' ? DaftarText.NAMA_EMPTY : undefined,
        tglLahir: this.tglLahir.text === '' ? DaftarText.TGL_EMPTY : undefined,
        captcha: this._view.captchaController.text === '' ? DaftarText.CAPTCHA_EMPTY : undefined,
      };
    } else {
      const noHp = this.noHp.text;
      const email = this.email.text;
      // The phone number is required, but the e-mail is optional: its format is checked only when
      // something was typed.
      this.errors = {
        noHp:
          noHp === ''
            ? DaftarText.NOHP_EMPTY
            : !ShareMethod.checkValidFormat(noHp, Format.NOMOR_HANDPHONE)
              ? DaftarText.NOHP_FORMAT
              : undefined,
        email:
          email !== '' && !ShareMethod.checkValidFormat(email, Format.EMAIL)
            ? DaftarText.EMAIL_FORMAT
            : undefined,
        password: validatePassword(this.password.text),
        konfirmasi: this.validasiPassword(),
      };
    }
    // Runs on success as well, so that messages from an earlier attempt disappear.
    this.rebuild();
    return Object.values(this.errors).every((e) => e === undefined);
  }

  /** The main button: the step's checks, then its request. */
  submit(): void {
    if (!this.validate()) return;
    if (this.step === 1) void this.checkDukcapil();
    else void this.insertUser();
  }

  async checkDukcapil(): Promise<void> {
    // Kept in a local because the field can be edited while the request is under way; nikVerified
    // must be the number that was actually checked.
    const nik = this.nik.text;
    // Built before loadCaptcha is started, so it pairs the typed code with the id of the picture
    // the user saw, whatever id the new captcha brings.
    const param = new ParamCheckDukcapil({
      nik,
      nama: this.nama.text,
      tglLahir: this.tglLahir.text,
      captchaID: this.captchaId,
      captchaCode: this._view.captchaController.text,
      checkUserExists: true,
    });
    // The answered captcha is spent either way: the next try needs a new one.
    void this.loadCaptcha();
    let answer: string | undefined;
    try {
      answer = await this.userService().checkDukcapil(param);
    } catch (error) {
      // This failure is recognised by its wording alone, so a change to the server's text would
      // send it to the general error dialog. Here the message is shown as it came, and its event
      // returns to the sign-in-or-register screen.
      if (error instanceof MyException && error.message.includes('Silahkan login')) {
        void ShareMethod.showMessageDialog(error.message, this.context, {
          event: () => void this.context.navigator.popUntil(MASUK_DAFTAR_ROUTE),
        });
        return;
      }
      ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: error });
      return;
    }
    // Without an answer the user stays on step 1. An empty string does count as an answer and goes
    // on to step 2.
    if (answer === undefined || answer === null) return;
    this.nikVerified = nik;
    this.step = 2;
    this.rebuild();
  }

  /** The record from the fields as they are now; an empty e-mail goes as null. */
  paramDaftar(): ParamDaftar {
    // The NIK is the one the identity check accepted, not the field's current text. After going
    // back, step 2 can only be reached through another successful check, which sets it anew.
    return new ParamDaftar({
      nik: this.nikVerified,
      nama: this.nama.text,
      tglLahir: this.tglLahir.text,
      email: this.email.text === '' ? undefined : this.email.text,
      noHp: this.noHp.text,
      password: this.password.text,
    });
  }

  async insertUser(): Promise<void> {
    let registered: boolean | undefined;
    try {
      registered = await this.userService().insertUser(this.paramDaftar());
    } catch (error) {
      this.insertFailed(error);
      return;
    }
    // Three outcomes are kept apart by strict comparison: true is a finished registration, false a
    // refusal, and anything else a missing answer that is handled like a failed request.
    if (registered === true) {
      void ShareMethod.showMessageDialog(DaftarText.BERHASIL, this.context, {
        event: () => void this.context.navigator.popUntil(MASUK_DAFTAR_ROUTE),
      });
    } else if (registered === false) {
      void ShareMethod.showMessageDialog(DaftarText.GAGAL, this.context);
    } else {
      // A plain Error never matches the MyException test in insertFailed, so this ends in the
      // dialog that offers a retry.
      this.insertFailed(new Error('The registration gave no answer'));
    }
  }

  private insertFailed(error: unknown): void {
    if (error instanceof MyException && error.message.includes('Autodebit')) {
      // The card number is expected after the first semicolon: "Autodebit; 123 " gives "123". With
      // no semicolon the result is undefined, and with nothing behind it '', and both skip the
      // offer.
      const noka = error.message.split(';')[1]?.trim();
      if (noka) {
        void ShareMethod.showConfirmWithValue(
          DaftarText.AUTODEBIT,
          (yes) => {
            // Opening is deferred by a timer, so it happens after this callback has returned
            // rather than inside it.
            if (yes) setTimeout(() => this.registerAutodebit(noka), FIRST_CALL_DELAY_MS);
          },
          this.context,
        );
        return;
      }
      // Without the card number there is nothing to register: the server's words only.
      ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: error });
      return;
    }
    ShareMethod.showMessageErrorDialog(error, this.context, {
      stacktrace: error,
      // The retry goes through insertUser, which builds the record again from the fields, so edits
      // made since the failure are sent.
      reloadEvent: () => void this.insertUser(),
    });
  }

  registerAutodebit(noka: string): void {
    void openAutodebit(this.context.navigator, {
      formatAuth: FormatAuth.CONSID,
      nokaAutodebit: noka,
      isUbahSegmen: false,
    });
  }

  /** The back action: step 2 returns to step 1, fields kept; step 1 leaves. */
  back(): boolean {
    // True tells the caller to leave the screen; false means the step back was already handled
    // here.
    if (this.step === 1) return true;
    this.step = 1;
    // The messages belong to step 2's fields, and step 1 starts without any until the next
    // validate.
    this.errors = {};
    this.rebuild();
    return false;
  }

  async selectDate(): Promise<void> {
    let initial = new Date();
    if (this.tglLahir.text !== '') {
      try {
        // The picker opens on the date already chosen. Text that cannot be parsed falls back to
        // today instead of stopping the picker from opening.
        initial = MyFormat.strToDate(this.tglLahir.text, Date_Format.IND_DATE);
      } catch {
        initial = new Date();
      }
    }
    // Today is the upper limit, so a birth date in the future cannot be offered.
    const max = new Date();
    const picked = await this._view.pickDate({ initial, min: EARLIEST_DATE, max });
    if (picked === undefined) return;
    ShareMethod.println(`confirm ${picked.toISOString()}`);
    // Written in the same format that is parsed above, so the next opening starts from this date.
    this.tglLahir.text = MyFormat.dateFormat(picked, Date_Format.IND_DATE);
    this.rebuild();
  }

  async verifikasiNoHp(): Promise<void> {
    const address = await this.verifikasi('Verifikasi No Handphone', JenisOTP.SMS_WA, undefined);
    // An undefined address means the dialog ended without a result, and the typed number is kept.
    // The same number again needs no redraw.
    if (address !== undefined && address !== this.noHp.text) {
      this.noHp.text = address;
      this.rebuild();
    }
  }

  async verifikasiEmail(): Promise<void> {
    const address = await this.verifikasi('Verifikasi Alamat Email', JenisOTP.EMAIL, false);
    if (address !== undefined) {
      this.email.text = address;
      this.rebuild();
    }
  }

  private verifikasi(
    title: string,
    jenisOTP: JenisOTP,
    isCekSesuaiNoka: boolean | undefined,
  ): Promise<string | undefined> {
    // Resolves with the address the dialog was closed with. The NIK sent along is the one accepted
    // in step 1, or '' if none was.
    return ShareMethod.dialogCloseButton<string>(
      this.context,
      createElement(VerifikasiOTPView, {
        nikVerifikasi: this.nikVerified ?? '',
        jenisOTP,
        formatAuth: FormatAuth.CONSID,
        isCekSesuaiNoka,
      }),
      { title },
    );
  }

  kebijakanPrivasi(): void {
    // The address is joined without a separator, so contentURL has to end with a slash.
    void ShareMethod.dialogCloseButtonFull(
      this.context,
      createElement(PolicyPage, { url: `${Config.contentURL}kebijakan_privasi.html` }),
      { label: 'Kebijakan Privasi' },
    );
  }

  togglePassword(): void {
    this.hidePassword = !this.hidePassword;
    this.rebuild();
  }

  toggleKonfirmasi(): void {
    this.hideKonfirmasi = !this.hideKonfirmasi;
    this.rebuild();
  }
}
