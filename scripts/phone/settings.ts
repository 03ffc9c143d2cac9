import { existsSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadEnv } from 'vite';

/** The repository root. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The settings a phone build is made with: those of the web build it carries (`vite build`,
 * production mode: `.env`, `.env.production`, their `.local` files, then the environment),
 * plus the vendor files, which stay outside the repository.
 */
export interface PhoneSettings {
  environment: string;
  linkHost: string;
  /** Hosts the build reaches over plain http: the only ones allowed cleartext. */
  cleartextHosts: string[];
  firebaseEnabled: boolean;
  oneSignalEnabled: boolean;
  /** google-services.json of the build's Firebase project, when given. */
  firebaseAndroidFile: string | undefined;
  /** GoogleService-Info.plist of the build's Firebase project, when given. */
  firebaseIosFile: string | undefined;
}

export const FIREBASE_ANDROID_SETTING = 'FIREBASE_ANDROID_SERVICES_FILE';
export const FIREBASE_IOS_SETTING = 'FIREBASE_IOS_SERVICES_FILE';

const on = (value: string | undefined) => value?.trim().toLowerCase() === 'true';

function hostOf(name: string, value: string | undefined): URL | undefined {
  if (!value) return undefined;
  try {
    return new URL(value);
  } catch {
    throw new Error(`Build setting ${name} is not an address: ${value}`);
  }
}

/** The host settings each environment's requests go to (see src/Enhance/Config.ts). */
const ENVIRONMENT_HOSTS: Record<string, string[]> = {
  PRODUCTION: ['VITE_PROD_GATEWAY_HOST', 'VITE_PROD_HOST', 'VITE_PROD_SKRINING_HOST'],
  PRODUCTION_NODE1: ['VITE_NODE1_HOST'],
  DEVELOPMENT: ['VITE_PROD_HOST', 'VITE_DEV_HOST'],
  QC: ['VITE_PROD_HOST', 'VITE_QC_HOST'],
  LOCAL: ['VITE_LOCAL_HOST', 'VITE_DEV_HOST'],
};
/** Addresses every environment loads: the maker's internal pages and the map tiles. */
const SHARED_HOSTS = ['VITE_MAKER_INTERNAL_PREFIX', 'VITE_MAP_TILE_URL'];

export function phoneSettings(env: Record<string, string | undefined>): PhoneSettings {
  const environment = env.VITE_ENVIRONMENT ?? 'PRODUCTION';
  const hosts = ENVIRONMENT_HOSTS[environment];
  if (!hosts) throw new Error(`Build setting VITE_ENVIRONMENT is not an environment: ${environment}`);
  const linkHost = env.VITE_LINK_HOST?.trim();
  if (!linkHost || !/^[a-z0-9.-]+$/i.test(linkHost)) {
    throw new Error(`Build setting VITE_LINK_HOST is not a host name: ${linkHost ?? '(unset)'}`);
  }
  const cleartext = new Set<string>();
  for (const name of [...hosts, ...SHARED_HOSTS]) {
    // The map template's placeholders are not part of its host.
    const url = hostOf(name, env[name]?.replace(/\{[a-z]\}/g, '0'));
    if (url?.protocol === 'http:') cleartext.add(url.hostname.toLowerCase());
  }
  const file = (name: string) => {
    const value = env[name]?.trim();
    return value ? (isAbsolute(value) ? value : resolve(ROOT, value)) : undefined;
  };
  return {
    environment,
    linkHost: linkHost.toLowerCase(),
    cleartextHosts: [...cleartext].sort(),
    firebaseEnabled: on(env.VITE_FIREBASE_ENABLED),
    oneSignalEnabled: on(env.VITE_ONESIGNAL_ENABLED),
    firebaseAndroidFile: file(FIREBASE_ANDROID_SETTING),
    firebaseIosFile: file(FIREBASE_IOS_SETTING),
  };
}

/** The settings of the production web build, as `vite build` reads them. */
export function buildSettings(mode = 'production'): PhoneSettings {
  return phoneSettings({ ...loadEnv(mode, ROOT, ''), ...process.env });
}

/** Whether Firebase's SDKs may start on a platform: switched on and its file there. */
export function firebaseReady(settings: PhoneSettings, platform: 'android' | 'ios'): boolean {
  const file = platform === 'android' ? settings.firebaseAndroidFile : settings.firebaseIosFile;
  return settings.firebaseEnabled && file !== undefined && existsSync(file);
}
