import { ENVIRONTMENT } from './Enums';

/**
 * Build settings, read from `VITE_*` variables. Values are read on each access so a test
 * can stub one; a required setting that is missing fails where it is first used.
 */
function raw(name: string): string | undefined {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function required(name: string): string {
  const value = raw(name);
  if (value === undefined) throw new Error(`Missing build setting ${name}`);
  return value;
}

const HOST = /^(https?):\/\/[^/?#\s]+$/;

/** A scheme, a host and an optional port, no path and no trailing "/". */
function host(name: string, fallback?: string): string {
  const value = raw(name) ?? fallback;
  if (value === undefined) throw new Error(`Missing build setting ${name}`);
  if (!HOST.test(value)) throw new Error(`Build setting ${name} is not a host address`);
  return value;
}

/** A host reached by the production environment: TLS only. */
function tlsHost(name: string): string {
  const value = host(name);
  if (!value.startsWith('https://')) throw new Error(`Build setting ${name} must use https`);
  return value;
}

export const settings = {
  /**
   * Hosts besides the registration page's own whose "/success" addresses end an auto-debit
   * registration (comma-separated host names; none when unset).
   */
  get AUTODEBIT_SUCCESS_HOSTS(): readonly string[] {
    return (raw('VITE_AUTODEBIT_SUCCESS_HOSTS') ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== '');
  },

  /** The Android API level the browser build of a local run reports (0 when unset). */
  get DEV_ANDROID_SDK(): number {
    const value = Number(raw('VITE_DEV_ANDROID_SDK') ?? '0');
    return Number.isInteger(value) && value > 0 ? value : 0;
  },

  /** The deployment environment of this build ("PRODUCTION" unless set). */
  get ENVIRONMENT(): ENVIRONTMENT {
    const name = raw('VITE_ENVIRONMENT') ?? 'PRODUCTION';
    const env = (ENVIRONTMENT as Record<string, ENVIRONTMENT | undefined>)[name];
    if (env === undefined) throw new Error(`Build setting VITE_ENVIRONMENT is not an environment`);
    return env;
  },

  get PROD_GATEWAY_HOST(): string {
    return tlsHost('VITE_PROD_GATEWAY_HOST');
  },
  get PROD_HOST(): string {
    return tlsHost('VITE_PROD_HOST');
  },
  get PROD_SKRINING_HOST(): string {
    return tlsHost('VITE_PROD_SKRINING_HOST');
  },
  get DEV_HOST(): string {
    return host('VITE_DEV_HOST');
  },
  get QC_HOST(): string {
    return host('VITE_QC_HOST');
  },
  /** Local development address; the stand-in server on loopback by default. */
  get LOCAL_HOST(): string {
    return host('VITE_LOCAL_HOST', 'http://127.0.0.1');
  },
  get NODE1_HOST(): string {
    return host('VITE_NODE1_HOST');
  },

  /** API user key (32 hex digits) of PRODUCTION and PRODUCTION_NODE1. */
  get USER_KEY_PROD(): string {
    return required('VITE_USER_KEY_PROD');
  },
  /** API user key of DEVELOPMENT, QC and LOCAL. */
  get USER_KEY_DEV(): string {
    return required('VITE_USER_KEY_DEV');
  },
  /** The data key enciphered under `DATA_KEY_PARAM` (Base64), production pair. */
  get DATA_KEY_ENC_PROD(): string {
    return required('VITE_DATA_KEY_ENC_PROD');
  },
  /** The data key enciphered under `DATA_KEY_PARAM` (Base64), other environments. */
  get DATA_KEY_ENC_DEV(): string {
    return required('VITE_DATA_KEY_ENC_DEV');
  },
  /** Base64 key (24 characters) that opens the stored data key. */
  get DATA_KEY_PARAM(): string {
    return required('VITE_DATA_KEY_PARAM');
  },
  /** Base64 text of 24 characters; its last 16 decoded bytes are the payload IV. */
  get PAYLOAD_IV(): string {
    return required('VITE_PAYLOAD_IV');
  },
  /** HMAC key of the request signature: 10 lower-case letters. */
  get SIGNING_KEY(): string {
    return required('VITE_SIGNING_KEY');
  },
  /** AES-128 key of the check-in links: 16 letters and digits. */
  get CHECKIN_KEY(): string {
    return required('VITE_CHECKIN_KEY');
  },
  /** IV of the check-in links: 16 digits. */
  get CHECKIN_IV(): string {
    return required('VITE_CHECKIN_IV');
  },
  get ONESIGNAL_APP_ID_PROD(): string {
    return required('VITE_ONESIGNAL_APP_ID_PROD');
  },
  get ONESIGNAL_APP_ID_DEV(): string {
    return required('VITE_ONESIGNAL_APP_ID_DEV');
  },
  /** Application id of the chat vendor. */
  get QISCUS_APP_ID(): string {
    return required('VITE_QISCUS_APP_ID');
  },
  /** The local run's stand-in of the chat vendor; none in real builds. */
  get CHAT_FAKE_URL(): string | undefined {
    const value = raw('VITE_CHAT_FAKE_URL');
    return value === undefined || value === '' ? undefined : value.replace(/\/+$/, '');
  },
  /** Fixed 15-digit device id used in PRODUCTION_NODE1. */
  get NODE1_DEVICE_ID(): string {
    return required('VITE_NODE1_DEVICE_ID');
  },
  get ANDROID_APP_ID(): string {
    return required('VITE_ANDROID_APP_ID');
  },
  get APPSTORE_ID(): string {
    return required('VITE_APPSTORE_ID');
  },
  /** The agency's call-centre number, named in the complaint screens' texts. */
  get CALL_CENTRE(): string {
    return required('VITE_CALL_CENTRE');
  },
  /** The host of the map search page that opens a facility's position (`VITE_MAP_SEARCH_HOST`). */
  get MAP_SEARCH_HOST(): string {
    return tlsHost('VITE_MAP_SEARCH_HOST');
  },
  /** The help line's messaging number, named in the hospital booking's phone message. */
  get HELP_LINE_WA(): string {
    return required('VITE_HELP_LINE_WA');
  },
  /** The agency's own mail domain, checked by the EMAIL_TAMVARI rule. */
  get MAIL_DOMAIN(): string {
    return required('VITE_MAIL_DOMAIN');
  },
};
