/*
 * Checks what the session keeps on the device, what sign-out clears, and the deletion of temporary
 * files. Stored values are written to in-memory preferences and secure storage, which every test
 * gets anew, and are read back through the session functions or straight from the entries. The
 * sign-out cases first fill the stores, Config, messaging and the page stack, then compare each of
 * them after logout. Config is shared by the whole module, so those cases restore its fields
 * themselves.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KodeNama } from '../../Models/KodeNama';
import { record, str } from '../../Models/record';
import { RetUser } from '../../Models/RetUser';
import { cacheDirPort, MemoryCacheDir } from '../../Platform/cacheDir';
import { MemoryPreferences, preferencesPort } from '../../Platform/preferences';
import { MemoryMessaging, messagingPort } from '../../Platform/messaging';
import { MemoryPush, pushPort } from '../../Platform/push';
import { MemorySecureStorage, secureStoragePort } from '../../Platform/secureStorage';
import { Config } from '../Config';
import { SharedPrefsFormat } from '../Enums';
import type { MemoryNavigator } from '../nav/MemoryNavigator';
import { navigatorSlot } from '../nav/navigatorSlot';
import { showMessageErrorDialog } from './failure';
import { getSharePreference, loadSharedPrefs, saveSharedPrefs } from './prefs';
import { deleteCacheDir, loadSession, logout, storeSession } from './session';

// Replaces the error dialog with a recorder, so the tests can tell whether a failure was shown and
// with which arguments. Vitest hoists this call above the imports.
vi.mock('./failure', () => ({ showMessageErrorDialog: vi.fn() }));

/**
 * Covers the awkward kinds of field: nested records, a key with no value, and a false that must
 * not be lost as if it were absent.
 */
const userJson = {
  nokapst: '0001234567890',
  userID: 'U-77',
  nik: '3201010101010001',
  tglLahir: '1990-01-31',
  email: 'ani@example.id',
  nohp: '081234567890',
  tokenLogin: 'session-token-xyz',
  nama: 'ANI',
  jnsPst: { nama: 'PEKERJA MANDIRI', kode: '14' },
  sex: 'P',
  petugasTamvari: undefined,
  noHpVerif: true,
  kdStatusUser: { nama: 'Verified', kode: '1' },
  pin: false,
};

let prefs: MemoryPreferences;
let secure: MemorySecureStorage;

beforeEach(() => {
  // New stores for each test keep one test's entries out of the next.
  prefs = new MemoryPreferences();
  secure = new MemorySecureStorage();
  preferencesPort.set(prefs);
  secureStoragePort.set(secure);
});

afterEach(() => {
  vi.mocked(showMessageErrorDialog).mockClear();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so work that was started but not
 * awaited gets a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Copies the entries into new store objects, as a restarted app would find them. Whatever an old
 * object held outside its entries is gone, so a later load has to rely on what was really written.
 */
function restart() {
  const p = new MemoryPreferences();
  for (const [k, v] of prefs.entries) p.entries.set(k, v);
  const s = new MemorySecureStorage();
  for (const [k, v] of secure.entries) s.entries.set(k, v);
  preferencesPort.set(p);
  secureStoragePort.set(s);
}

describe('session store', () => {
  it('gives back the signed-in user equal in every key, across a restart, without the token in the preferences', async () => {
    await storeSession('USER_AKTIF_KEY', RetUser.fromJson(userJson));
    await flush();
    // The token must be missing from this text, yet the loaded user below has it. Since the
    // restart carries over just these two stores, it can only have come from the secure storage.
    expect(prefs.entries.get('USER_AKTIF_KEY')).not.toContain('session-token-xyz');

    restart();
    const user = await loadSession(RetUser, 'USER_AKTIF_KEY');
    expect(user).toBeInstanceOf(RetUser);
    // Comparing the JSON covers every key that has a value, but shows neither classes nor
    // undefined fields, so those are checked separately below.
    expect(JSON.stringify(user)).toBe(JSON.stringify(RetUser.fromJson(userJson)));
    expect(user?.jnsPst).toBeInstanceOf(KodeNama);
    expect(user?.petugasTamvari).toBeUndefined();
  });

  it('does not bring back an earlier token for a user stored without one', async () => {
    await storeSession('USER_AKTIF_KEY', RetUser.fromJson(userJson));
    // The second user has no token. Loading must not pick up the one that the first store call
    // left under the same key.
    await storeSession('USER_AKTIF_KEY', RetUser.fromJson({ ...userJson, tokenLogin: null }));
    expect((await loadSession(RetUser, 'USER_AKTIF_KEY'))?.tokenLogin).toBeUndefined();
  });

  it('keeps booleans and texts; a boolean never stored is none, not false', async () => {
    await storeSession('FIRST_LOGIN_KEY', true);
    await storeSession('NO_KK', '3201000000000001');
    expect(await loadSession('boolean', 'FIRST_LOGIN_KEY')).toBe(true);
    // This key was never written: undefined lets a caller tell "not known" from a stored false.
    expect(await loadSession('boolean', 'KELUARGA_AKTIF_KEY')).toBeUndefined();
    expect(await loadSession('string', 'NO_KK')).toBe('3201000000000001');
  });

  it('stores nothing for none, a list, a number or another record, and keeps the earlier value', async () => {
    // A record class that the session does not keep, to tell it apart from RetUser.
    const Other = record('Other', { kode: str });
    await storeSession('NO_KK', '3201000000000001');
    // The last value has all the user's fields but is a plain object, not a RetUser, so it is
    // ignored like the others. None of them may overwrite or remove the text stored before the
    // loop.
    for (const value of [undefined, null, ['a'], 12, new Other({ kode: '1' }), { ...userJson }]) {
      await storeSession('NO_KK', value);
    }
    expect(await getSharePreference('NO_KK')).toBe('3201000000000001');
  });

  it('fails to load a stored text that is not a JSON object as the user, and gives none for a kind it does not keep', async () => {
    // Valid JSON of the wrong shape: the text parses, and the load then fails because a list is
    // not an object.
    await saveSharedPrefs('USER_AKTIF_KEY', '["not", "an object"]', SharedPrefsFormat.STRING);
    await expect(loadSession(RetUser, 'USER_AKTIF_KEY')).rejects.toThrow(TypeError);
    // Here the object is right but a field has the wrong type; the error names the class and the
    // field.
    await saveSharedPrefs('USER_AKTIF_KEY', '{"nokapst": 5}', SharedPrefsFormat.STRING);
    await expect(loadSession(RetUser, 'USER_AKTIF_KEY')).rejects.toThrow('RetUser.nokapst');
    const Other = record('Other', { kode: str });
    await saveSharedPrefs('OTHER', '{"kode": "1"}', SharedPrefsFormat.STRING);
    // The stored text would suit this class, yet the load gives undefined instead of failing,
    // because the kind itself is not kept.
    expect(await loadSession(Other, 'OTHER')).toBeUndefined();
  });
});

describe('sign-out', () => {
  let push: MemoryPush;
  let messaging: MemoryMessaging;
  let navigator: MemoryNavigator;

  // Puts something in every place that sign-out touches, so that an empty result afterwards proves
  // a clearing and not a value that was never there. It needs the fresh stores from beforeEach,
  // and creates new push and messaging objects on each call.
  async function signedInDevice() {
    const user = RetUser.fromJson(userJson);
    Config.userAktif = user;
    await storeSession('USER_AKTIF_KEY', user);
    await saveSharedPrefs('TOKEN_LOGIN', 'session-token-xyz', SharedPrefsFormat.STRING);
    await saveSharedPrefs('NOKAPST', '0001234567890', SharedPrefsFormat.STRING);
    await saveSharedPrefs('USER_ID', 'U-77', SharedPrefsFormat.STRING);
    await storeSession('KELUARGA_AKTIF_KEY', true);
    await saveSharedPrefs('KD_FINTECH', 3, SharedPrefsFormat.INT);
    await saveSharedPrefs('LIST_GAMBAR', { date: '01-01-2024 10:00:00', data: [] }, SharedPrefsFormat.OBJECT);
    await saveSharedPrefs('rateMyApp_launches', 4, SharedPrefsFormat.INT);
    // Written straight to the entries, without the session functions. These six are the ones
    // expected to outlive sign-out.
    for (const [k, v] of [
      ['Notifikasi', 'AKTIF'],
      ['my-username', '0001234567890'],
      ['my-username-nik', '3201010101010001'],
      ['my-biometric-key', 'bio-key'],
      ['my-biometric-username', '0001234567890'],
      ['my-biometric-password', 'pw'],
    ]) {
      secure.entries.set(k, v);
    }
    // The values differ from what sign-out leaves, for example '1' against '99' for
    // STATUS_APPROVAL_RM. An empty object is enough for FIREBASE, as the cases depend on whether
    // it is set.
    Object.assign(Config, {
      KELUARGA_AKTIF: true,
      CEK_VALIDITAS_NOHP: true,
      STATUS_APROVAL_PDP: true,
      tagihanPeserta: '150000',
      STATUS_APPROVAL_RM: '1',
      pstDokkelLogin: { nokapst: '0001234567890' },
      listRujukan: [{ noRujukan: 'R1' }],
      QISQUS_ACCOUNT: { email: 'ani' },
      DB_NOTIF_DATA: [{ jnsNotif: 1 }],
      dbSaldoFintech: { date: '01-01-2024 10:00:00', data: 5000 },
      FIREBASE: {},
    });

    push = new MemoryPush();
    messaging = new MemoryMessaging();
    pushPort.set(push);
    messagingPort.set(messaging);
    navigator = navigatorSlot.get() as MemoryNavigator;
    // Three pages on top of the root make a stack of four, the last one without a name.
    void navigator.push(createElement('div'), { name: '/home' });
    void navigator.push(createElement('div'), { name: '/profil' });
    void navigator.push(createElement('div'));
    await flush();
  }

  // The skipped and failed sign-outs leave some of these fields filled, and the stores' beforeEach
  // does not touch Config.
  afterEach(() => {
    Object.assign(Config, {
      userAktif: undefined,
      FIREBASE: undefined,
      pstDokkelLogin: undefined,
      listRujukan: [],
      QISQUS_ACCOUNT: undefined,
      DB_NOTIF_DATA: [],
      dbSaldoFintech: undefined,
    });
  });

  it('empties the preferences, keeps the remembered names and biometrics, drops the token, resets the session and returns to "/"', async () => {
    await signedInDevice();
    await logout({ navigator });

    // The whole store is emptied, including entries that have nothing to do with the user, such as
    // the rating prompt's launch count.
    expect([...prefs.entries.keys()]).toEqual([]);
    expect(await getSharePreference('TOKEN_LOGIN')).toBeUndefined();
    expect(await loadSession(RetUser, 'USER_AKTIF_KEY')).toBeUndefined();
    expect(await loadSharedPrefs('KD_FINTECH', SharedPrefsFormat.INT)).toBeUndefined();
    // An exact comparison: a leftover entry, such as the session token, would fail it just as a
    // missing name would.
    expect(Object.fromEntries(secure.entries)).toEqual({
      Notifikasi: 'AKTIF',
      'my-username': '0001234567890',
      'my-username-nik': '3201010101010001',
      'my-biometric-key': 'bio-key',
      'my-biometric-username': '0001234567890',
      'my-biometric-password': 'pw',
    });

    expect(Config.userAktif).toBeUndefined();
    expect(Config.KELUARGA_AKTIF).toBeUndefined();
    expect(Config.CEK_VALIDITAS_NOHP).toBeUndefined();
    expect(Config.STATUS_APROVAL_PDP).toBeUndefined();
    expect(Config.tagihanPeserta).toBeUndefined();
    // Unlike its neighbours, this field ends at a fixed text and not at undefined.
    expect(Config.STATUS_APPROVAL_RM).toBe('99');
    expect(Config.pstDokkelLogin).toBeUndefined();
    expect(Config.listRujukan).toEqual([]);
    expect(Config.QISQUS_ACCOUNT).toBeUndefined();
    expect(Config.DB_NOTIF_DATA).toBeUndefined();
    expect(Config.dbSaldoFintech).toBeUndefined();

    expect(push.subscribed).toBe(false);
    expect(messaging.autoInit).toBe(false);
    // Automatic start is already off when logout returns, while the token is checked after a
    // flush, so its deletion may finish a little later.
    await flush();
    expect(messaging.token).toBeUndefined();
    // The three pushed pages are gone and a single root page is left, so there is nothing to go
    // back to.
    expect(navigator.stack().map((p) => p.name)).toEqual(['/']);
    expect(showMessageErrorDialog).not.toHaveBeenCalled();
  });

  it('skips cloud messaging when it was never set up and still returns to "/"', async () => {
    await signedInDevice();
    Config.FIREBASE = undefined;
    await logout({ navigator });
    // Both values are as they were before sign-out, which shows that messaging was left alone. The
    // push subscription still ends, as it does not depend on FIREBASE.
    expect(messaging.autoInit).toBe(true);
    expect(messaging.token).toBeDefined();
    expect(push.subscribed).toBe(false);
    expect(navigator.stack().map((p) => p.name)).toEqual(['/']);
  });

  it('shows a failed step and stops there', async () => {
    await signedInDevice();
    const failure = new Error('push service unreachable');
    // Overrides the method on this one object, which the next signedInDevice call replaces, so no
    // other test is affected.
    push.setSubscription = () => Promise.reject(failure);
    const context = { navigator };
    await logout(context);

    expect(showMessageErrorDialog).toHaveBeenCalledWith(failure, context);
    // These checks fix the order of steps: preferences and Config are cleared before the push
    // step, while messaging and the return to the root come after it and are not reached. The
    // stack therefore still has its four pages.
    expect([...prefs.entries.keys()]).toEqual([]);
    expect(Config.userAktif).toBeUndefined();
    expect(messaging.autoInit).toBe(true);
    expect(navigator.stack()).toHaveLength(4);
  });
});

describe('temporary files', () => {
  it('deletes the temporary directory, and does nothing when there is none', async () => {
    const dir = new MemoryCacheDir();
    dir.files = new Set(['skrining.pdf']);
    cacheDirPort.set(dir);
    await deleteCacheDir();
    // An undefined file set stands for a directory that does not exist, so the second call below
    // meets exactly that case and must still resolve.
    expect(dir.files).toBeUndefined();
    await expect(deleteCacheDir()).resolves.toBeUndefined();
  });
});
