import { biometricsPort, BiometricsFailure } from '../../Platform/biometrics';
import { type ChatPort, setChatUserForCard } from '../../Platform/chat';
import { type MessagingPort, messagingPort } from '../../Platform/messaging';
import { pushPort } from '../../Platform/push';
import { Config } from '../../Enhance/Config';
import { Ctrl, FIRST_CALL_DELAY_MS, type ViewState } from '../../Enhance/Ctrl';
import { Format, FormatAuth, SharedPrefsFormat } from '../../Enhance/Enums';
import { MyException } from '../../Enhance/MyException';
import { routeTable } from '../../Enhance/Routes';
import { settings } from '../../Enhance/settings';
import { chatClient, chatIdSuffix } from '../../Enhance/share/chatAccount';
import { PrefKey, SecureKey } from '../../Enhance/share/prefs';
import { readSecure } from '../../Enhance/share/secure';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { KodeNama } from '../../Models/KodeNama';
import { ParamLogin } from '../../Models/ParamLogin';
import type { RetUser } from '../../Models/RetUser';
import { PushNotificationService } from '../../Services/push_notification_service';
import { UserService } from '../../Services/UserService';
import { openAutodebit } from '../Menu/Autodebit/openAutodebit';
import { TextEditingController } from '../Widgets/TextEditingController';

/** Route of the forgot-password screen, opened sliding up at its first step. */
export const LUPA_PASSWORD_ROUTE = '/lupaPassword';

export const LoginText = {
  AUTODEBIT_QUESTION:
    'Anda belum terdaftar program Autodebit.\nApakah Anda ingin melakukan pendaftaran Autodebit saat ini ?',
  BIOMETRIC_NOT_ACTIVE:
    "Anda belum mengaktifkan fitur biometrik pada Aplikasi Orvana di device Anda. Silahkan Login terlebih dahulu, kemudian aktifkan fitur 'Login Biometrik' pada menu Profil",
  BIOMETRIC_UNSUPPORTED: 'Device Anda tidak mendukung Login menggunakan Biometrik',
  BIOMETRIC_NOT_SET_UP: 'Silahkan lakukan pengaturan fingerprint terlebih daulu pada Pengaturan Device Anda',
  PASSWORD_EMPTY: 'Password tidak boleh kosong',
  CAPTCHA_EMPTY: 'Captcha kosong',
  CAPTCHA_FORMAT: 'Captcha tidak sesuai format',
} as const;

export const BIOMETRIC_REASON = 'Silahkan menggunakan biometrik ' + 'fingerprint' + ' Anda untuk melanjutkan proses login';

/** What the sign-in screen's controller needs of its view: the captcha field the view owns. */
export interface LoginState extends ViewState {
  readonly captchaController: TextEditingController;
  /** Puts the cursor into the captcha field. */
  focusCaptcha(): void;
}

/** The field messages of the last "Masuk"; none for a field that passed. */
export interface LoginErrors {
  username?: string;
  password?: string;
  captcha?: string;
}

/** 16 digits for the identity-number kind (its name holds "NIK"), 13 for the card number. */
export function usernameLength(label: string): number {
  return label.includes('NIK') ? 16 : 13;
}

export function validateUsername(label: string, text: string): string | undefined {
  if (text === '') return `${label} tidak boleh kosong`;
  if (!ShareMethod.checkValidFormat(text, Format.NUMBER)) return `${label} tidak sesuai format`;
  const n = usernameLength(label);
  if (text.length !== n) return `${label} harus ${n} digit`;
  return undefined;
}

export function validatePassword(text: string): string | undefined {
  return text === '' ? LoginText.PASSWORD_EMPTY : undefined;
}

export function validateCaptcha(text: string): string | undefined {
  if (text === '') return LoginText.CAPTCHA_EMPTY;
  if (!ShareMethod.checkValidFormat(text, Format.NUMBER)) return LoginText.CAPTCHA_FORMAT;
  return undefined;
}

// Fields of the sign-in reply the session cannot do without.
const REQUIRED: ReadonlyArray<keyof RetUser> = ['userID', 'tokenLogin', 'petugasTamvari', 'sex', 'noHpVerif'];

/** Reads a picture's type from its first bytes, so it can be shown from memory. */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/svg+xml';
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `data:${imageType(bytes)};base64,${btoa(binary)}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sign-in by identity or card number with password and captcha, or by biometrics. */
export class LoginCtrl extends Ctrl<LoginState> {
  userService: UserService | undefined;
  captchaId: string | undefined;
  /** The captcha picture as an address; none while the progress indicator shows. */
  captchaImage: string | undefined;
  passwordHidden = true;
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  slc: KodeNama | undefined;
  listSlc: KodeNama[] = [];
  errors: LoginErrors = {};

  protected override initial(): void {
    this.userService = new UserService(this.context);
    void this.setData();
    void new PushNotificationService(this.context).initialise().catch((e: unknown) => ShareMethod.println(e));
    this.setSlc();
    void this.loadCaptcha();
  }

  /** The label of the identity field: the chosen kind's name. */
  get label(): string {
    return this.slc?.nama ?? '';
  }

  setSlc(): void {
    this.listSlc = [
      new KodeNama({ nama: 'Nomor Induk Kependudukan (NIK)', kode: 'nik' }),
      new KodeNama({ nama: 'Nomor Kartu Sembra', kode: 'nokartu' }),
    ];
    this.slc = this.listSlc[0];
    this.rebuild();
  }

  /** Shows the remembered user name of the kind, or empties the field. */
  async setData({ slc = 'nik' }: { slc?: string } = {}): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await readSecure(slc === 'nik' ? SecureKey.MY_USERNAME_NIK : SecureKey.MY_USERNAME);
    } catch (error) {
      ShareMethod.println(error);
    }
    if (this.listSlc.length > 0) this.slc = this.listSlc[slc === 'nik' ? 0 : 1];
    this.rebuild();
    this.usernameController.text = stored ?? '';
    this.rebuild();
  }

  /** A choice in the identity-kind drop-down. */
  chooseKind(kind: KodeNama): void {
    this.slc = kind;
    this.rebuild();
    void this.setData({ slc: kind.kode });
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
    this.rebuild();
  }

  async loadCaptcha(): Promise<void> {
    this.captchaImage = undefined;
    this.rebuild();
    const service = this.userService ?? new UserService(this.context);
    try {
      const captcha = await service.getCaptcha();
      this.captchaImage = dataUrl(captcha.imageBytes);
      this.captchaId = captcha.idCaptcha;
      this.rebuild();
    } catch (error) {
      // The progress indicator stays; the refresh button tries again.
      ShareMethod.println(`captcha: ${String(error)}`);
    }
  }

  /** Checks the three fields at once; true when all pass. */
  validate(): boolean {
    this.errors = {
      username: validateUsername(this.label, this.usernameController.text),
      password: validatePassword(this.passwordController.text),
      captcha: validateCaptcha(this._view.captchaController.text),
    };
    this.rebuild();
    return !this.errors.username && !this.errors.password && !this.errors.captcha;
  }

  /** "Masuk": validate, then sign in by password. */
  masuk(): void {
    if (this.validate()) void this.once('masuk', () => this.doLogin());
  }

  async doLogin({ tokenBiometrics }: { tokenBiometrics?: string } = {}): Promise<void> {
    let param: ParamLogin;
    let tokenNotif: string | undefined;
    try {
      let username = this.usernameController.text;
      let password = this.passwordController.text;
      if (tokenBiometrics !== undefined) {
        const storedName = await readSecure(SecureKey.MY_BIOMETRIC_USERNAME);
        const storedPassword = await readSecure(SecureKey.MY_BIOMETRIC_PASSWORD);
        if (storedName === undefined || storedPassword === undefined) {
          throw new Error('The biometric sign-in has no stored user name or password');
        }
        username = storedName;
        password = storedPassword;
      }
      const state = await pushPort.get().getDeviceState();
      if (state === undefined) throw new Error('The push service has no state for this device yet');
      tokenNotif = state.userId;
      param = new ParamLogin({
        username,
        password: ShareMethod.encryptHashAES(password),
        tokenNotif,
        captchaID: this.captchaId,
        captchaCode: this._view.captchaController.text,
        noIMEI: Config.DEVICE_ID,
        tokenBiometrics,
        jnsKartu: this.slc?.kode,
      });
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: error });
      return;
    }

    let user: RetUser | undefined;
    try {
      user = await (this.userService ??= new UserService(this.context)).login(param);
    } catch (error) {
      this.loginFailed(error);
      return;
    }
    if (user) await this.loginSucceeded(user, tokenNotif);
  }

  private loginFailed(error: unknown): void {
    if (error instanceof MyException && error.message.includes('Autodebit')) {
      const noka = error.message.split(';')[1]?.trim();
      if (noka) {
        void ShareMethod.showConfirmWithValue(
          LoginText.AUTODEBIT_QUESTION,
          (yes) => {
            if (yes) setTimeout(() => this.registerAutodebit(noka), FIRST_CALL_DELAY_MS);
          },
          this.context,
        );
      } else {
        // Without the card number there is nothing to register: show the server's words.
        ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: error });
      }
    } else {
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: error,
        reloadEvent: () => this.retryLogin(),
      });
    }
    // The server takes each captcha once: the field empties under the new picture.
    this._view.captchaController.clear();
    this.rebuild();
    void this.loadCaptcha();
  }

  /**
   * "Coba Lagi" after a failed sign-in. The server takes each captcha once, so sending again
   * could only be refused: the retry brings a new captcha into an emptied field, with the
   * cursor there, and the user signs in again; identity and password stay as typed.
   */
  retryLogin(): void {
    this._view.captchaController.clear();
    this.rebuild();
    this._view.focusCaptcha();
    void this.loadCaptcha();
  }

  /** Stores the session (all of it or nothing), then opens "/home" over this screen. */
  private async loginSucceeded(user: RetUser, tokenNotif: string | undefined): Promise<void> {
    try {
      const missing = REQUIRED.filter((key) => user[key] === undefined);
      if (missing.length > 0) throw new Error(`The sign-in reply lacks ${missing.join(', ')}`);
      const save = ShareMethod.saveSharedPrefs;
      const { STRING, BOOLEAN } = SharedPrefsFormat;
      user.email ??= '-';
      user.nohp ??= '-';
      await save(PrefKey.USER_ID, user.userID!, STRING);
      await save(PrefKey.TOKEN_LOGIN, user.tokenLogin!, STRING);
      if (tokenNotif !== undefined) await save(PrefKey.TOKEN_NOTIF, tokenNotif, STRING);
      await save(PrefKey.NOKAPST, user.nokapst ?? '-', STRING);
      await save(PrefKey.EMAIL, user.email, STRING);
      await save(PrefKey.NIK, user.nik ?? '-', STRING);
      await save(PrefKey.NO_HP, user.nohp, STRING);
      await save(PrefKey.PETUGAS_TAMVARI, user.petugasTamvari!, BOOLEAN);
      await save(PrefKey.NAMA, user.nama ?? '', STRING);
      await save(PrefKey.SEX, user.sex!, STRING);
      await save(PrefKey.NOHP_VERIF, user.noHpVerif!, BOOLEAN);
      if (user.jnsPst !== undefined) {
        if (user.jnsPst.kode !== undefined) await save(PrefKey.KD_JNS_PST, user.jnsPst.kode, STRING);
        if (user.jnsPst.nama !== undefined) await save(PrefKey.NM_JNS_PST, user.jnsPst.nama, STRING);
      }
      Config.FIRST_LOGIN = true;
      await ShareMethod.storeSession(PrefKey.FIRST_LOGIN_KEY, true);
      Config.userAktif = user;
      await ShareMethod.storeSession(PrefKey.USER_AKTIF_KEY, user);
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: error });
      return;
    }

    void new PushNotificationService(this.context).initialise().catch((e: unknown) => ShareMethod.println(e));
    if (user.nokapst !== undefined) void this.setChatAccount(user.nokapst);
    if (user.kdStatusUser !== undefined && user.kdStatusUser.kode !== '3') {
      void ShareMethod.getStatusPremi(this.context);
    }
    void this.context.navigator.pushNamed('/home');
  }

  /** The participant's chat account; the sign-in does not wait for it. */
  private async setChatAccount(nokapst: string): Promise<void> {
    try {
      const chat = chatClient();
      await chat.setup(settings.QISCUS_APP_ID);
      this.registerChatToken(chat);
      if (Config.DEBUG_LOG) chat.enableDebugMode(true);
      const account = await setChatUserForCard(chat, nokapst, chatIdSuffix());
      await ShareMethod.saveSharedPrefs(
        PrefKey.QISCUS_USER_ID,
        JSON.stringify(ShareMethod.QAccountToJson(account)),
        SharedPrefsFormat.STRING,
      );
      Config.QISQUS_ACCOUNT = account;
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context);
    }
  }

  /** The messaging token as the chat client's device token, in the background; the token is never logged. */
  private registerChatToken(chat: ChatPort): void {
    const messaging = (Config.FIREBASE as MessagingPort | undefined) ?? messagingPort.get();
    void messaging
      .getToken()
      .then((token) => chat.registerDeviceToken(token))
      .catch((e: unknown) => ShareMethod.println(`chat token registration failed: ${String(e)}`));
  }

  /** Opens the auto-debit registration for the card the server named, before any session. */
  registerAutodebit(nokapst: string): void {
    void openAutodebit(this.context.navigator, {
      formatAuth: FormatAuth.CONSID,
      nokaAutodebit: nokapst,
      isUbahSegmen: false,
    });
  }

  async fingerPrintClick(): Promise<void> {
    try {
      const key = await readSecure(SecureKey.MY_BIOMETRIC_KEY);
      if (key === undefined) {
        void ShareMethod.showMessageDialog(LoginText.BIOMETRIC_NOT_ACTIVE, this.context);
        return;
      }
      const biometrics = biometricsPort.get();
      if (!(await biometrics.isDeviceSupported())) {
        void ShareMethod.showMessageDialog(LoginText.BIOMETRIC_UNSUPPORTED, this.context);
        return;
      }
      await biometrics.getAvailableBiometrics();
      const passed = await biometrics.authenticate(BIOMETRIC_REASON, {
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
      if (passed) await this.once('masuk', () => this.doLogin({ tokenBiometrics: key }));
    } catch (error) {
      const message = messageOf(error);
      if (message.includes(BiometricsFailure.NOT_SECURED) || message.includes(BiometricsFailure.NOT_ENROLLED)) {
        void ShareMethod.showMessageDialog(LoginText.BIOMETRIC_NOT_SET_UP, this.context);
      } else {
        ShareMethod.showMessageErrorDialog(error, this.context, {
          stacktrace: error,
          reloadEvent: () => void this.fingerPrintClick(),
        });
      }
    }
  }

  /** "Lupa Kata Sandi": the forgot-password screen slides up. */
  lupaPassword(): void {
    const build = routeTable.get(LUPA_PASSWORD_ROUTE);
    if (build) void ShareMethod.animatedPush(this.context, build(undefined));
  }
}
