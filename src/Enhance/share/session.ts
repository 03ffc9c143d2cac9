import { cacheDirPort } from '../../Platform/cacheDir';
import { messagingPort } from '../../Platform/messaging';
import { pushPort } from '../../Platform/push';
import type { AnyRecordClass, RecordOf } from '../../Models/record';
import { RetUser } from '../../Models/RetUser';
import { Config } from '../Config';
import { SharedPrefsFormat } from '../Enums';
import type { AppContext } from '../nav/PageContext';
import { navigatorSlot } from '../nav/navigatorSlot';
import { showMessageErrorDialog } from './failure';
import { println } from './log';
import {
  deleteSecret,
  loadSharedPrefs,
  openPrefs,
  readSecret,
  saveSharedPrefs,
  SecureKey,
  SESSION_SECRETS,
  writeSecret,
} from './prefs';

/** Records that the session store keeps as JSON text: the signed-in user, and the menus once they register. */
const RET_USER: AnyRecordClass = RetUser;
const sessionRecords = new Set<AnyRecordClass>([RET_USER]);

/** Lets a record (the stored menu arrangement) be kept by `storeSession` / `loadSession`. */
export function registerSessionRecord(cls: AnyRecordClass): void {
  sessionRecords.add(cls);
}

function sessionRecordOf(value: unknown): AnyRecordClass | undefined {
  for (const cls of sessionRecords) if (value instanceof cls) return cls;
  return undefined;
}

/** Shows a failure through the app's failure display. */
export function showFailure(error: unknown, context: AppContext | undefined): void {
  try {
    showMessageErrorDialog(error, context);
  } catch (displayError) {
    println(displayError);
  }
}

/**
 * Keeps a session value under the key, chosen by the value: a session record as its JSON text,
 * a boolean, or a text. Anything else, none included, stores nothing.
 */
export async function storeSession<T = unknown>(key: string, value: T): Promise<void> {
  const cls = sessionRecordOf(value);
  if (cls === RET_USER) {
    // The token goes to the secure store; the stored text carries none.
    const user = value as RetUser;
    const json = RetUser.toJson({ ...user, tokenLogin: undefined });
    await saveSharedPrefs(key, JSON.stringify(json), SharedPrefsFormat.STRING);
    if (user.tokenLogin !== undefined) await writeSecret(SecureKey.USER_AKTIF_TOKEN, user.tokenLogin);
    else await deleteSecret(SecureKey.USER_AKTIF_TOKEN);
    return;
  }
  if (cls) return saveSharedPrefs(key, JSON.stringify(cls.toJson(value as never)), SharedPrefsFormat.STRING);
  if (typeof value === 'boolean') return saveSharedPrefs(key, value, SharedPrefsFormat.BOOLEAN);
  if (typeof value === 'string') return saveSharedPrefs(key, value, SharedPrefsFormat.STRING);
}

/** The kind `loadSession` reads: 'boolean', 'string' or a session record. */
export type SessionKind = 'boolean' | 'string' | AnyRecordClass;

/** Reads a session value of the kind asked for; none when nothing is stored (no default). */
export async function loadSession(kind: 'boolean', key: string): Promise<boolean | undefined>;
export async function loadSession(kind: 'string', key: string): Promise<string | undefined>;
export async function loadSession<C extends AnyRecordClass>(
  kind: C,
  key: string,
): Promise<RecordOf<C> | undefined>;
export async function loadSession(kind: SessionKind, key: string): Promise<unknown> {
  if (kind === 'boolean') return loadSharedPrefs(key, SharedPrefsFormat.BOOLEAN, { retNullValue: true });
  if (kind === 'string') return loadSharedPrefs(key, SharedPrefsFormat.STRING);
  if (!sessionRecords.has(kind)) return undefined;
  const text = await loadSharedPrefs(key, SharedPrefsFormat.STRING);
  if (text === undefined) return undefined;
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`Session value "${key}" is not a JSON object`);
  }
  const value = kind.fromJson(json);
  if (kind === RET_USER) {
    const token = await readSecret(SecureKey.USER_AKTIF_TOKEN);
    if (token !== undefined) (value as RetUser).tokenLogin = token;
  }
  return value;
}

/** Clears what one user's run leaves in memory, so the next user never sees it. */
function resetSessionState(): void {
  Config.userAktif = undefined;
  Config.KELUARGA_AKTIF = undefined;
  Config.CEK_VALIDITAS_NOHP = undefined;
  Config.STATUS_APROVAL_PDP = undefined;
  Config.tagihanPeserta = undefined;
  Config.STATUS_APPROVAL_RM = '99';
  Config.dbSaldoFintech = undefined;
  Config.pstDokkelLogin = undefined;
  Config.listRujukan = [];
  Config.QISQUS_ACCOUNT = undefined;
  Config.DB_NOTIF_DATA = undefined;
}

/**
 * Ends the session on this device: every preference and the session's secure entries go (the
 * other secure entries stay), the in-memory session is reset, push delivery is turned off and
 * the app returns to "/". A failed step is shown and ends it there.
 */
export async function logout(context?: AppContext): Promise<void> {
  try {
    const store = await openPrefs();
    for (const key of store.keys()) await store.removeNow(key);
    for (const key of SESSION_SECRETS) await deleteSecret(key);

    resetSessionState();

    await pushPort.get().setSubscription(false);
    if (Config.FIREBASE !== undefined) {
      const messaging = messagingPort.get();
      await messaging.setAutoInitEnabled(false);
      messaging.deleteToken().catch((error: unknown) => println(error));
    }

    await (context?.navigator ?? navigatorSlot.get()).popUntil('/');
  } catch (error) {
    showFailure(error, context);
  }
}

/** Deletes the application's temporary directory with everything in it, when there is one. */
export async function deleteCacheDir(): Promise<void> {
  const dir = cacheDirPort.get();
  if (await dir.exists()) await dir.delete();
}
