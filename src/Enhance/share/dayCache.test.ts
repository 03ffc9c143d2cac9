/*
 * Tests the three day-long caches by moving a fake clock across midnight. Banners go through the
 * preferences store and so outlive a restart, while the wallet balance and the health news live in
 * Config only. Each test begins with an empty store at 23:59 on 10 May 2024, and the Config
 * entries are cleared afterwards because they would carry over to the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InfoTamvari } from '../../Models/InfoTamvari';
import { RetUser } from '../../Models/RetUser';
import { MemoryPreferences, preferencesPort } from '../../Platform/preferences';
import { BeritaTO } from '../../Models/BeritaTO';
import { Config } from '../Config';
import { SharedPrefsFormat } from '../Enums';
import {
  getDBListBeritaSehat,
  getDBListGambar,
  getDBSaldoFintech,
  setDBListBeritaSehat,
  setDBListGambar,
  setDBSaldoFintech,
} from './dayCache';
import { showMessageErrorDialog } from './failure';
import { saveSharedPrefs } from './prefs';

// Replaces the error dialog with a spy, so tests can tell a failure that was shown from a plain
// cache miss.
vi.mock('./failure', () => ({ showMessageErrorDialog: vi.fn() }));

const banners = [
  InfoTamvari.fromJson({ id: '1', nama: 'Mudik sehat', path: 'mudik.png', aktif: true }),
  InfoTamvari.fromJson({ id: '2', nama: 'Iuran', path: 'iuran.png', aktif: false }),
];
const context = { navigator: undefined as never };

let prefs: MemoryPreferences;

beforeEach(() => {
  // Only `Date` is faked; `setTimeout` stays real, and `flush` depends on it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 10, 23, 59, 0));
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
});

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showMessageErrorDialog).mockClear();
  Object.assign(Config, {
    dbListGambar: undefined,
    dbSaldoFintech: undefined,
    dbListBeritaSehat: undefined,
    userAktif: undefined,
  });
});

/**
 * Waits for one real timer turn, by which time pending promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('banner cache', () => {
  it('gives banners stored at 23:59 back until midnight, and none after it', async () => {
    setDBListGambar(banners);
    const today = await getDBListGambar(context);
    expect(today?.map((b) => b.toJson())).toEqual(banners.map((b) => b.toJson()));

    vi.setSystemTime(new Date(2024, 4, 10, 23, 59, 59));
    expect(await getDBListGambar(context)).toHaveLength(2);
    // The comparison is by calendar day, not by age: the entry is one minute old here and already
    // void.
    vi.setSystemTime(new Date(2024, 4, 11, 0, 0, 0));
    expect(await getDBListGambar(context)).toBeUndefined();
    expect(showMessageErrorDialog).not.toHaveBeenCalled();
  });

  it('survives a restart on the same day as the stored JSON', async () => {
    setDBListGambar(banners);
    // The setter starts the save without returning its promise, so the write needs a turn to
    // finish before the store is read.
    await flush();
    // Two parses are needed because the entry's JSON text is itself stored as a JSON string.
    expect(JSON.parse(JSON.parse(prefs.entries.get('LIST_GAMBAR')!))).toEqual({
      date: '10-05-2024 23:59:00',
      data: [
        { id: '1', nama: 'Mudik sehat', path: 'mudik.png', aktif: true },
        { id: '2', nama: 'Iuran', path: 'iuran.png', aktif: false },
      ],
    });
    // A second store with the same entries and a cleared Config stand for a fresh start of the
    // app.
    const next = new MemoryPreferences();
    for (const [k, v] of prefs.entries) next.entries.set(k, v);
    preferencesPort.set(next);
    Config.dbListGambar = undefined;
    expect((await getDBListGambar(context))?.[0]?.nama).toBe('Mudik sehat');
  });

  it('ignores an empty list and keeps the earlier one with its date', async () => {
    setDBListGambar(banners);
    vi.setSystemTime(new Date(2024, 4, 11, 8, 0, 0));
    setDBListGambar([]);
    setDBListGambar(undefined);
    // Had the empty list been taken, the entry would now carry the date of the 11th and an empty
    // list would come back instead of none.
    expect(await getDBListGambar(context)).toBeUndefined();
    // Back on the 10th the first entry counts again, although its time of 23:59 is later than
    // 09:00: only the day is compared.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0, 0));
    expect(await getDBListGambar(context)).toHaveLength(2);
  });

  // The first two rows fail when the date is judged, the last one when the entry is read, since
  // `aktif` is a text there and not a boolean.
  it.each([
    ['no date', { data: [] }],
    ['a date that cannot be read', { date: 'kemarin', data: [] }],
    ['a banner of the wrong shape', { date: '10-05-2024 10:00:00', data: [{ aktif: 'true' }] }],
  ])('shows the failure and gives none for an entry with %s', async (_case, entry) => {
    await saveSharedPrefs('LIST_GAMBAR', entry, SharedPrefsFormat.OBJECT);
    expect(await getDBListGambar(context)).toBeUndefined();
    expect(showMessageErrorDialog).toHaveBeenCalledWith(expect.any(Error), context);
  });

  it('shows the failure for stored text that is not JSON', async () => {
    // Saved as a plain string, so the broken text reaches the store as it is and fails only when
    // it is read as an object.
    await saveSharedPrefs('LIST_GAMBAR', '{oops', SharedPrefsFormat.STRING);
    expect(await getDBListGambar(context)).toBeUndefined();
    expect(showMessageErrorDialog).toHaveBeenCalledOnce();
  });
});

describe('wallet balance cache', () => {
  const signIn = (nokapst: string) => {
    Config.userAktif = RetUser.fromJson({ nokapst });
  };

  it('gives -1 before any balance, the balance on its day, and -1 the day after', () => {
    signIn('0001');
    // -1 means that no balance is known, which keeps it apart from a real balance of 0.
    expect(getDBSaldoFintech(context)).toBe(-1);
    setDBSaldoFintech(150000);
    expect(getDBSaldoFintech(context)).toBe(150000);
    vi.setSystemTime(new Date(2024, 4, 11, 0, 0, 1));
    expect(getDBSaldoFintech(context)).toBe(-1);
  });

  it("never gives one user's balance to another user", () => {
    signIn('0001');
    setDBSaldoFintech(150000);
    signIn('0002');
    // The entry still bears today's date; it is refused because it was stored for card "0001".
    // Signing out fails the same comparison, as undefined is not "0001" either.
    expect(getDBSaldoFintech(context)).toBe(-1);
    Config.userAktif = undefined;
    expect(getDBSaldoFintech(context)).toBe(-1);
  });
});

describe('health-news cache', () => {
  it('keeps even an empty list for the day and forgets it after midnight', () => {
    expect(getDBListBeritaSehat(context)).toBeUndefined();
    setDBListBeritaSehat([]);
    // Unlike the banners, an empty list is a valid entry here: undefined means nothing is cached,
    // [] means there was no news.
    expect(getDBListBeritaSehat(context)).toEqual([]);
    const articles = [new BeritaTO({ judul: 'Cuci tangan' })];
    setDBListBeritaSehat(articles);
    // `toBe` requires the very same array, so the cache hands out the stored list and not a copy.
    expect(getDBListBeritaSehat(context)).toBe(articles);
    vi.setSystemTime(new Date(2024, 4, 11, 0, 0, 0));
    expect(getDBListBeritaSehat(context)).toBeUndefined();
  });
});
