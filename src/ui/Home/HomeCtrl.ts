import { createRef, type RefObject } from 'react';

import { integrityPort, type DeviceIntegrity } from '../../Platform/integrity';
import { type MessagingPort, messagingPort } from '../../Platform/messaging';
import {
  BOTH_LANDSCAPES,
  BOTH_PORTRAITS,
  LANDSCAPE_RIGHT,
  orientationPort,
  PORTRAIT_UP,
} from '../../Platform/orientation';
import { platformInfo } from '../../Platform/platformInfo';
import type { PushNotification } from '../../Platform/push';
import { pushPort } from '../../Platform/push';
import { Config } from '../../Enhance/Config';
import { menusUtamaRef } from '../../Enhance/menuTables';
import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import { Format } from '../../Enhance/Enums';
import { routeTable } from '../../Enhance/Routes';
import { failureText } from '../../Enhance/share/failure';
import { PrefKey } from '../../Enhance/share/prefs';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { AntreanFKRTLRujukan } from '../../Models/AntreanFKRTLRujukan';
import type { InfoCons } from '../../Models/InfoCons';
import type { InfoPIN } from '../../Models/InfoPIN';
import type { InfoTamvari } from '../../Models/InfoTamvari';
import { KodeNama } from '../../Models/KodeNama';
import type { MenuItem } from '../../Models/MenuItem';
import type { Notif } from '../../Models/Notif';
import type { RetPstDokel } from '../../Models/RetPstDokel';
import type { RetUser } from '../../Models/RetUser';
import { NotifService } from '../../Services/NotifService';
import { PesertaService } from '../../Services/PesertaService';
import { PINService } from '../../Services/PINService';
import { PushNotificationService } from '../../Services/push_notification_service';
import { ReferensiService } from '../../Services/ReferensiService';
import { UserService } from '../../Services/UserService';
import { navigate as navigateEntry, navigateToLogin as showSignInPrompt } from '../Menu/menuNavigation';
import { loadStoredMenu, menuLainnya } from '../Menu/menuState';
import { cekInfCons, cekPIN } from './consentPrompt';
import { chatMessages, type QMessage } from './homeChat';
import { fintechOf } from './HomeTab/HomeFintech';
import { pilihRujukanReminder } from './HomeTab/rujukanReminder';
import { showCaseOf, startShowCase as startHomeShowCase, startShowCaseIHS } from './HomeTab/ShowCase';
import { notifEvent as dispatchNotifEvent } from './notifDispatch';
import { loadedProfilView, loadProfilView } from './tabs/profilCode';

export const HOME_ROUTE = '/home';

export const TEXT_KELUAR = 'Apakah anda ingin keluar dari Aplikasi Orvana ?';
export const TEXT_TERVERIFIKASI =
  'Selamat Akun Anda sudah terverifikasi. Anda sudah bisa menggunakan seluruh fitur pada Orvana.';
export const TEXT_NOHP_BELUM_TERDAFTAR =
  'Nomor HP Anda belum pernah terdaftar di sistem Kepesertaan Kami. Apakah Anda ingin mendaftarkan nomor HP yang Anda gunakan saat ini ?';
export const TEXT_NOTIF_NONAKTIF =
  'Pengaturan Notifikasi Anda sedang Non Aktif, Apakah Anda ingin mengaktifkan pengaturan notifikasi Anda saat ini ?';

/** Bottom-bar indexes. */
export const TAB = { HOME: 0, BERITA: 1, KARTU: 2, FAQ: 3, PROFIL: 4 } as const;

const HIT_KARTU = 22;
const HIT_FAQ = 23;
const DELAYED_STEP_MS = 1000;
const INTEGRITY_CHECK_MS = 1000;
const RESTART_AFTER_VERIFIED_MS = 1000;

export type HomeViewState = ViewState;

/** The selected bottom-bar entry. */
export class TabController {
  index: number = TAB.HOME;
  /** How many times a tab was selected. */
  selections = 0;
}

/** Ends the home tab's pull-to-refresh indicator; the refresher binds its own `complete`. */
export class RefreshController {
  private complete: (() => void) | undefined;

  bind(complete: (() => void) | undefined): void {
    this.complete = complete;
  }

  refreshCompleted(): void {
    this.complete?.();
  }
}

type TourKey = RefObject<HTMLElement | null>;
const tourKey = (): TourKey => createRef<HTMLElement>();

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;
const statusOf = (user: RetUser | undefined): string | undefined => user?.kdStatusUser?.kode ?? undefined;

/** The home screen's controller, shared by the home tab, the menus, the drawer and the prompts. */
export class HomeCtrl extends Ctrl<HomeViewState> {
  userService!: UserService;
  pesertaService!: PesertaService;
  referensiService!: ReferensiService;
  notifService!: NotifService;
  pinService!: PINService;

  readonly tabController = new TabController();
  readonly scaffoldKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  listGambar: InfoTamvari[] | undefined = [];
  readonly refreshController = new RefreshController();
  readonly imageHeaders: Record<string, string> = { user_key: Config.USER_KEY };
  rujukanReminder: AntreanFKRTLRujukan | undefined;
  readonly keyMasuk = tourKey();
  readonly keyPendaftaranPeserta = tourKey();
  readonly keyMenuLainnya = tourKey();
  readonly keyStatusUser = tourKey();
  readonly keyRiwayatPelayanan = tourKey();
  readonly keyAntrean = tourKey();
  readonly keyTabProfil = tourKey();
  listMenu: MenuItem[] = [];
  menuHeight = 50;
  kdJnsPst: string | undefined;
  infoConsLocal: InfoCons | undefined;
  pinStatus: InfoPIN | undefined;
  listNotif: Notif[] = [];
  jmlNotifUnread = 0;
  isFintech = false;
  kdFintech = 0;
  logoFintech = '';
  saldoFintech = 'Rp 0,00';

  /** Why the family list failed, while the greeting offers its retry in place of the status. */
  keluargaFailure: string | undefined;
  /** Why the banners failed, while the carousel offers its retry in place of the placeholder. */
  bannerFailure: string | undefined;

  /** What the device-integrity check found; none before it answered. */
  deviceIntegrity: DeviceIntegrity | undefined;

  /** Counts the redraws other than a tab switch: the tabs' content redraws only when it moves. */
  contentVersion = 0;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private chatSubscription: (() => void) | undefined;
  private readonly notifHandler = (notification: unknown) =>
    this.notifEvent(notification as PushNotification);

  constructor(view: HomeViewState) {
    super(view);
    this.makeServices();
  }

  // ---- Screen lifecycle ----

  override start(): void {
    void orientationPort.get().setPreferredOrientations(BOTH_PORTRAITS);
    super.start();
    this.later(INTEGRITY_CHECK_MS, () => void this.checkIntegrity());
  }

  override dispose(): void {
    super.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopChatListener();
    // A closed screen's handler would dispatch onto a page that is gone.
    if (Config.notifEvent === this.notifHandler) Config.notifEvent = undefined;
  }

  /** A one-shot timer that the screen's close cancels. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this._view.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  private makeServices(): void {
    this.pesertaService = new PesertaService(this.context);
    this.notifService = new NotifService(this.context);
    this.userService = new UserService(this.context);
    this.referensiService = new ReferensiService(this.context);
    this.pinService = new PINService(this.context);
  }

  // ---- Start-up ----

  /** The start-up sequence; also re-run after a status re-check and an account verification. */
  override initial(): void {
    Config.notifEvent = this.notifHandler;
    this.makeServices();
    this.later(DELAYED_STEP_MS, () => this.delayedStep());
    this.replayOpenedNotification();
    void this.reloadData().then(() => {
      if (!userAktif()) this.startShowCase();
    });
    void new PushNotificationService(this.context)
      .initialise()
      .catch((e: unknown) => ShareMethod.println(`push set-up failed: ${String(e)}`));
    this.registerChatToken();
  }

  /**
   * Hands the notification last opened from the tray to the dispatch. Once a signed-in user
   * has had it, it is cleared, so later start-ups do not open it again; while nobody is
   * signed in it waits for the start-up after sign-in.
   */
  private replayOpenedNotification(): void {
    const opened = Config.DB_NOTIF_DATA?.[0];
    if (opened === undefined) return;
    const signedIn = userAktif() !== undefined;
    Config.notifEvent?.(opened);
    if (signedIn) Config.DB_NOTIF_DATA = [];
  }

  private registerChatToken(): void {
    const chat = chatMessages();
    const messaging = (Config.FIREBASE as MessagingPort | undefined) ?? messagingPort.get();
    void messaging
      .getToken()
      .then((token) => chat.registerDeviceToken(token))
      .catch((e: unknown) => ShareMethod.println(`chat token registration failed: ${String(e)}`));
  }

  /** One second after `initial`: notification setting, chat listener, consent and reminder. */
  private delayedStep(): void {
    // The profile's code comes ahead of the tab's first use, once the start-up calls are out.
    if (userAktif()) void loadProfilView().catch(() => undefined);
    void this.setNotificationSetting();
    this.listenChatMessages();
    if (userAktif()?.nokapst) {
      void this.cekInfCons();
      this.pilihRujukanReminder();
    }
  }

  /** One subscription per controller, whatever the number of start-ups; the screen's close ends it. */
  private listenChatMessages(): void {
    if (this.chatSubscription) return;
    this.chatSubscription = chatMessages().onMessageReceived((message) => {
      if (!this._view.mounted) {
        this.stopChatListener();
        return;
      }
      this.onMessageReceived(message);
    });
  }

  private stopChatListener(): void {
    this.chatSubscription?.();
    this.chatSubscription = undefined;
  }

  onMessageReceived(message: QMessage): void {
    ShareMethod.showNotification(message.id, message.sender.name, message.text, String(message.roomId));
  }

  private async checkIntegrity(): Promise<void> {
    try {
      this.deviceIntegrity = await integrityPort.get().check();
      const { rooted, emulator } = this.deviceIntegrity;
      if (rooted || emulator) ShareMethod.println(`device integrity: rooted=${rooted} emulator=${emulator}`);
    } catch (e) {
      ShareMethod.println(`device integrity check failed: ${String(e)}`);
    }
  }

  // ---- Reload ----

  /** Completes once its steps have started; it waits only for the banner cache. */
  async reloadData(): Promise<void> {
    await this.getInfo();
    const user = userAktif();
    if (user) {
      const status = statusOf(user);
      if (status === undefined || status === '3') void this.recheckStatusUser({ forceClosedCheck: true });
      else if (status === '2' && Config.CEK_VALIDITAS_NOHP !== true) void this.checkNohpMFNull();
    }
    ShareMethod.checkVersion(this.context);
    Config.QISQUS_SHOW_NOTIF = true;
    if (user?.nokapst) {
      void this.checkFintech();
      void this.getStatusApproval();
    }
    void this.setMenu();
    if (Config.FIRST_LOGIN === true && user?.nokapst) this.loadKeluargaFirstLogin(user.nokapst);
  }

  private loadKeluargaFirstLogin(nokapst: string): void {
    this.loadKeluarga(nokapst);
    Config.FIRST_LOGIN = false;
    void ShareMethod.storeSession(PrefKey.FIRST_LOGIN_KEY, false);
  }

  private loadKeluarga(nokapst: string): void {
    this.pesertaService.getPesertaKeluargaByNoka(nokapst).then(
      (reply) => {
        this.keluargaFailure = undefined;
        this.updateStatusDataPeserta(reply?.list ?? []);
      },
      (e: unknown) => {
        Config.KELUARGA_AKTIF = undefined;
        this.keluargaFailure = failureText(e);
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, {
          showNotif: false,
          showNotifNoContent: false,
          reloadEvent: () => this.retryKeluarga(),
        });
      },
    );
  }

  /** The greeting's retry: the family list again, its placeholder while it loads. */
  retryKeluarga(): void {
    const nokapst = userAktif()?.nokapst;
    if (!nokapst || this.keluargaFailure === undefined) return;
    this.keluargaFailure = undefined;
    this.rebuild();
    this.loadKeluarga(nokapst);
  }

  updateStatusDataPeserta(list: RetPstDokel[]): void {
    Config.KELUARGA_AKTIF = list.every((p) => p.kdStatusPeserta === '0');
    void ShareMethod.storeSession(PrefKey.KELUARGA_AKTIF_KEY, Config.KELUARGA_AKTIF);
    this.rebuild();
  }

  /** Re-reads the signed-in user; the reload asks with `forceClosedCheck`. */
  async recheckStatusUser({
    forceClosedCheck = false,
    isDaftarBaru = false,
  }: { forceClosedCheck?: boolean; isDaftarBaru?: boolean } = {}): Promise<void> {
    let user: RetUser | undefined;
    try {
      user = await this.userService.recheckStatusUser(isDaftarBaru);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.recheckStatusUser({ forceClosedCheck, isDaftarBaru }),
      });
      return;
    }
    Config.userAktif = user;
    const status = statusOf(user);
    if (user && (status === '1' || status === '2')) void this.storeUser(user);
    if (status !== '1') {
      if (!forceClosedCheck) this.initial();
      if (status === '2' && Config.CEK_VALIDITAS_NOHP !== true) void this.checkNohpMFNull();
    } else {
      void ShareMethod.showMessageDialog(TEXT_TERVERIFIKASI, this.context, {
        event: () => {
          if (!forceClosedCheck) this.later(RESTART_AFTER_VERIFIED_MS, () => this.initial());
        },
      });
    }
    void this.setMenu();
    if (isDaftarBaru && status === '1') void this.cekPIN();
  }

  private async storeUser(user: RetUser): Promise<void> {
    await ShareMethod.storeSession(PrefKey.KD_JNS_PST, user.jnsPst?.kode ?? undefined);
    await ShareMethod.storeSession(PrefKey.NM_JNS_PST, user.jnsPst?.nama ?? undefined);
    await ShareMethod.storeSession(PrefKey.USER_AKTIF_KEY, user);
    await ShareMethod.storeSession(PrefKey.NOKAPST, user.nokapst ?? undefined);
    await ShareMethod.storeSession(PrefKey.TOKEN_LOGIN, user.tokenLogin ?? undefined);
  }

  /** Offers to register the account's phone number when the participant record has none. */
  async checkNohpMFNull(): Promise<void> {
    const user = userAktif();
    if (!user || !ShareMethod.checkValidFormat(user.nohp ?? '-', Format.NOMOR_HANDPHONE)) return;
    let peserta: RetPstDokel | undefined;
    try {
      peserta = await this.pesertaService.getPesertaByKTP(user.nik ?? '');
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.checkNohpMFNull() });
      return;
    }
    Config.pstDokkelLogin = peserta;
    if (Config.CEK_VALIDITAS_NOHP !== true) {
      Config.CEK_VALIDITAS_NOHP = true;
      void ShareMethod.storeSession(PrefKey.CEK_VALIDITAS_NOHP_KEY, true);
    }
    if (ShareMethod.checkValidFormat(peserta?.noHP ?? '', Format.NOMOR_HANDPHONE)) return;
    void ShareMethod.showConfirm(
      TEXT_NOHP_BELUM_TERDAFTAR,
      () => void this.updateNokapst({ isUbahNohp: true }),
      this.context,
      { title: 'Konfirmasi', titleTidak: 'Batal', titleYa: 'Setuju' },
    );
  }

  /** Verifies the account: with the account's phone number, or "false" after a confirmed contact. */
  async updateNokapst({ isUbahNohp = false }: { isUbahNohp?: boolean } = {}): Promise<void> {
    const value = isUbahNohp ? (userAktif()?.nohp ?? '') : 'false';
    await this.sendUpdateNokapst(value);
  }

  private async sendUpdateNokapst(value: string): Promise<void> {
    let verified: boolean | undefined;
    try {
      verified = await this.userService.updateNokapst(value);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.sendUpdateNokapst(value),
      });
      return;
    }
    if (verified !== true) return;
    void ShareMethod.showMessageDialog(TEXT_TERVERIFIKASI, this.context, {
      event: () => {
        const user = userAktif();
        if (user) {
          user.kdStatusUser = KodeNama.fromJson({ nama: 'Verified', kode: '1' });
          void ShareMethod.storeSession(PrefKey.USER_AKTIF_KEY, user);
        }
        this.initial();
        void this.context.navigator.popUntil(HOME_ROUTE);
      },
    });
  }

  // ---- Notification setting ----

  async setNotificationSetting(): Promise<void> {
    const state = await ShareMethod.loadSecureStorage();
    if (state === undefined || state === 'AKTIF') await this.switchPushOn();
    else await this.reqNotificationActive();
  }

  private switchPushOn(): Promise<void> {
    return pushPort.get().setSubscription(true);
  }

  async reqNotificationActive(): Promise<void> {
    await ShareMethod.checkNotificationSetting((state) => {
      if (state.permission && state.subscribe) return;
      const aktifkan = () => {
        const switchOn = () => void this.switchPushOn().then(() => this.checkNotification());
        if (state.permission) switchOn();
        else void ShareMethod.openSetting(switchOn);
      };
      void ShareMethod.showConfirm(TEXT_NOTIF_NONAKTIF, aktifkan, this.context, {
        title: 'Konfirmasi',
        titleTidak: 'Nanti',
        titleYa: 'Aktifkan',
      });
      void this.checkNotification();
    });
  }

  async checkNotification(): Promise<void> {
    await ShareMethod.checkNotificationSetting((state) => {
      void ShareMethod.saveSecureStorage(state.permission && state.subscribe ? 'AKTIF' : 'NON-AKTIF');
    });
  }

  // ---- Bottom bar and back key ----

  override rebuild(): void {
    this.contentVersion++;
    super.rebuild();
  }

  /** Selects a tab and redraws the bar and the tabs shown or hidden. */
  selectTab(index: number): void {
    this.tabController.index = index;
    this.tabController.selections++;
    super.rebuild();
  }

  /** A failed hit is neither shown nor retried. */
  private saveHit(kdFitur: number): void {
    void ShareMethod.saveJmlHitFitur(this.context, kdFitur).catch(() => undefined);
  }

  tapHome(): void {
    if (this.tabController.index === TAB.HOME) return;
    void orientationPort.get().setPreferredOrientations(PORTRAIT_UP);
    this.selectTab(TAB.HOME);
    void this.reloadData();
  }

  tapBerita(): void {
    this.selectTab(TAB.BERITA);
  }

  /** The card rule: signed in with a status other than "3" opens the card sideways. */
  tapKartu(): void {
    const user = userAktif();
    if (!user || statusOf(user) === '3') {
      this.navigateToLogin();
    } else {
      void orientationPort
        .get()
        .setPreferredOrientations(platformInfo.isIOS() ? LANDSCAPE_RIGHT : BOTH_LANDSCAPES);
      const kartu = routeTable.get('/kartuPeserta');
      if (kartu) void ShareMethod.animatedPush(this.context, kartu(undefined));
    }
    this.selectTab(TAB.HOME);
    this.saveHit(HIT_KARTU);
  }

  tapFaq(): void {
    this.saveHit(HIT_FAQ);
    this.selectTab(TAB.FAQ);
  }

  tapProfil(): void {
    if (!userAktif()) {
      this.navigateToLogin();
      return;
    }
    this.selectTab(TAB.PROFIL);
    this.startShowCaseIHS();
  }

  /** True lets the tab component handle the key; on the home tab asks whether to leave the app. */
  backHandle(): boolean {
    if (this.tabController.index !== TAB.HOME) return true;
    void ShareMethod.showConfirm(TEXT_KELUAR, () => ShareMethod.exitApp(), this.context, {
      titleTidak: 'Tidak',
      titleYa: 'Ya',
    });
    return false;
  }

  /** The tab component's own back handling: tabs hold no sub-screens, so back selects Home. */
  tabBack(): void {
    this.selectTab(TAB.HOME);
  }

  // ---- Steps of the home tab, menus, prompts and notifications ----

  /** Today's banners from the cache, else from the server without waiting. Gives false. */
  async getInfo(): Promise<boolean> {
    this.listGambar = await ShareMethod.getDBListGambar(this.context);
    if (this.listGambar !== undefined) this.bannerFailure = undefined;
    this.rebuild();
    if (this.listGambar === undefined) {
      this.referensiService.getInfoTamvari().then(
        (reply) => {
          ShareMethod.setDBListGambar(reply.list ?? undefined);
          this.listGambar = reply.list ?? undefined;
          this.bannerFailure = undefined;
          this.rebuild();
        },
        (e: unknown) => {
          ShareMethod.println(`error:${String(e)}`);
          if (this.listGambar === undefined) {
            this.bannerFailure = failureText(e);
            this.rebuild();
          }
        },
      );
    }
    return false;
  }

  /** The carousel's retry: the banners again, the placeholder while they load. */
  retryBanners(): void {
    this.bannerFailure = undefined;
    this.rebuild();
    void this.getInfo();
  }

  /** The health-data platform consent status; "99" when it cannot be read. */
  async getStatusApproval(): Promise<void> {
    try {
      Config.STATUS_APPROVAL_RM = await this.referensiService.getStatusApprovalRM();
    } catch (e) {
      Config.STATUS_APPROVAL_RM = '99';
      ShareMethod.showMessageErrorDialog(e, this.context, { showNotif: false });
    }
  }

  /** The menu grid's entries: the default table (the stored arrangement and locks come with the grid). */
  async setMenu(): Promise<void> {
    let stored: MenuItem[] | undefined;
    try {
      stored = await loadStoredMenu(PrefKey.MENU_UTAMA_KEY);
    } catch (e) {
      // An unreadable arrangement keeps the grid as it was.
      ShareMethod.println(`error :${String(e)}`);
      return;
    }
    this.listMenu.length = 0;
    if (!userAktif()) Config.setMenu();
    this.listMenu.push(...(stored ?? menusUtamaRef()), menuLainnya());
    ShareMethod.setLockMenu(statusOf(userAktif()), this.listMenu);
    this.rebuild();
  }

  /** The wallet look-up of the wallet strip. */
  async checkFintech(): Promise<void> {
    await fintechOf(this).checkFintech();
  }

  /** The consent check and, after it, the PIN reminder. */
  async cekInfCons(): Promise<void> {
    await cekInfCons(this);
  }

  /** The monthly PIN reminder. */
  async cekPIN(): Promise<void> {
    await cekPIN(this);
  }

  /** The referral of the reminder card. */
  pilihRujukanReminder(): void {
    this.rujukanReminder = pilihRujukanReminder(Config.listRujukan as AntreanFKRTLRujukan[]);
  }

  /** The home feature tour. */
  startShowCase(): void {
    void startHomeShowCase(this);
  }

  /** The profile tab's one-step tour. */
  startShowCaseIHS({ forcedShow = false }: { forcedShow?: boolean } = {}): void {
    const keyProfil = showCaseOf(this).keyProfil;
    if (!keyProfil) {
      ShareMethod.println('profile tour: the privacy entry has no tour key');
      return;
    }
    const start = () => void startShowCaseIHS(this, keyProfil, { forcedShow, statusApprovalRM: Config.STATUS_APPROVAL_RM });
    // The tour points into the profile, whose code may still be on its way.
    if (keyProfil.current || loadedProfilView()) start();
    else loadProfilView().then(start, () => undefined);
  }

  /** A push-service notification: dispatched only while a user is signed in. */
  notifEvent(notification: PushNotification): void {
    if (!userAktif()) return;
    dispatchNotifEvent(this, notification);
  }

  /** The sign-in, verification or registration prompt for screens the account may not use yet. */
  navigateToLogin(): void {
    showSignInPrompt(this);
  }

  /** Opens a menu entry by the menu's rules; the consent prompt goes on here once agreed. */
  navigate(item: MenuItem): Promise<void> {
    return navigateEntry(this, item);
  }
}
