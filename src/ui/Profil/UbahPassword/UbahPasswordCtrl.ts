/*
 * Holds the state and the steps of a password change. simpan checks the fields and, if none has an
 * error, runs ubahPass, which sends the hashed passwords with the captcha. A confirmed change
 * leads to logout, which signs out on the server first and on the phone once the user presses the
 * button of the success message. The view reads the public fields, so a method that changes what
 * is shown calls rebuild afterwards.
 */
import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { CaptchaImageReponse } from '../../../Models/CaptchaImageReponse';
import { ParamUbahPassword } from '../../../Models/ParamUbahPassword';
import type { RetUser } from '../../../Models/RetUser';
import { UserService } from '../../../Services/UserService';
import { TextEditingController } from '../../Widgets/TextEditingController';
import { validatePasswordBaru } from '../../Login/LupaPassword/passwordRules';

export const UbahPasswordText = {
  KOSONG: 'Password tidak boleh kosong',
  KONFIRMASI_KOSONG: 'Konfirmasi password tidak boleh kosong',
  KONFIRMASI_BEDA: 'Konfirmasi Password tidak sesuai',
  CAPTCHA_KOSONG: 'Captcha kosong',
  SAMA: 'Kata sandi lama tidak boleh sama dengan kata sandi baru.',
  GAGAL: 'Kata sandi anda gagal diubah\nSilahkan coba kembali.',
  BERHASIL: 'Password anda berhasil di ubah\nSilahkan login dengan kata sandi yang telah dibuat.',
  PETUNJUK:
    'Petunjuk Pengisian Password Baru :\n* Password terdiri dari setidaknya 6 (enam) karakter\n* Menggunakan setidaknya satu karakter angka/numerik\n* Menggunakan setidaknya satu karakter huruf besar\n* Menggunakan setidaknya satu karakter huruf kecil',
} as const;

/** How a password travels here: Base64 of HMAC-SHA256 of the password under itself. */
export const hashPassword = (password: string): string => ShareMethod.hmacSHA256(password, password);

type Field = 'lama' | 'baru' | 'konfirmBaru';

/**
 * One message per field; undefined means the field passed or has not been checked yet.
 */
export interface UbahPasswordErrors {
  lama?: string;
  baru?: string;
  konfirmBaru?: string;
  captcha?: string;
}

export interface UbahPasswordViewState extends ViewState {
  /** Closes the dialog the form stands in; nothing when it stands alone on its route. */
  closeDialog(): void;
}

/** The change of password: old, new twice and a captcha; a change signs the user out everywhere. */
export class UbahPasswordCtrl extends Ctrl<UbahPasswordViewState> {
  service: UserService | undefined;
  readonly passwordLama = new TextEditingController();
  readonly passwordBaru = new TextEditingController();
  readonly konfirmBaru = new TextEditingController();
  readonly captcha = new TextEditingController();
  /**
   * True masks the field. All three start masked and are switched separately.
   */
  readonly hidden: Record<Field, boolean> = { lama: true, baru: true, konfirmBaru: true };
  /**
   * Names the captcha the typed code belongs to and is sent along with it. It changes together
   * with the picture when a load succeeds.
   */
  captchaID: string | undefined;
  /** The captcha picture; none shows the spinner. */
  captchaImage: Uint8Array | undefined;
  errors: UbahPasswordErrors = {};

  protected override async initial(): Promise<void> {
    this.service = new UserService(this.context);
    await this.loadCaptcha();
  }

  /**
   * Creates the service at first use, so the methods also work when initial has not run, as when a
   * test builds the controller directly.
   */
  private userService(): UserService {
    return (this.service ??= new UserService(this.context));
  }

  /**
   * Removes the picture and rebuilds at once, so the spinner shows during the request. A failure
   * is logged and not thrown, so callers may leave the promise unawaited; the spinner then stays
   * until another load succeeds.
   */
  async loadCaptcha(): Promise<void> {
    this.captchaImage = undefined;
    this.rebuild();
    let reply: CaptchaImageReponse;
    try {
      reply = await this.userService().getCaptcha();
    } catch (error) {
      ShareMethod.println(error);
      return;
    }
    this.captchaImage = reply.imageBytes;
    this.captchaID = reply.idCaptcha;
    this.rebuild();
  }

  /**
   * Takes any string and ignores unknown names; the comparison also narrows the type to Field for
   * the index below.
   */
  togglePasswordView(field: string): void {
    if (field !== 'lama' && field !== 'baru' && field !== 'konfirmBaru') return;
    this.hidden[field] = !this.hidden[field];
    this.rebuild();
  }

  /**
   * Checks the confirmation against the current new password. Emptiness is tested first, so an
   * empty confirmation gets its own message and not the one for a mismatch.
   */
  validasiPassword(text: string): string | undefined {
    if (text === '') return UbahPasswordText.KONFIRMASI_KOSONG;
    if (text !== this.passwordBaru.text) return UbahPasswordText.KONFIRMASI_BEDA;
    return undefined;
  }

  /** "Simpan": the form's checks, then the change. */
  simpan(): Promise<void> {
    // All fields are checked in one go, so the user sees every problem at once. The object is
    // replaced as a whole, which also removes the messages of the previous attempt.
    this.errors = {
      lama: this.passwordLama.text === '' ? UbahPasswordText.KOSONG : undefined,
      baru: validatePasswordBaru(this.passwordBaru.text),
      konfirmBaru: this.validasiPassword(this.konfirmBaru.text),
      captcha: this.captcha.text === '' ? UbahPasswordText.CAPTCHA_KOSONG : undefined,
    };
    this.rebuild();
    if (Object.values(this.errors).some((e) => e !== undefined)) return Promise.resolve();
    // The final then drops the result of once, so callers get a plain Promise<void>.
    return this.once('simpan', () => this.ubahPass()).then(() => undefined);
  }

  async ubahPass(): Promise<void> {
    const lama = this.passwordLama.text;
    const baru = this.passwordBaru.text;
    // Compares the typed texts before anything is hashed or sent, so equal passwords cost no
    // request and leave the captcha as it is.
    if (lama === baru) {
      void ShareMethod.showMessageDialog(UbahPasswordText.SAMA, this.context);
      return;
    }
    // Three outcomes are kept apart: true goes on to the sign-out, any other answer shows GAGAL
    // and keeps the form, and a thrown error offers a retry.
    let changed: boolean | undefined;
    try {
      const param = new ParamUbahPassword({
        userID: (Config.userAktif as RetUser | undefined)?.userID,
        passwordLama: hashPassword(lama),
        passwordBaru: hashPassword(baru),
        petugasTamvari: false,
        captchaID: this.captchaID,
        captchaCode: this.captcha.text,
      });
      changed = await this.userService().ubahPassword(param);
    } catch (error) {
      // The retry runs ubahPass from the start and reads the fields again, so it sends the
      // captchaID and code present at that moment. The new captcha loads while the dialog is open.
      ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => void this.ubahPass() });
      void this.loadCaptcha();
      return;
    }
    if (changed === true) await this.logout();
    else void ShareMethod.showMessageDialog(UbahPasswordText.GAGAL, this.context);
  }

  /** The server-side sign-out after a change; the message's button signs out on the phone. */
  async logout(): Promise<void> {
    // If the server sign-out fails, the success message is held back and the retry repeats just
    // this step, not the password change that already went through.
    try {
      await this.userService().logout((Config.userAktif as RetUser | undefined)?.userID ?? '');
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => void this.logout() });
      return;
    }
    // The dialog around the form is closed before the phone signs out, because the sign-out leaves
    // the page the dialog stands on.
    void ShareMethod.showMessageDialog(UbahPasswordText.BERHASIL, this.context, {
      event: () => {
        this._view.closeDialog();
        void ShareMethod.logout(this.context);
      },
    });
  }
}
