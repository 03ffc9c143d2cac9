import { type PreferencesPort, preferencesPort } from '../../Platform/preferences';
import { type SecureStoragePort, secureStoragePort } from '../../Platform/secureStorage';
import { SharedPrefsFormat } from '../Enums';
import { println } from './log';

/** Every preference key the app stores. */
export const PrefKey = {
  USER_AKTIF_KEY: 'USER_AKTIF_KEY',
  TOKEN_LOGIN: 'TOKEN_LOGIN',
  NOKAPST: 'NOKAPST',
  USER_ID: 'USER_ID',
  KD_JNS_PST: 'KD_JNS_PST',
  NM_JNS_PST: 'NM_JNS_PST',
  QISCUS_USER_ID: 'QISCUS_USER_ID',
  FIRST_LOGIN_KEY: 'FIRST_LOGIN_KEY',
  KELUARGA_AKTIF_KEY: 'KELUARGA_AKTIF_KEY',
  CEK_VALIDITAS_NOHP_KEY: 'CEK_VALIDITAS_NOHP_KEY',
  STATUS_APROVAL_PDP_KEY: 'STATUS_APROVAL_PDP_KEY',
  CEK_STATUS_APROVAL_PDP_KEY: 'CEK_STATUS_APROVAL_PDP_KEY',
  MICROSERVICE_KEY: 'MICROSERVICE_KEY',
  FITUR_CICILAN_KEY: 'FITUR_CICILAN_KEY',
  MENU_UTAMA_KEY: 'MENU_UTAMA_KEY',
  MENU_LAIN_KEY: 'MENU_LAIN_KEY',
  INFCONS: 'INFCONS',
  CEK_PIN: 'CEK_PIN',
  LIST_GAMBAR: 'LIST_GAMBAR',
  SHOWCASE: 'SHOWCASE',
  SHOWCASE_PROFILE: 'SHOWCASE_PROFILE',
  SHOWCASE_VERSI: 'SHOWCASE_VERSI',
  SHOWCASE_KDSTATUS_1: 'SHOWCASE_KDSTATUS_1',
  SHOWCASE_KDSTATUS_2: 'SHOWCASE_KDSTATUS_2',
  SHOWCASE_HCARE: 'SHOWCASE_HCARE',
  LIST_HCARE: 'LIST_HCARE',
  KD_FINTECH: 'KD_FINTECH',
  NO_FINTECH: 'NO_FINTECH',
  NO_KK: 'NO_KK',
  EMAIL: 'EMAIL',
  NIK: 'NIK',
  NO_HP: 'NO_HP',
  NAMA: 'NAMA',
  SEX: 'SEX',
  TOKEN_NOTIF: 'TOKEN_NOTIF',
  NOHP_VERIF: 'NOHP_VERIF',
  PETUGAS_TAMVARI: 'PETUGAS_TAMVARI',
} as const;

/** Every secure-store key the app uses. */
export const SecureKey = {
  Notifikasi: 'Notifikasi',
  MY_USERNAME: 'my-username',
  MY_USERNAME_NIK: 'my-username-nik',
  MY_BIOMETRIC_KEY: 'my-biometric-key',
  MY_BIOMETRIC_USERNAME: 'my-biometric-username',
  MY_BIOMETRIC_PASSWORD: 'my-biometric-password',
  /** The session token read and written as the preference "TOKEN_LOGIN". */
  TOKEN_LOGIN: 'token-login',
  /** The session token of the stored signed-in user. */
  USER_AKTIF_TOKEN: 'user-aktif-token',
} as const;

// Session secrets are kept in the secure store behind the preference accessors.
const SECRET_PREFS: ReadonlyMap<string, string> = new Map([[PrefKey.TOKEN_LOGIN, SecureKey.TOKEN_LOGIN]]);

/** The secure entries that belong to the session; sign-out deletes them. */
export const SESSION_SECRETS: readonly string[] = [SecureKey.TOKEN_LOGIN, SecureKey.USER_AKTIF_TOKEN];

type Stored = string | number | boolean;

function kindName(value: Stored): string {
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return Number.isInteger(value) ? 'a whole number' : 'a number';
}

function decode(key: string, raw: string): Stored {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new TypeError(`Preference "${key}" is unreadable`);
  }
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    throw new TypeError(`Preference "${key}" is unreadable`);
  }
  return value;
}

/**
 * The preferences with an in-memory copy of every entry: a write is visible to the reads after
 * it at once, and the device writes follow in order; a write settles once it is on the device,
 * so that what a caller awaited survives the app being closed.
 */
class PrefsStore {
  private readonly entries = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly port: PreferencesPort) {}

  async load(): Promise<this> {
    for (const key of await this.port.keys()) {
      const raw = await this.port.get(key);
      if (raw !== undefined) this.entries.set(key, raw);
    }
    return this;
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  set(key: string, raw: string): Promise<void> {
    this.entries.set(key, raw);
    return this.queue(key, () => this.port.set(key, raw));
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.queue(key, () => this.port.remove(key));
  }

  /** Removes the key from the device too before resolving. */
  async removeNow(key: string): Promise<void> {
    await this.writes;
    await this.port.remove(key);
    this.entries.delete(key);
  }

  private queue(key: string, write: () => Promise<void>): Promise<void> {
    this.writes = this.writes
      .then(write)
      .catch(() => println(`Preference "${key}" was not written to the device`));
    return this.writes;
  }
}

const stores = new WeakMap<PreferencesPort, Promise<PrefsStore>>();

/** The preferences store of the installed port, loaded once. */
export function openPrefs(): Promise<PrefsStore> {
  const port = preferencesPort.get();
  let store = stores.get(port);
  if (!store) {
    store = new PrefsStore(port).load();
    stores.set(port, store);
    store.catch(() => stores.delete(port));
  }
  return store;
}

export type { PrefsStore };

// Secure entries behind the preference accessors, with the same read-after-write copy.
const secretCopies = new WeakMap<SecureStoragePort, Map<string, string | undefined>>();

function secretCopy(port: SecureStoragePort): Map<string, string | undefined> {
  let copy = secretCopies.get(port);
  if (!copy) secretCopies.set(port, (copy = new Map()));
  return copy;
}

export async function readSecret(secureKey: string): Promise<string | undefined> {
  const port = secureStoragePort.get();
  const copy = secretCopy(port);
  if (copy.has(secureKey)) return copy.get(secureKey);
  const value = await port.read(secureKey);
  copy.set(secureKey, value);
  return value;
}

export async function writeSecret(secureKey: string, value: string): Promise<void> {
  const port = secureStoragePort.get();
  const copy = secretCopy(port);
  copy.set(secureKey, value);
  try {
    await port.write(secureKey, value);
  } catch (error) {
    copy.delete(secureKey);
    throw error;
  }
}

export async function deleteSecret(secureKey: string): Promise<void> {
  const port = secureStoragePort.get();
  const copy = secretCopy(port);
  copy.delete(secureKey);
  await port.delete(secureKey);
  copy.set(secureKey, undefined);
}

async function readRaw(key: string): Promise<string | undefined> {
  const secret = SECRET_PREFS.get(key);
  if (secret !== undefined) return readSecret(secret);
  return (await openPrefs()).get(key);
}

async function writeRaw(key: string, raw: string): Promise<void> {
  const secret = SECRET_PREFS.get(key);
  if (secret !== undefined) return writeSecret(secret, raw);
  await (await openPrefs()).set(key, raw);
}

async function readStored(key: string): Promise<Stored | undefined> {
  const raw = await readRaw(key);
  return raw === undefined ? undefined : decode(key, raw);
}

function expectKind<T extends Stored>(
  key: string,
  value: Stored | undefined,
  wanted: string,
  ok: (v: Stored) => v is T,
): T | undefined {
  if (value === undefined) return undefined;
  if (!ok(value)) throw new TypeError(`Preference "${key}" holds ${kindName(value)}, not ${wanted}`);
  return value;
}

const isText = (v: Stored): v is string => typeof v === 'string';
const isWhole = (v: Stored): v is number => Number.isInteger(v);
const isBool = (v: Stored): v is boolean => typeof v === 'boolean';

/** JSON text of a value; what JSON cannot hold faithfully fails instead of being dropped. */
function encodeObject(key: string, value: unknown): string {
  const text = JSON.stringify(value ?? null, (_k, v: unknown) => {
    if (typeof v === 'function' || typeof v === 'symbol' || v instanceof Map || v instanceof Set) {
      throw new TypeError(`Preference "${key}": the value cannot be encoded as JSON`);
    }
    if (typeof v === 'number' && !Number.isFinite(v)) {
      throw new TypeError(`Preference "${key}": ${v} cannot be encoded as JSON`);
    }
    return v;
  });
  return text;
}

type Fmt = typeof SharedPrefsFormat;

/** Writes a value of the format's kind; a value of another kind (none included) fails and stores nothing. */
export async function saveSharedPrefs(key: string, value: string, format: Fmt['STRING']): Promise<void>;
export async function saveSharedPrefs(key: string, value: number, format: Fmt['INT']): Promise<void>;
export async function saveSharedPrefs(key: string, value: boolean, format: Fmt['BOOLEAN']): Promise<void>;
export async function saveSharedPrefs(key: string, value: unknown, format: SharedPrefsFormat): Promise<void>;
export async function saveSharedPrefs(key: string, value: unknown, format: SharedPrefsFormat): Promise<void> {
  const fail = (wanted: string): never => {
    throw new TypeError(`Preference "${key}" takes ${wanted}`);
  };
  switch (format) {
    case SharedPrefsFormat.STRING:
      if (typeof value !== 'string') fail('a text');
      return writeRaw(key, JSON.stringify(value));
    case SharedPrefsFormat.INT:
      if (!Number.isInteger(value)) fail('a whole number');
      return writeRaw(key, JSON.stringify(value));
    case SharedPrefsFormat.BOOLEAN:
      if (typeof value !== 'boolean') fail('a boolean');
      return writeRaw(key, JSON.stringify(value));
    case SharedPrefsFormat.OBJECT:
      return writeRaw(key, JSON.stringify(encodeObject(key, value)));
    default:
      return;
  }
}

export interface LoadOptions {
  /** BOOLEAN only: give none instead of false when nothing is stored. */
  retNullValue?: boolean;
}

/** Reads the value as the format says; a stored value of another kind fails. */
export async function loadSharedPrefs(
  key: string,
  format: Fmt['STRING'],
  options?: LoadOptions,
): Promise<string | undefined>;
export async function loadSharedPrefs(
  key: string,
  format: Fmt['INT'],
  options?: LoadOptions,
): Promise<number | undefined>;
export async function loadSharedPrefs(
  key: string,
  format: Fmt['BOOLEAN'],
  options: LoadOptions & { retNullValue: true },
): Promise<boolean | undefined>;
export async function loadSharedPrefs(
  key: string,
  format: Fmt['BOOLEAN'],
  options?: { retNullValue?: false },
): Promise<boolean>;
export async function loadSharedPrefs(
  key: string,
  format: SharedPrefsFormat,
  options?: LoadOptions,
): Promise<unknown>;
export async function loadSharedPrefs(
  key: string,
  format: SharedPrefsFormat,
  { retNullValue = false }: LoadOptions = {},
): Promise<unknown> {
  switch (format) {
    case SharedPrefsFormat.STRING:
      return expectKind(key, await readStored(key), 'a text', isText);
    case SharedPrefsFormat.INT:
      return expectKind(key, await readStored(key), 'a whole number', isWhole);
    case SharedPrefsFormat.BOOLEAN: {
      const value = expectKind(key, await readStored(key), 'a boolean', isBool);
      return value ?? (retNullValue ? undefined : false);
    }
    case SharedPrefsFormat.OBJECT: {
      const text = expectKind(key, await readStored(key), 'a JSON text', isText);
      return text === undefined ? undefined : ((JSON.parse(text) as unknown) ?? undefined);
    }
    default:
      return undefined;
  }
}

/** The stored text under the key, or none. */
export function getSharePreference(key: string): Promise<string | undefined> {
  return loadSharedPrefs(key, SharedPrefsFormat.STRING);
}

/**
 * The stored texts under the keys, read in order from one opening of the store: the session
 * values every signed-in request sends. A value of another kind fails as `getSharePreference` does.
 */
export async function getSharePreferences(keys: readonly string[]): Promise<Array<string | undefined>> {
  let store: PrefsStore | undefined;
  const texts: Array<string | undefined> = [];
  for (const key of keys) {
    const secret = SECRET_PREFS.get(key);
    const raw = secret !== undefined ? await readSecret(secret) : (store ??= await openPrefs()).get(key);
    texts.push(expectKind(key, raw === undefined ? undefined : decode(key, raw), 'a text', isText));
  }
  return texts;
}

/** Clears one entry (saving none is refused; removing is the way to clear). */
export async function removePreference(key: string): Promise<void> {
  const secret = SECRET_PREFS.get(key);
  if (secret !== undefined) return deleteSecret(secret);
  await (await openPrefs()).remove(key);
}

/** Forgets the registered wallet's number. */
export function removeSharePrefs(): Promise<void> {
  return removePreference(PrefKey.NO_FINTECH);
}
