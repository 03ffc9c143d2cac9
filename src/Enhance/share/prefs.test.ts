/*
 * Checks the typed preference accessors and the secure storage over in-memory devices. A saved
 * value is checked against its format, encoded as JSON text, and sent to the preferences or, for
 * the session token, to the secure store. Reads come from an in-memory copy tied to the installed
 * port object, so tests look at `entries` to see what the device holds and swap the ports to force
 * a fresh load. Every test installs its own pair of ports before touching the accessors.
 */
import { describe, expect, it } from 'vitest';

import { KodeNama } from '../../Models/KodeNama';
import { MemoryPreferences, preferencesPort } from '../../Platform/preferences';
import { MemorySecureStorage, secureStoragePort } from '../../Platform/secureStorage';
import { SharedPrefsFormat } from '../Enums';
import {
  getSharePreference,
  loadSharedPrefs,
  removePreference,
  removeSharePrefs,
  saveSharedPrefs,
} from './prefs';
import { loadSecureStorage, saveSecureStorage } from './secure';

const { STRING, INT, BOOLEAN, OBJECT } = SharedPrefsFormat;

/**
 * The in-memory copies are keyed by port object, so new ports also mean empty copies, and nothing
 * leaks from one test to the next.
 */
function devices() {
  const prefs = new MemoryPreferences();
  const secure = new MemorySecureStorage();
  preferencesPort.set(prefs);
  secureStoragePort.set(secure);
  return { prefs, secure };
}

/** A new run of the app over what the device kept. */
function restart(prefs: MemoryPreferences, secure: MemorySecureStorage) {
  // New port objects are essential: putting the old ones back would find their cached copies, and
  // the test would never read the device.
  const p = new MemoryPreferences();
  for (const [k, v] of prefs.entries) p.entries.set(k, v);
  const s = new MemorySecureStorage();
  for (const [k, v] of secure.entries) s.entries.set(k, v);
  preferencesPort.set(p);
  secureStoragePort.set(s);
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives unawaited writes
 * time to reach the in-memory device.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('typed preferences', () => {
  it('gives false for an absent BOOLEAN, or none when asked to return none; none for the other kinds', async () => {
    devices();
    expect(await loadSharedPrefs('SHOWCASE', BOOLEAN)).toBe(false);
    // Lets a caller tell "never stored" from a stored false, which the default hides.
    expect(await loadSharedPrefs('MICROSERVICE_KEY', BOOLEAN, { retNullValue: true })).toBeUndefined();
    expect(await loadSharedPrefs('NO_FINTECH', STRING)).toBeUndefined();
    expect(await loadSharedPrefs('KD_FINTECH', INT)).toBeUndefined();
    expect(await loadSharedPrefs('CEK_PIN', OBJECT)).toBeUndefined();
    expect(await getSharePreference('NIK')).toBeUndefined();
  });

  // Nothing is converted: 2.5 is not rounded for INT, and the text 'false' does not become a
  // boolean. The kind is checked before anything is written, so the old value survives.
  it.each([
    ['STRING', STRING, 'old', undefined],
    ['STRING given a number', STRING, 'old', 5],
    ['INT', INT, 3, undefined],
    ['INT given a decimal', INT, 3, 2.5],
    ['BOOLEAN', BOOLEAN, true, undefined],
    ['BOOLEAN given a text', BOOLEAN, true, 'false'],
  ] as const)('refuses a wrong value for %s and keeps the old one', async (_name, format, old, wrong) => {
    devices();
    await saveSharedPrefs('KEY', old, format);
    await expect(saveSharedPrefs('KEY', wrong, format)).rejects.toThrow(TypeError);
    expect(await loadSharedPrefs('KEY', format)).toBe(old);
  });

  it('round-trips an OBJECT; a record comes back as its JSON map, not as the record', async () => {
    devices();
    await saveSharedPrefs('CEK_PIN', { tanggal: '01-02-2024', list: [1, 'a', null], ok: true }, OBJECT);
    expect(await loadSharedPrefs('CEK_PIN', OBJECT)).toEqual({
      tanggal: '01-02-2024',
      list: [1, 'a', null],
      ok: true,
    });

    await saveSharedPrefs('INFCONS', KodeNama.fromJson({ kode: '7' }), OBJECT);
    const back = await loadSharedPrefs('INFCONS', OBJECT);
    expect(back).not.toBeInstanceOf(KodeNama);
    // Comparing text rather than objects also pins the key order and the null written for the
    // missing `nama`.
    expect(JSON.stringify(back)).toBe('{"nama":null,"kode":"7"}');
  });

  it('refuses an OBJECT that JSON cannot hold, and fails to load stored text that is not JSON', async () => {
    devices();
    await saveSharedPrefs('LIST_HCARE', { berat: 60 }, OBJECT);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Plain JSON.stringify fails only on the cycle; it would turn NaN into null, a Map into {} and
    // a function into undefined, so those are rejected explicitly.
    for (const bad of [cyclic, { n: Number.NaN }, new Map([['a', 1]]), () => 1]) {
      await expect(saveSharedPrefs('LIST_HCARE', bad, OBJECT)).rejects.toThrow(TypeError);
    }
    expect(await loadSharedPrefs('LIST_HCARE', OBJECT)).toEqual({ berat: 60 });

    // Saved as STRING this is a valid entry, so it passes the kind check; the failure comes from
    // the second parse, which OBJECT applies to the text.
    await saveSharedPrefs('LIST_GAMBAR', '{not json', STRING);
    await expect(loadSharedPrefs('LIST_GAMBAR', OBJECT)).rejects.toThrow(SyntaxError);
  });

  it('fails to read a value as another kind than it was stored', async () => {
    devices();
    await saveSharedPrefs('NOHP_VERIF', true, BOOLEAN);
    await saveSharedPrefs('KD_FINTECH', 0, INT);
    await expect(getSharePreference('NOHP_VERIF')).rejects.toThrow(TypeError);
    // The stored 0 must not pass for false, which is also what an absent BOOLEAN gives.
    await expect(loadSharedPrefs('KD_FINTECH', BOOLEAN)).rejects.toThrow(TypeError);
    await expect(loadSharedPrefs('NOHP_VERIF', INT)).rejects.toThrow(TypeError);
  });

  it('reads a value written in the same run at once, and after a restart from the device', async () => {
    const device = devices();
    // Left unawaited on purpose: the saves and the read wait for the same store to open and
    // continue in call order, so the read already finds the new value in the copy.
    void saveSharedPrefs('NO_KK', '3201000000000001', STRING);
    void saveSharedPrefs('KD_FINTECH', 2, INT);
    expect(await getSharePreference('NO_KK')).toBe('3201000000000001');
    // restart() copies only what the device holds, so the pending writes have to land first.
    await flush();
    restart(device.prefs, device.secure);
    expect(await getSharePreference('NO_KK')).toBe('3201000000000001');
    expect(await loadSharedPrefs('KD_FINTECH', INT)).toBe(2);
  });

  it('settles a write or a removal once the device holds it, so a closed app keeps it', async () => {
    const device = devices();
    const held: (() => void)[] = [];
    const { set, remove } = device.prefs;
    // Wraps a device method so that each call waits in `held` until the test releases it. Taking
    // `set` and `remove` off the object loses their `this`, hence the apply on device.prefs.
    const slow =
      <A extends unknown[]>(write: (...a: A) => Promise<void>) =>
      (...a: A) =>
        new Promise<void>((resolve) => held.push(() => void write.apply(device.prefs, a).then(resolve)));
    device.prefs.set = slow(set);
    device.prefs.remove = slow(remove);
    let saved = false;
    const save = saveSharedPrefs('NO_KK', '3201000000000001', STRING).then(() => (saved = true));
    await flush();
    // The flush lets the write reach the held device call, so the save is pending because of the
    // device and not because it has yet to start.
    expect([saved, device.prefs.entries.has('NO_KK')]).toEqual([false, false]);
    held.shift()!();
    await save;
    // Even a plain text is stored as JSON, so the device entry includes the quotation marks.
    expect(device.prefs.entries.get('NO_KK')).toBe(JSON.stringify('3201000000000001'));

    let removed = false;
    const removal = removePreference('NO_KK').then(() => (removed = true));
    await flush();
    // The copy has already dropped the key here, while the device still has it until the held call
    // is released.
    expect([removed, device.prefs.entries.has('NO_KK')]).toEqual([false, true]);
    held.shift()!();
    await removal;
    expect(device.prefs.entries.has('NO_KK')).toBe(false);
  });

  it('clears an entry by removing it; forgetting the wallet number works when there is none', async () => {
    devices();
    // NO_FINTECH was never stored at this point; removing an absent key resolves like any other
    // removal.
    await expect(removeSharePrefs()).resolves.toBeUndefined();
    await saveSharedPrefs('NO_FINTECH', '0812', STRING);
    await saveSharedPrefs('NO_HP', '0813', STRING);
    await removeSharePrefs();
    await removePreference('NO_HP');
    expect(await getSharePreference('NO_FINTECH')).toBeUndefined();
    expect(await getSharePreference('NO_HP')).toBeUndefined();
  });
});

describe('the session token', () => {
  it('is kept in the secure store, never in the preferences, behind the same accessors', async () => {
    const device = devices();
    await saveSharedPrefs('TOKEN_LOGIN', 'secret-token-1', STRING);
    // An ordinary entry puts something in the preferences, so the search for the token below does
    // not pass merely because they are empty.
    await saveSharedPrefs('NOKAPST', '0001', STRING);
    expect(await getSharePreference('TOKEN_LOGIN')).toBe('secret-token-1');
    await flush();
    expect(device.prefs.entries.has('TOKEN_LOGIN')).toBe(false);
    expect([...device.prefs.entries.values()].join()).not.toContain('secret-token-1');
    // The key is translated from 'TOKEN_LOGIN' to 'token-login', and the value carries JSON
    // quotation marks, hence toContain and not an exact match.
    expect(device.secure.entries.get('token-login')).toContain('secret-token-1');

    restart(device.prefs, device.secure);
    expect(await getSharePreference('TOKEN_LOGIN')).toBe('secret-token-1');
    // The kind check runs before the store is chosen, so the secret is guarded like any preference
    // and the stored token stays.
    await expect(saveSharedPrefs('TOKEN_LOGIN', undefined as unknown as string, STRING)).rejects.toThrow(
      TypeError,
    );
    expect(await getSharePreference('TOKEN_LOGIN')).toBe('secret-token-1');
  });

  it('fails the write when the secure store fails, and reads what the device really holds', async () => {
    const device = devices();
    await saveSharedPrefs('TOKEN_LOGIN', 'old-token', STRING);
    device.secure.write = () => Promise.reject(new Error('keystore locked'));
    await expect(saveSharedPrefs('TOKEN_LOGIN', 'new-token', STRING)).rejects.toThrow('keystore locked');
    // The new token enters the copy before the device write; when that write fails the copy entry
    // is dropped, so this read goes back to the device and finds the old one.
    expect(await getSharePreference('TOKEN_LOGIN')).toBe('old-token');
  });
});

describe('notification state in the secure store', () => {
  it('is none before the first write, then the written text', async () => {
    const device = devices();
    expect(await loadSecureStorage()).toBeUndefined();
    await saveSecureStorage('AKTIF');
    expect(await loadSecureStorage()).toBe('AKTIF');
    // Stored as bare text without JSON quotation marks, unlike the token, which passes through the
    // preference encoding.
    expect(device.secure.entries.get('Notifikasi')).toBe('AKTIF');
  });
});
