import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { FormatAuth, JenisOTP } from '../../../Enhance/Enums';
import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { ParamResetPassword } from '../../../Models/ParamResetPassword';
import { UserService } from '../../../Services/UserService';
import { captchaDataUrl } from '../../VerifikasiDataDiri/formParts';
import { VerifikasiOTPView } from '../../VerifikasiOTP/VerifikasiOTPView';
import { TextEditingController } from '../../Widgets/TextEditingController';
import { validatePasswordBaru, validateUlangPassword } from './passwordRules';
import { VerifikasiDataDiriDialog } from './VerifikasiDataDiriDialog';

/** The sign-in screen, where a successful reset returns. */
export const LOGIN_ROUTE = '/login';

export const LupaText = {
  NIK_EMPTY: 'Nomor Induk Kependudukan tidak boleh kosong',
  NIK_LENGTH: 'Nomor Induk Kependudukan harus 16 digit',
  CAPTCHA_EMPTY: 'Captcha tidak boleh kosong',
  BERHASIL: 'Password baru Anda Berhasil diubah.',
  GAGAL: 'Password baru Anda Gagal diubah.',
} as const;

/** What the second step (the new password) is given; the first step has none of it. */
export interface LupaPasswordParams {
  /** On: the new-password step. */
  isPasswordBaru?: boolean;
  /** The identity number typed in the first step. */
  nik?: string;
  /** Where the code went; empty after the self-verification. */
  noHP?: string;
  /** The id the check returned. */
  idTamvari?: number;
  /** 1 e-mail, 2 SMS, 4 WhatsApp, 3 self-verification. */
  jnsVerifikasi?: number;
}

export interface LupaPasswordViewState extends ViewState {
  /** Pushes the method chooser as a full page; resolves once it has closed. */
  pushPilihMetode(onPilih: (media: number, target: string, chooser: AppContext) => void): Promise<void>;
  /** Pushes the new-password step over the page of `context`. */
  pushPasswordBaru(context: AppContext, params: LupaPasswordParams): Promise<void>;
}

export interface LupaErrors {
  nik?: string;
  captcha?: string;
  password?: string;
  ulang?: string;
}

export function validateNik(text: string): string | undefined {
  if (text === '') return LupaText.NIK_EMPTY;
  if (text.length !== 16) return LupaText.NIK_LENGTH;
  return undefined;
}

/** The verification id in an answer text: a decimal whole number, or none. */
export function verificationId(answer: string): number | undefined {
  const text = answer.trim();
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

const JENIS_OF_MEDIA: Readonly<Record<number, JenisOTP>> = {
  1: JenisOTP.EMAIL,
  2: JenisOTP.SMS,
  4: JenisOTP.WHATSAPP,
};

/** The title of the verification dialog after the chooser: WhatsApp too gets the data-check title. */
export function judulVerifikasi(media: number): string {
  if (media === 1) return 'Verifikasi Email';
  if (media === 2) return 'Verifikasi No Handphone';
  return 'Verifikasi Data Diri';
}

/** Forgot password: the account by identity number, the proof of ownership, the new password. */
export class LupaPasswordCtrl extends Ctrl<LupaPasswordViewState> {
  userService: UserService | undefined;
  readonly nikController = new TextEditingController();
  readonly captchaController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly ulangController = new TextEditingController();
  hidePassword = true;
  hideUlang = true;
  /** The captcha picture as an address; none while the spinner shows. */
  captchaImage: string | undefined;
  captchaId: string | undefined;
  errors: LupaErrors = {};

  constructor(
    view: LupaPasswordViewState,
    readonly params: LupaPasswordParams,
  ) {
    super(view);
  }

  protected override initial(): void {
    this.userService = new UserService(this.context);
    void this.loadCaptcha();
  }

  private service(): UserService {
    return (this.userService ??= new UserService(this.context));
  }

  async loadCaptcha(): Promise<void> {
    this.captchaImage = undefined;
    this.rebuild();
    try {
      const captcha = await this.service().getCaptcha();
      this.captchaImage = captchaDataUrl(captcha.imageBytes);
      this.captchaId = captcha.idCaptcha;
      this.rebuild();
    } catch (error) {
      // The spinner stays; the refresh button asks again.
      ShareMethod.println(`captcha: ${String(error)}`);
    }
  }

  togglePassword(): void {
    this.hidePassword = !this.hidePassword;
    this.rebuild();
  }

  toggleUlang(): void {
    this.hideUlang = !this.hideUlang;
    this.rebuild();
  }

  /** "Lanjut": check the identity number and the captcha, then look the account up. */
  lanjut(): void {
    this.errors = {
      nik: validateNik(this.nikController.text),
      captcha: this.captchaController.text === '' ? LupaText.CAPTCHA_EMPTY : undefined,
    };
    this.rebuild();
    if (!this.errors.nik && !this.errors.captcha) void this.navigate();
  }

  /** Looks the account up, then lets the user choose how to prove it is theirs. */
  async navigate(): Promise<void> {
    const nik = this.nikController.text;
    try {
      await this.service().getUserbyNIK(nik, this.captchaId ?? '', this.captchaController.text);
    } catch (error) {
      void this.loadCaptcha();
      this.captchaController.clear();
      this.rebuild();
      // The captcha was just replaced, so a retry checks the form again before sending.
      ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: error, reloadEvent: () => this.lanjut() });
      return;
    }
    await this._view.pushPilihMetode((media, target, chooser) => this.pilihMetode(nik, media, target, chooser));
    if (!this._view.mounted) return;
    this.captchaController.clear();
    void this.loadCaptcha();
    this.rebuild();
  }

  /** The chooser's answer: a code to a typed address, or the civil-registry questions. */
  pilihMetode(nik: string, media: number, target: string, chooser: AppContext): void {
    const title = judulVerifikasi(media);
    const jenisOTP = JENIS_OF_MEDIA[media];
    if (jenisOTP !== undefined) {
      void ShareMethod.dialogCloseButton(
        chooser,
        createElement(VerifikasiOTPView, {
          nikVerifikasi: nik,
          jenisOTP,
          formatAuth: FormatAuth.CONSID,
          isCekSesuaiNoka: true,
          isLupaPassword: true,
          onVerified: (reply, address) =>
            void this._view.pushPasswordBaru(chooser, {
              isPasswordBaru: true,
              nik,
              noHP: address,
              idTamvari: reply.idTamvari,
              jnsVerifikasi: media,
            }),
        }),
        { title },
      );
      return;
    }
    void ShareMethod.dialogCloseButton(
      chooser,
      createElement(VerifikasiDataDiriDialog, {
        nik,
        onAnswer: (answer, close) => {
          const id = verificationId(answer);
          if (id === undefined) {
            ShareMethod.showMessageErrorDialog(
              new Error(`The verification answer is not a whole number: ${answer}`),
              chooser,
            );
            return;
          }
          close();
          void this._view.pushPasswordBaru(chooser, {
            isPasswordBaru: true,
            nik,
            noHP: target,
            idTamvari: id,
            jnsVerifikasi: media,
          });
        },
      }),
      { title },
    );
  }

  /** "Perbarui Kata Sandi": check both fields, then reset. */
  perbarui(): void {
    const password = this.passwordController.text;
    this.errors = {
      password: validatePasswordBaru(password),
      ulang: validateUlangPassword(this.ulangController.text, password),
    };
    this.rebuild();
    if (this.errors.password || this.errors.ulang) return;
    const { nik, noHP, idTamvari, jnsVerifikasi } = this.params;
    void this.reset(
      new ParamResetPassword({
        nokapst: nik,
        nohp: noHP ?? '',
        idTamvari,
        passwordNew: ShareMethod.encryptHashAES(password),
        jnsVerifikasi,
      }),
    );
  }

  /** Sends the reset; after success the message's button returns to the sign-in screen. */
  async reset(param: ParamResetPassword): Promise<void> {
    let berhasil: boolean | undefined;
    try {
      berhasil = await this.service().resetPassword(param);
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: error,
        reloadEvent: () => void this.reset(param),
      });
      return;
    }
    const context = this.context;
    void ShareMethod.showMessageDialog(berhasil === true ? LupaText.BERHASIL : LupaText.GAGAL, context, {
      event: berhasil === true ? () => void context.navigator.popUntil(LOGIN_ROUTE) : undefined,
    });
  }
}
