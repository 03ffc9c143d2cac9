/*
 * Drives the store-rating prompt from its call to the values it leaves behind, on a fake clock
 * that starts at a fixed moment. Each case calls showRatingOrvana, moves time past the delay,
 * closes or answers the dialog where one opens, and then compares the preference entries and the
 * calls recorded by the store review port. The clock has to be faked before the prompt is called,
 * because both its delay and its stored dates depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type MemoryPreferences, preferencesPort } from '../../Platform/preferences';
import { type MemoryStoreReview, storeReviewPort } from '../../Platform/storeReview';
import { closeAllOverlays, openOverlays, setupOverlays, tapOutside } from '../../testing/overlays';
import { BackKey } from '../BackKey';
import { settings } from '../settings';
import { showRatingOrvana } from './rating';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() => Promise.all([import('./dialogs'), import('./overlay'), import('./framed')]));

const NOW = new Date('2025-03-01T08:00:00Z').getTime();
const WEEK = 7 * 24 * 60 * 60 * 1000;

let log: ReturnType<typeof vi.spyOn>;

beforeAll(setupOverlays);
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Real timers come back before the overlays close, so a timer that the closing waits for can
  // fire without being advanced by hand.
  vi.useRealTimers();
  await act(() => closeAllOverlays());
  log.mockRestore();
});

const device = () => (preferencesPort.get() as MemoryPreferences).entries;
const store = () => storeReviewPort.get() as MemoryStoreReview;
/**
 * The async form lets promises settle between timers, which the prompt needs for its chain of
 * awaited reads and writes; act applies the React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The three values as the device holds them. */
function stored() {
  // Entries are raw JSON texts, so '4' reads as the number 4, while a key that was never written
  // stays undefined.
  const read = (key: string) => {
    const raw = device().get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  };
  return {
    minimumDate: read('rateMyApp_minimumDate'),
    launches: read('rateMyApp_launches'),
    doNotOpenAgain: read('rateMyApp_doNotOpenAgain'),
  };
}

const title = () => screen.queryByRole('heading', { name: 'Nilai Aplikasi Orvana' });

async function openPrompt(): Promise<void> {
  showRatingOrvana(undefined);
  // The first step fires the delay timer; the extra 100 ms leaves room for the dialog to appear.
  await advance(3000);
  await advance(100);
  expect(title()).toBeTruthy();
}

describe('store-rating prompt', () => {
  it('opens about 3 s after its call, even after an earlier rating, with the values reset', async () => {
    device().set('rateMyApp_doNotOpenAgain', 'true');
    device().set('rateMyApp_launches', '4');
    showRatingOrvana(undefined);
    await advance(2900);
    expect(title()).toBeNull();
    await advance(200);
    expect(title()).toBeTruthy();
    expect(
      screen.getByText('Apakah Anda puas terhadap layanan yang disediakan pada Aplikasi Orvana saat ini ?'),
    ).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Rate : true');
    // The date is taken when the timer fires, not when the prompt is called, hence NOW + 3000 with
    // no days added.
    expect(stored()).toEqual({ minimumDate: NOW + 3000, launches: 0, doNotOpenAgain: false });
  });

  it.each([
    { name: 'a tap outside', close: () => tapOutside() },
    { name: 'the back key', close: () => void BackKey.press() },
  ])('puts the prompt off a week and 10 launches when closed by $name', async ({ close }) => {
    await openPrompt();
    const opened = Date.now();
    close();
    await advance(100);
    expect(openOverlays()).toHaveLength(0);
    const { minimumDate, ...rest } = stored();
    expect(rest).toEqual({ launches: -10, doNotOpenAgain: false });
    // The new date is taken somewhere within the 100 ms advanced after closing, so a range is
    // checked instead of one value.
    expect(minimumDate).toBeGreaterThanOrEqual(opened + WEEK);
    expect(minimumDate).toBeLessThanOrEqual(opened + WEEK + 100);
    expect(store().listingsOpened).toHaveLength(0);
  });

  it.each([
    { stars: 0, opensStore: false },
    { stars: 3, opensStore: false },
    { stars: 4, opensStore: true },
    { stars: 5, opensStore: true },
  ])(
    '"OK" with $stars stars records the rating; store page opened: $opensStore',
    async ({ stars, opensStore }) => {
      await openPrompt();
      // With 0 stars nothing is tapped, which covers OK on an untouched row.
      if (stars > 0) fireEvent.click(screen.getByRole('button', { name: `${stars} bintang` }));
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await advance(100);
      expect(openOverlays()).toHaveLength(0);
      expect(log).toHaveBeenCalledWith(`Thanks for the ${stars} star(s) !`);
      expect(stored()).toMatchObject({ launches: 0, doNotOpenAgain: true });
      expect(store().listingsOpened).toEqual(
        opensStore ? [{ androidAppId: settings.ANDROID_APP_ID, appStoreId: settings.APPSTORE_ID }] : [],
      );
    },
  );

  it('uses the platform review request where there is one, and puts the next prompt off', async () => {
    store().nativeReviewAvailable = true;
    showRatingOrvana(undefined);
    await advance(3100);
    expect(title()).toBeNull();
    expect(store().reviewRequests).toBe(1);
    // The reset sets launches to 0 and the put-off takes 10 away; both dates are taken at NOW +
    // 3000.
    expect(stored()).toEqual({ minimumDate: NOW + 3000 + WEEK, launches: -10, doNotOpenAgain: false });
  });
});
