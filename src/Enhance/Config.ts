import { ENVIRONTMENT } from './Enums';
import { settings } from './settings';

// Records and platform objects kept here belong to modules written elsewhere; their
// statics are typed loosely until those modules narrow them.

/**
 * Process-wide configuration and session state. `initial()` recomputes the environment's
 * addresses, keys and switches from scratch; the session statics are written by their owners.
 */
export class Config {
  private constructor() {}

  // Environment and versions.
  static environment: ENVIRONTMENT | undefined = undefined;
  static VER_APP = '';
  static wsVersion = '';
  static readonly KD_APP = '137';
  /** Gateway switch: true is gateway mode, false six-port mode. Read only by `initial()`. */
  static MICROSERVICE = true;
  static SUB_API = '/api';

  // Hosts and service bases.
  static baseUrl = '';
  static baseUrl_old = '';
  static baseURLSkrining = '';
  static baseUrlUser = '';
  static baseUrlPeserta = '';
  static baseUrlPelayanan = '';
  static baseUrlKeuangan = '';
  static baseUrlInfo = '';
  static baseUrlFaskes = '';
  static baseUrlPelayanan_old = '';
  static baseUrlInfo_old = '';
  static contentURL = '';
  static photoDokterURL = '';

  // Keys and switches.
  static USER_KEY = '';
  static USER_KEY_HEADER: Record<string, string> = {};
  /**
   * Base64 key of the payload cipher. `initial()` keeps it enciphered; the first read opens it
   * with the opener the cipher code installs when it loads, so that code stays out of start-up.
   */
  static get DATA_KEY(): string | undefined {
    if (Config.dataKey === undefined && Config.dataKeyEnc !== undefined && Config.dataKeyOpener) {
      Config.dataKey = Config.dataKeyOpener(Config.dataKeyEnc);
      Config.dataKeyEnc = undefined;
    }
    return Config.dataKey;
  }
  static set DATA_KEY(key: string | undefined) {
    Config.dataKey = key;
    Config.dataKeyEnc = undefined;
  }
  private static dataKey: string | undefined = undefined;
  private static dataKeyEnc: string | undefined = undefined;
  /** Opens an enciphered data key; installed by the cipher module. */
  static dataKeyOpener: ((enciphered: string) => string | undefined) | undefined = undefined;
  static ONESIGNAL_APP_ID = '';
  static DEBUG_LOG = false;

  // Session state and process-wide objects.
  static userAktif: unknown = undefined;
  static pstDokkelLogin: unknown = undefined;
  static tagihanPeserta: string | undefined = undefined;
  static listRujukan: unknown[] = [];
  static infoConsUpToDate: unknown = undefined;
  static KELUARGA_AKTIF: boolean | undefined = undefined;
  static FIRST_LOGIN: boolean | undefined = false;
  static CEK_VALIDITAS_NOHP: boolean | undefined = false;
  static STATUS_APROVAL_PDP: boolean | undefined = false;
  static STATUS_APPROVAL_RM: string | undefined = '';
  static DEVICE_ID = '';
  static QISCUS: unknown = undefined;
  static QISQUS_ACCOUNT: unknown = undefined;
  static QISQUS_SHOW_NOTIF = true;
  static FIREBASE: unknown = undefined;
  static DB_NOTIF_DATA: unknown[] | undefined = [];
  static notifEvent: ((...args: unknown[]) => void) | undefined = undefined;
  static notifIDHist: number[] = [];
  static remoteConfigService: unknown = undefined;
  /** The main home-menu table, built on first read after each `setMenu()`. */
  static get menusUtamaRef(): unknown[] {
    return Config.builtMenus().utama;
  }
  /** The other-features table, built with the main one. */
  static get menusLainRef(): unknown[] {
    return Config.builtMenus().lain;
  }
  /** Builds both home-menu tables for a version; the menu-table module installs it as it loads. */
  static menuBuilder: ((versi: string) => { utama: unknown[]; lain: unknown[] }) | undefined = undefined;
  private static menus: { utama: unknown[]; lain: unknown[] } | undefined = undefined;
  private static menusVersi = '';
  private static builtMenus(): { utama: unknown[]; lain: unknown[] } {
    if (Config.menus === undefined) {
      if (Config.menuBuilder === undefined) throw new Error('Config menus read before the menu tables loaded');
      Config.menus = Config.menuBuilder(Config.menusVersi);
    }
    return Config.menus;
  }
  static warnaProfilDokter = new Map<string, string>();
  static dbListGambar: unknown = undefined;
  static dbSaldoFintech: unknown = undefined;
  static dbListBeritaSehat: unknown = undefined;
  /** Health calculator's cache. */
  static dbListHCare: unknown = undefined;

  private static lastLogin: Date | undefined;
  /** Time of the last token renewal; the time of the first read until one happens. */
  static get LAST_LOGIN(): Date {
    return (Config.lastLogin ??= new Date());
  }
  static set LAST_LOGIN(value: Date) {
    Config.lastLogin = value;
  }

  private static localNotifications: unknown;
  /** The local-notification service; must be written before it is read. */
  static get localNotificationsPlugin(): unknown {
    if (Config.localNotifications === undefined) {
      throw new Error('Config.localNotificationsPlugin read before it was set');
    }
    return Config.localNotifications;
  }
  static set localNotificationsPlugin(value: unknown) {
    Config.localNotifications = value;
  }

  /** Rebuilds both home-menu tables: new entries from the next read on, stamped with today's version. */
  static setMenu(): void {
    Config.menusVersi = Config.VER_APP;
    Config.menus = undefined;
  }

  /** Recomputes environment, addresses, keys and switches; session statics stay. */
  static initial(): void {
    const env = settings.ENVIRONMENT;
    Config.environment = env;
    Config.VER_APP = '4:5:3';
    Config.wsVersion = 'v3';
    Config.setMenu();

    const gateway = Config.MICROSERVICE;
    Config.SUB_API = gateway ? '/api' : '';

    if (env === ENVIRONTMENT.PRODUCTION || env === ENVIRONTMENT.PRODUCTION_NODE1) {
      if (env === ENVIRONTMENT.PRODUCTION_NODE1) {
        Config.baseUrl = settings.NODE1_HOST;
      } else {
        Config.baseUrl = gateway ? settings.PROD_GATEWAY_HOST : settings.PROD_HOST;
        Config.baseUrl_old = settings.PROD_GATEWAY_HOST;
        Config.baseURLSkrining = settings.PROD_SKRINING_HOST;
      }
      // Real participants' requests: their log lines (cipher texts the bundled data key
      // opens) are never written, on any production node.
      Config.DEBUG_LOG = false;
      Config.ONESIGNAL_APP_ID = settings.ONESIGNAL_APP_ID_PROD;
      Config.dataKey = undefined;
      Config.dataKeyEnc = settings.DATA_KEY_ENC_PROD;
      Config.USER_KEY = settings.USER_KEY_PROD;
      Config.USER_KEY_HEADER = { user_key: Config.USER_KEY };
    } else {
      Config.USER_KEY = settings.USER_KEY_DEV;
      Config.USER_KEY_HEADER = { user_key: Config.USER_KEY };
      Config.dataKey = undefined;
      Config.dataKeyEnc = settings.DATA_KEY_ENC_DEV;
      Config.DEBUG_LOG = true;
      Config.ONESIGNAL_APP_ID = settings.ONESIGNAL_APP_ID_DEV;
      if (env === ENVIRONTMENT.DEVELOPMENT) {
        const gw = `${settings.PROD_HOST}:9092`;
        Config.baseUrl = gateway ? gw : settings.DEV_HOST;
        Config.baseUrl_old = gw;
        Config.baseURLSkrining = `${settings.DEV_HOST}:8081`;
      } else if (env === ENVIRONTMENT.QC) {
        const gw = `${settings.PROD_HOST}:9091`;
        Config.baseUrl = gateway ? gw : settings.QC_HOST;
        Config.baseUrl_old = gw;
        Config.baseURLSkrining = `${settings.QC_HOST}:8081`;
      } else {
        const gw = `${settings.LOCAL_HOST}:8080`;
        Config.baseUrl = gateway ? gw : settings.LOCAL_HOST;
        Config.baseUrl_old = gw;
        Config.baseURLSkrining = `${settings.DEV_HOST}:8081`;
      }
    }

    const base = Config.baseUrl;
    const v = Config.wsVersion;
    Config.baseUrlUser = gateway ? `${base}/mobile-rest-user` : `${base}:8081/mobile-rest-android-user-${v}`;
    Config.baseUrlPeserta = gateway
      ? `${base}/mobile-rest-peserta`
      : `${base}:8082/mobile-rest-android-peserta-${v}`;
    Config.baseUrlPelayanan = gateway
      ? `${base}/mobile-rest-pelayanan`
      : `${base}:8083/mobile-rest-android-pelayanan-${v}`;
    Config.baseUrlKeuangan = gateway
      ? `${base}/mobile-rest-keuangan`
      : `${base}:8084/mobile-rest-android-keuangan-${v}`;
    Config.baseUrlInfo = gateway ? `${base}/mobile-rest-info` : `${base}:8085/mobile-rest-android-info-${v}`;
    Config.baseUrlFaskes = gateway ? `${base}/mobile-rest-faskes` : `${base}:8086/mobile-rest-faskes-${v}`;

    Config.baseUrlPelayanan_old = `${Config.baseUrl_old}/mobile-rest-pelayanan`;
    Config.baseUrlInfo_old = `${Config.baseUrl_old}/mobile-rest-info`;
    Config.photoDokterURL = `${Config.baseUrlInfo}/photodokter/`;
    Config.contentURL = `${Config.baseUrlInfo_old}/content/`;
  }
}
