import { createElement } from 'react';

import { platformInfo } from '../../Platform/platformInfo';
import { pushPort } from '../../Platform/push';
import { Config } from '../../Enhance/Config';
import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { routeTable } from '../../Enhance/Routes';
import type { DialogScope } from '../../Enhance/share/framed';
import { SecureKey } from '../../Enhance/share/prefs';
import { deleteSecure, readSecure, writeSecure } from '../../Enhance/share/secure';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { NotificationPermission } from '../../Models/NotificationPermission';
import { ParamSetBiometricsLogin } from '../../Models/ParamSetBiometricsLogin';
import type { RetUser } from '../../Models/RetUser';
import { UserService } from '../../Services/UserService';
import { AgreementView } from '../Widgets/Agreement/AgreementView';
import { Webview } from '../Widgets/Webview/Webview';
import { PasswordRequest } from './PasswordRequest';
import { PrivasiKeamananView } from './PrivasiKeamanan/PrivasiKeamananView';
import { complaintSite, guideUrl } from './profilLinks';

export const ProfilText = {
  HCARE_BELUM_VERIFIKASI:
    'Mohon maaf akun anda belum terverifikasi. Mohon untuk melakukan verifikasi terlebih dahulu sebelum menggunakan fitur Kalkulator Kesehatan.',
  PIN_BELUM_TERDAFTAR:
    'Mohon maaf akun anda belum terdaftar sebagai Peserta Sembra. Mohon untuk melakukan pendaftaran terlebih dahulu sebelum menggunakan fitur PIN Orvana.',
  PIN_BELUM_VERIFIKASI:
    'Mohon maaf akun anda belum terverifikasi. Mohon untuk melakukan verifikasi terlebih dahulu sebelum menggunakan fitur PIN Orvana.',
  NOTIF_NONAKTIF:
    'Pengaturan Notifikasi Anda sedang Non Aktif, silahkan mengaktifkan pengaturan notifikasi Anda terlebih dahulu',
  KELUAR: 'Apakah anda ingin keluar dari Aplikasi Orvana ?',
  testNotif: (sent: boolean | undefined) => `Notifikasi ${sent === true ? 'Berhasil' : 'Gagal'} dikirim`,
} as const;

/** Feature code of the health calculator opened from this tab. */
export const KD_FITUR_HCARE = 19;

const AKTIF = 'AKTIF';
const NON_AKTIF = 'NON-AKTIF';

export type ProfilViewState = ViewState;

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;
const statusOf = (user: RetUser | undefined) => user?.kdStatusUser?.kode;

/** Secure-store failures are not the user's concern: they are logged and the step goes on. */
async function quietly<T>(step: Promise<T>): Promise<T | undefined> {
  try {
    return await step;
  } catch (error) {
    ShareMethod.println(error);
    return undefined;
  }
}

/** An absent value removes the entry. */
function storeSecure(key: string, value: string | undefined): Promise<void> {
  return value === undefined ? deleteSecure(key) : writeSecure(key, value);
}

/** The profile tab: who is signed in, the account's switches and its entries. */
export class ProfilCtrl extends Ctrl<ProfilViewState> {
  service: UserService | undefined;
  isSaveUsername = false;
  isBiometric = false;
  passwordBiometric: string | undefined;
  /** True until the first notification check answers. */
  isNotification = true;
  /**
   * The biometric password may only be kept in the phone's key store; the browser build's
   * store is plain memory, so it does not offer biometric sign-in at all.
   */
  readonly biometricOffered = platformInfo.isNative();

  /** The open password request of an enrolment, closed once a token arrives. */
  private passwordDialog: DialogScope | undefined;

  constructor(
    view: ProfilViewState,
    /** The home screen's context: target of every push and of the PIN gate. */
    readonly mainContext: AppContext,
  ) {
    super(view);
  }

  protected override async initial(): Promise<void> {
    this.service = new UserService(this.context);
    await this.setData();
  }

  private userService(): UserService {
    return (this.service ??= new UserService(this.context));
  }

  /** Reads the switch states from the secure store, forgetting another user's remembered name. */
  async setData(): Promise<void> {
    const nik = userAktif()?.nik;
    const key = await quietly(readSecure(SecureKey.MY_BIOMETRIC_KEY));
    this.passwordBiometric = await quietly(readSecure(SecureKey.MY_BIOMETRIC_PASSWORD));
    const bioUser = await quietly(readSecure(SecureKey.MY_BIOMETRIC_USERNAME));
    let savedNik = await quietly(readSecure(SecureKey.MY_USERNAME_NIK));
    if (savedNik !== undefined && savedNik !== nik) {
      await quietly(deleteSecure(SecureKey.MY_USERNAME));
      await quietly(deleteSecure(SecureKey.MY_USERNAME_NIK));
      savedNik = undefined;
    }
    this.isBiometric = key !== undefined && bioUser !== undefined && bioUser === nik;
    this.isSaveUsername = savedNik !== undefined && savedNik === nik;
    this.rebuild();
    this.checkNotification();
  }

  /** The remembered-user-name switch; no request to the server. */
  async saveDataLoginClick(value: boolean): Promise<void> {
    const user = userAktif();
    if (value) {
      await quietly(storeSecure(SecureKey.MY_USERNAME, user?.nokapst));
      await quietly(storeSecure(SecureKey.MY_USERNAME_NIK, user?.nik));
    } else {
      await quietly(deleteSecure(SecureKey.MY_USERNAME));
      await quietly(deleteSecure(SecureKey.MY_USERNAME_NIK));
    }
    this.isSaveUsername = value;
    this.rebuild();
  }

  /** Shows the notification state and keeps it as "Notifikasi". */
  checkNotification(): void {
    void ShareMethod.checkNotificationSetting((state: NotificationPermission) => {
      this.isNotification = state.permission ? state.subscribe : false;
      this.rebuild();
      void quietly(ShareMethod.saveSecureStorage(state.permission && state.subscribe ? AKTIF : NON_AKTIF));
    }).catch((e: unknown) => ShareMethod.println(e));
  }

  /** The notification switch. */
  async setNotification(value: boolean): Promise<void> {
    if (!value) {
      await quietly(pushPort.get().setSubscription(false));
      this.checkNotification();
      return;
    }
    let state: NotificationPermission | undefined;
    await quietly(ShareMethod.checkNotificationSetting((s) => (state = s)));
    if (state?.permission) {
      if (!state.subscribe) await quietly(pushPort.get().setSubscription(true));
    } else if (state) {
      void ShareMethod.showMessageDialog(ProfilText.NOTIF_NONAKTIF, this.context, {
        event: () => void ShareMethod.openSetting(() => this.checkNotification()),
      });
    }
    this.checkNotification();
  }

  /** "Test": asks the server to push a test message. */
  async testSendNotification(): Promise<void> {
    let sent: boolean | undefined;
    try {
      sent = await this.userService().testSendNotif();
    } catch (error) {
      // The request frame already closed its overlay; nothing more is shown.
      ShareMethod.println(error);
      return;
    }
    void ShareMethod.showMessageDialog(ProfilText.testNotif(sent), this.context);
  }

  /** "Kalkulator Kesehatan": open for status "1"; every tap counts as one use. */
  kalkulatorKesehatan(): void {
    if (statusOf(userAktif()) === '1') {
      const hcare = routeTable.get('/hcare');
      if (hcare) void ShareMethod.animatedPush(this.mainContext, hcare(undefined));
    } else {
      void ShareMethod.showMessageDialog(ProfilText.HCARE_BELUM_VERIFIKASI, this.context);
    }
    void ShareMethod.saveJmlHitFitur(this.context, KD_FITUR_HCARE).catch(() => undefined);
  }

  /** "Ubah PIN": the PIN gate, then the PIN screen in change mode over it. */
  ubahPIN(): void {
    const status = statusOf(userAktif());
    if (status === '1') {
      void ShareMethod.verifPIN(
        this.mainContext,
        () =>
          void this.withScreen(
            import('../PIN/PINView').then((m) => m.PINView),
            (PINView) => ShareMethod.animatedPush(this.mainContext, createElement(PINView, { isUbah: true })),
          ),
        false,
      );
    } else if (status === '3') {
      void ShareMethod.showMessageDialog(ProfilText.PIN_BELUM_TERDAFTAR, this.context);
    } else {
      void ShareMethod.showMessageDialog(ProfilText.PIN_BELUM_VERIFIKASI, this.context);
    }
  }

  /** "Ubah Kata Sandi": the change-password form in a dialog. */
  ubahPass(): void {
    void this.withScreen(
      import('./UbahPassword/UbahPasswordView').then((m) => m.UbahPasswordView),
      (UbahPasswordView) => ShareMethod.dialogCloseButtonV2(this.context, createElement(UbahPasswordView), 'Ubah Password'),
    );
  }

  /** A screen reached only by a tap loads its code then; a failed load says so, and the tap retries. */
  private async withScreen<S>(code: Promise<S>, open: (screen: S) => unknown): Promise<void> {
    let screen: S;
    try {
      screen = await code;
    } catch (error) {
      void ShareMethod.showMessageErrorDialog(error, this.context);
      return;
    }
    if (this._view.mounted) void open(screen);
  }

  /** "Keamanan dan Privasi". */
  kebijakanPrivasi(): void {
    void ShareMethod.animatedPush(this.mainContext, createElement(PrivasiKeamananView));
  }

  /** "Panduan": the guide; reaching the complaint site opens the complaint list instead. */
  panduan(): void {
    const returnUrl = complaintSite();
    const onPageFinished = (url: string) => {
      if (returnUrl === '' || url !== returnUrl) return;
      const keluhan = routeTable.get('/keluhan');
      if (keluhan) void ShareMethod.animatedPush(this.mainContext, keluhan(undefined));
    };
    void ShareMethod.animatedPush(
      this.mainContext,
      createElement(Webview, { initialUrl: guideUrl(), returnUrl, onPageFinished }),
    );
  }

  /** The biometric switch: on asks for the agreement and the password, off ends the enrolment. */
  useBiometric(value: boolean): void {
    if (!this.biometricOffered) return;
    if (!value) {
      void this.useBiometricClick(false, this.passwordBiometric ?? '');
      return;
    }
    const agreement = createElement(AgreementView, {
      content: `${Config.contentURL}agreement_biometrics.html`,
      event: (agreed: boolean) => {
        if (agreed) this.requestPassword();
      },
      isLater: false,
      isHtml: false,
      isView: false,
      isPreAgreed: false,
    });
    void ShareMethod.dialogCloseButtonFull(this.mainContext, agreement);
  }

  private requestPassword(): void {
    const view = createElement(PasswordRequest, {
      event: (password: string) => void this.useBiometricClick(true, password),
      onScope: (scope: DialogScope | undefined) => (this.passwordDialog = scope),
    });
    void ShareMethod.dialogCloseButton(this.context, view, { title: 'Masukkan Password Login' }).then(() => {
      this.passwordDialog = undefined;
    });
  }

  /** Sends the enrolment (or its end) and lets the reply decide the local state. */
  async useBiometricClick(value: boolean, password: string): Promise<void> {
    const param = new ParamSetBiometricsLogin({ password: ShareMethod.encryptHashAES(password), on: value });
    let token: string | undefined;
    try {
      token = await this.userService().setBiometricsLogin(param);
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, {
        reloadEvent: () => void this.useBiometricClick(value, password),
      });
      return;
    }
    await this.saveData(token, password);
  }

  /** A token stores the enrolment; none removes it. */
  async saveData(token: string | undefined, password: string): Promise<void> {
    if (token !== undefined && token !== '') {
      this.passwordDialog?.close();
      this.passwordDialog = undefined;
      await quietly(writeSecure(SecureKey.MY_BIOMETRIC_KEY, token));
      await quietly(storeSecure(SecureKey.MY_BIOMETRIC_USERNAME, userAktif()?.nik));
      await quietly(writeSecure(SecureKey.MY_BIOMETRIC_PASSWORD, password));
      this.isBiometric = true;
      this.passwordBiometric = password;
    } else {
      await quietly(deleteSecure(SecureKey.MY_BIOMETRIC_KEY));
      await quietly(deleteSecure(SecureKey.MY_BIOMETRIC_USERNAME));
      await quietly(deleteSecure(SecureKey.MY_BIOMETRIC_PASSWORD));
      this.isBiometric = false;
    }
    this.rebuild();
  }

  /** "Keluar": asks, signs out on the server, then on the phone. */
  logout(): void {
    void ShareMethod.showConfirm(ProfilText.KELUAR, () => void this.keluar(), this.context);
  }

  private async keluar(): Promise<void> {
    try {
      await this.userService().logout(userAktif()?.userID ?? '');
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.logout() });
      return;
    }
    await ShareMethod.logout(this.context);
  }
}
