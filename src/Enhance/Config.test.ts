/*
 * Checks the addresses, keys and switches that `Config.initial()` computes for each environment,
 * with the host settings stubbed per test. `Config` is static, so its fields outlive a test, and
 * the hooks put back what one run could leave behind for the next. `initialFor` sets environment
 * and switch before running `initial()`, because later changes to either have no effect until
 * another run. `bases()` then takes a snapshot to compare with the tables spelled out by
 * `gatewayBases` and `portBases`.
 */
import { createDecipheriv } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from './Config';
// Requests load the cipher code before they read the data key; so does this test.
import './share/cipher';
import { ENVIRONTMENT } from './Enums';

/**
 * The hosts all differ, so a base built from the wrong setting fails the comparison. None ends in
 * a slash, since `initial()` appends ports and paths directly.
 */
const HOSTS = {
  VITE_PROD_GATEWAY_HOST: 'https://gw.prod.example',
  VITE_PROD_HOST: 'https://prod.example',
  VITE_PROD_SKRINING_HOST: 'https://skr.prod.example',
  VITE_DEV_HOST: 'https://dev.example',
  VITE_QC_HOST: 'https://qc.example',
  VITE_LOCAL_HOST: 'http://127.0.0.1',
  VITE_NODE1_HOST: 'http://10.1.2.3',
};

/**
 * Leaves the environment stubbed and the switch changed; `afterEach` undoes both.
 */
function initialFor(env: string, microservice: boolean): void {
  vi.stubEnv('VITE_ENVIRONMENT', env);
  Config.MICROSERVICE = microservice;
  Config.initial();
}

/**
 * Copies the strings out, so a snapshot taken before a second `initial()` keeps the old values.
 * The older-services host shows through `pelayananOld` and `content`.
 */
function bases() {
  return {
    SUB_API: Config.SUB_API,
    baseUrl: Config.baseUrl,
    user: Config.baseUrlUser,
    peserta: Config.baseUrlPeserta,
    pelayanan: Config.baseUrlPelayanan,
    keuangan: Config.baseUrlKeuangan,
    info: Config.baseUrlInfo,
    faskes: Config.baseUrlFaskes,
    pelayananOld: Config.baseUrlPelayanan_old,
    content: Config.contentURL,
    photo: Config.photoDokterURL,
    skrining: Config.baseURLSkrining,
  };
}

/**
 * `old` is separate from `base` because PRODUCTION_NODE1 sets only `base`. Doctor photos follow
 * `base`, while content pages follow `old`.
 */
function gatewayBases(base: string, old: string, skrining: string) {
  return {
    SUB_API: '/api',
    baseUrl: base,
    user: `${base}/mobile-rest-user`,
    peserta: `${base}/mobile-rest-peserta`,
    pelayanan: `${base}/mobile-rest-pelayanan`,
    keuangan: `${base}/mobile-rest-keuangan`,
    info: `${base}/mobile-rest-info`,
    faskes: `${base}/mobile-rest-faskes`,
    pelayananOld: `${old}/mobile-rest-pelayanan`,
    content: `${old}/mobile-rest-info/content/`,
    photo: `${base}/mobile-rest-info/photodokter/`,
    skrining,
  };
}

/**
 * Six services get their own port, 8081 to 8086, and a version suffix. The older services and
 * content keep their gateway-style paths on `old` even in this mode, and photos share the info
 * service's port 8085.
 */
function portBases(base: string, old: string, skrining: string) {
  return {
    SUB_API: '',
    baseUrl: base,
    user: `${base}:8081/mobile-rest-android-user-v3`,
    peserta: `${base}:8082/mobile-rest-android-peserta-v3`,
    pelayanan: `${base}:8083/mobile-rest-android-pelayanan-v3`,
    keuangan: `${base}:8084/mobile-rest-android-keuangan-v3`,
    info: `${base}:8085/mobile-rest-android-info-v3`,
    faskes: `${base}:8086/mobile-rest-faskes-v3`,
    pelayananOld: `${old}/mobile-rest-pelayanan`,
    content: `${old}/mobile-rest-info/content/`,
    photo: `${base}:8085/mobile-rest-android-info-v3/photodokter/`,
    skrining,
  };
}

beforeEach(() => {
  for (const [name, value] of Object.entries(HOSTS)) vi.stubEnv(name, value);
  // PRODUCTION_NODE1 assigns neither of these two, so without the reset its rows would see the
  // hosts of the test before.
  Config.baseUrl_old = '';
  Config.baseURLSkrining = '';
});

afterEach(() => {
  vi.unstubAllEnvs();
  Config.MICROSERVICE = true;
});

describe('Config.initial base addresses', () => {
  it.each([
    [
      'PRODUCTION',
      true,
      gatewayBases('https://gw.prod.example', 'https://gw.prod.example', 'https://skr.prod.example'),
    ],
    [
      'PRODUCTION',
      false,
      portBases('https://prod.example', 'https://gw.prod.example', 'https://skr.prod.example'),
    ],
    [
      'DEVELOPMENT',
      true,
      gatewayBases('https://prod.example:9092', 'https://prod.example:9092', 'https://dev.example:8081'),
    ],
    [
      'DEVELOPMENT',
      false,
      portBases('https://dev.example', 'https://prod.example:9092', 'https://dev.example:8081'),
    ],
    [
      'QC',
      true,
      gatewayBases('https://prod.example:9091', 'https://prod.example:9091', 'https://qc.example:8081'),
    ],
    ['QC', false, portBases('https://qc.example', 'https://prod.example:9091', 'https://qc.example:8081')],
    [
      'LOCAL',
      true,
      gatewayBases('http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'https://dev.example:8081'),
    ],
    ['LOCAL', false, portBases('http://127.0.0.1', 'http://127.0.0.1:8080', 'https://dev.example:8081')],
    // NODE1 has no older-services or screening host: those bases hold only their paths.
    ['PRODUCTION_NODE1', true, gatewayBases('http://10.1.2.3', '', '')],
    ['PRODUCTION_NODE1', false, portBases('http://10.1.2.3', '', '')],
  ])('%s with gateway %s', (env, microservice, expected) => {
    initialFor(env, microservice);
    // Comparing the enum member's string form lets the rows name environments in plain text.
    expect(String(Config.environment)).toBe(`ENVIRONTMENT.${env}`);
    expect(bases()).toEqual(expected);
  });

  it('defaults the local address to loopback', () => {
    // `HOSTS` already holds the loopback address, so the setting is emptied to make the fallback
    // itself supply it. Port 8080 is added by `initial()`.
    vi.stubEnv('VITE_LOCAL_HOST', '');
    initialFor('LOCAL', true);
    expect(Config.baseUrlUser).toBe('http://127.0.0.1:8080/mobile-rest-user');
  });

  // The first run stores the gateway host in `baseUrl_old`; the second assigns only `baseUrl`, so
  // the content address is rebuilt from the stored host.
  it('keeps the previous older-services host in PRODUCTION_NODE1', () => {
    initialFor('PRODUCTION', true);
    initialFor('PRODUCTION_NODE1', true);
    expect(Config.baseUrl_old).toBe('https://gw.prod.example');
    expect(Config.contentURL).toBe('https://gw.prod.example/mobile-rest-info/content/');
  });

  it('changes nothing when the switch flips without a new run', () => {
    initialFor('PRODUCTION', true);
    const before = bases();
    Config.MICROSERVICE = false;
    expect(bases()).toEqual(before);
    // Only this run reads the switch: the base moves from the gateway host to the production host,
    // and the user service gains port 8081.
    Config.initial();
    expect(Config.SUB_API).toBe('');
    expect(Config.baseUrlUser).toBe('https://prod.example:8081/mobile-rest-android-user-v3');
  });

  it('refuses a plain-http production host', () => {
    vi.stubEnv('VITE_PROD_HOST', 'http://prod.example');
    // The gateway must be off here, because in gateway mode `initial()` takes the gateway host and
    // does not read this setting.
    expect(() => initialFor('PRODUCTION', false)).toThrow(/VITE_PROD_HOST must use https/);
  });

  it('refuses a host with a path', () => {
    vi.stubEnv('VITE_QC_HOST', 'https://qc.example/');
    expect(() => initialFor('QC', false)).toThrow(/VITE_QC_HOST/);
  });
});

describe('Config.initial keys and switches', () => {
  const env = import.meta.env as Record<string, string>;

  // Deciphers a stored data key without going through `Config`, to give the expected value.
  // `final()` removes the padding and throws if it is malformed.
  function openedByNode(stored: string): string {
    // The first two decoded bytes are dropped; AES-CBC needs the remaining bytes to number exactly
    // 16.
    const iv = Buffer.from(env.VITE_PAYLOAD_IV, 'base64').subarray(2);
    const d = createDecipheriv('aes-128-cbc', Buffer.from(env.VITE_DATA_KEY_PARAM, 'base64'), iv);
    return Buffer.concat([d.update(Buffer.from(stored, 'base64')), d.final()]).toString('utf8');
  }

  it.each([
    ['PRODUCTION', false, 'PROD'],
    ['PRODUCTION_NODE1', false, 'PROD'],
    ['DEVELOPMENT', true, 'DEV'],
    ['QC', true, 'DEV'],
    ['LOCAL', true, 'DEV'],
  ])('%s: DEBUG_LOG %s, %s keys', (name, debug, pair) => {
    initialFor(name, true);
    expect(Config.DEBUG_LOG).toBe(debug);
    expect(Config.USER_KEY).toBe(env[`VITE_USER_KEY_${pair}`]);
    // Guards the comparison above, which would also pass if both sides were undefined.
    expect(Config.USER_KEY).toMatch(/^[0-9a-f]{32}$/);
    expect(Config.USER_KEY_HEADER).toEqual({ user_key: Config.USER_KEY });
    expect(Config.ONESIGNAL_APP_ID).toBe(env[`VITE_ONESIGNAL_APP_ID_${pair}`]);
    // This read opens the key. It works because importing the cipher module installed the opener;
    // without one the getter returns undefined.
    expect(Config.DATA_KEY).toBe(openedByNode(env[`VITE_DATA_KEY_ENC_${pair}`]));
    expect(Config.VER_APP).toBe('4:5:3');
    expect(Config.wsVersion).toBe('v3');
  });

  it('opens the data key on its first read, once, and a key set by hand stands', () => {
    const opener = Config.dataKeyOpener;
    // The spy wraps the real opener, so calls are counted while the real key still comes back.
    const open = vi.fn(opener!);
    Config.dataKeyOpener = open;
    try {
      initialFor('LOCAL', true);
      expect(open).not.toHaveBeenCalled();
      const key = Config.DATA_KEY;
      expect(key).toBe(openedByNode(env.VITE_DATA_KEY_ENC_DEV));
      expect(Config.DATA_KEY).toBe(key);
      expect(open).toHaveBeenCalledTimes(1);
      // The enciphered text was dropped at the first read, and the setter clears it too, so the
      // getter has nothing left to open.
      Config.DATA_KEY = undefined;
      expect(Config.DATA_KEY).toBeUndefined();
    } finally {
      // The opener is static; restoring it in `finally` keeps the spy out of later tests even when
      // an expectation fails.
      Config.dataKeyOpener = opener;
    }
  });

  it('uses PRODUCTION when the build names no environment', () => {
    vi.stubEnv('VITE_ENVIRONMENT', '');
    Config.initial();
    expect(Config.environment).toBe(ENVIRONTMENT.PRODUCTION);
  });
});

describe('Config session statics', () => {
  it('stamps LAST_LOGIN on its first read and keeps it', () => {
    // The stamp is never cleared, so this must be the first read of `LAST_LOGIN` in the file; an
    // earlier one would have fixed a real-clock time.
    vi.useFakeTimers({ now: new Date(2024, 0, 31, 8, 0, 0) });
    try {
      const first = Config.LAST_LOGIN;
      vi.advanceTimersByTime(60_000);
      expect(Config.LAST_LOGIN).toBe(first);
      expect(first.getTime()).toBe(new Date(2024, 0, 31, 8, 0, 0).getTime());
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails a read of the local-notification service before it is set', () => {
    // Must run before anything writes the service, as the getter throws only while it is
    // undefined.
    expect(() => Config.localNotificationsPlugin).toThrow();
    const service = {};
    Config.localNotificationsPlugin = service;
    expect(Config.localNotificationsPlugin).toBe(service);
  });
});
