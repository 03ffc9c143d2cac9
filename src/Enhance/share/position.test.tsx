/*
 * Drives getCurrentLocation through in-memory geolocation, settings and navigator objects,
 * answering the dialogs by tapping their buttons. With access granted, the position goes to the
 * callback, or an error message shows when no fix comes. Without access, a first dialog leads
 * either to the device settings or to a second dialog, whose closing hands over the fallback point
 * or nothing. Each test sets the geolocation state before the call, since permission and position
 * are read during it, and waits for a dialog to be presented before tapping.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { geolocationPort, type MemoryGeolocation } from '../../Platform/geolocation';
import { type MemorySettings, settingsPort } from '../../Platform/settings';
import { closeAllOverlays, openOverlays, presented, settle, setupOverlays } from '../../testing/overlays';
import { MemoryNavigator } from '../nav/MemoryNavigator';
import type { AppContext } from '../nav/PageContext';
import { ShareMethod } from '../ShareMethod';

setupOverlays();

const ASK =
  'Anda belum mengizinkan Aplikasi Orvana mengakses lokasi Anda. Mungkin ada beberapa fitur yang tidak berfungsi sebagaimana mestinya. Apakah Anda ingin melakukan pengaturan Lokasi ?';
const REFUSED =
  'Akses lokasi tidak diizinkan. Mungkin ada beberapa fitur yang tidak berfungsi sebagaimana mestinya. Mohon ubah pengaturan Lokasi terlebih dahulu pada perangkat Anda.';
const BUSY = 'ion-modal.orv-loading';

let navigator: MemoryNavigator;
let context: AppContext;
/**
 * Looked up on each use, so a test always changes the port that is installed at that moment.
 */
const geo = () => geolocationPort.get() as MemoryGeolocation;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// A page lies above '/home', so popping the asking screen shows in the stack as the loss of
// '/lokasi'.
beforeEach(() => {
  navigator = new MemoryNavigator('/home');
  void navigator.push(<p>lokasi</p>, { name: '/lokasi' });
  context = { navigator };
});
afterEach(async () => {
  // Fake timers left by the timeout cases would hold back anything that waits on a timer while the
  // overlays close, so real ones return first.
  vi.useRealTimers();
  await act(() => closeAllOverlays());
});

describe('getCurrentLocation with access', () => {
  it('gives the position without overlay or dialog when loading is off', async () => {
    const callback = vi.fn();
    await ShareMethod.getCurrentLocation(context, callback, { isLoading: false });
    await settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith({ latitude: -6.2, longitude: 106.8 });
    expect(openOverlays()).toHaveLength(0);
  });

  // With the fallback allowed, an estimated position counts as good enough; without it, the same
  // point leads to the refusal dialog and onNoPosition.
  it.each([
    { useFallback: true, given: true },
    { useFallback: false, given: false },
  ])('a stand-in point (useFallback $useFallback) is handed over: $given', async ({ useFallback, given }) => {
    geo().position = { latitude: -6.2, longitude: 106.8, estimated: true };
    const callback = vi.fn();
    const onNoPosition = vi.fn();
    await ShareMethod.getCurrentLocation(context, callback, { isLoading: false, useFallback, onNoPosition });
    await act(() => settle());
    if (given) {
      expect(callback).toHaveBeenCalledExactlyOnceWith({ latitude: -6.2, longitude: 106.8 });
      return;
    }
    await screen.findByText(REFUSED);
    await act(() => presented());
    tap('Setuju');
    await act(() => settle());
    expect(callback).not.toHaveBeenCalled();
    // Exactly once: answering the dialog runs onNoPosition, and the check for a dialog closed
    // unanswered must not run it again.
    expect(onNoPosition).toHaveBeenCalledOnce();
  });

  it('shows the overlay while reading and hands over a map coordinate', async () => {
    // With no position set, the read stays pending until fix() is called, which keeps the overlay
    // open long enough to be seen.
    geo().position = undefined;
    const callback = vi.fn();
    await ShareMethod.getCurrentLocation(context, callback);
    await act(() => presented());
    expect(openOverlays(BUSY)).toHaveLength(1);
    await act(async () => geo().fix({ latitude: 95, longitude: 190 }));
    await act(() => settle());
    // Latitude is clamped, 95 to 90, while longitude wraps: 190 - 180 = 10, and 10 - 180 = -170.
    expect(callback).toHaveBeenCalledExactlyOnceWith({ latitude: 90, longitude: -170 });
    expect(openOverlays()).toHaveLength(0);
  });

  it('asks for access first and reads as if it had been granted', async () => {
    geo().permission = 'denied';
    geo().afterRequest = 'granted';
    const callback = vi.fn();
    await ShareMethod.getCurrentLocation(context, callback, { isLoading: false });
    await settle();
    expect(geo().requests).toBe(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ latitude: -6.2, longitude: 106.8 });
  });

  // Both rows end the same way: the first lets the 10,000 ms limit pass between 9,900 and 10,100
  // ms, the second rejects the read at 9,900 ms.
  it.each([
    ['no fix within 10 s', () => undefined],
    ['a failed read', () => geo().failFix(new Error('location off'))],
  ])('%s: the overlay goes and the GPS message shows, nothing is called back', async (_name, happen) => {
    // Must come before the call, because the timeout is created inside it and would otherwise run
    // on the real clock.
    vi.useFakeTimers();
    geo().position = undefined;
    const callback = vi.fn();
    await act(() => ShareMethod.getCurrentLocation(context, callback));
    await act(() => vi.advanceTimersByTimeAsync(9_900));
    expect(openOverlays(BUSY)).toHaveLength(1);
    expect(screen.queryByText('Cek Kembali Koneksi GPS Anda')).toBeNull();
    happen();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('Cek Kembali Koneksi GPS Anda')).toBeTruthy();
    expect(openOverlays(BUSY)).toHaveLength(0);
    // A fix that comes late changes nothing.
    geo().fix({ latitude: 1, longitude: 2 });
    // The first outcome marks the read as done, so a later one returns before reaching the
    // callback.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('getCurrentLocation without access', () => {
  beforeEach(() => {
    geo().permission = 'deniedForever';
  });

  // Refuses the first dialog. The returned promise of getCurrentLocation settles only after that
  // dialog closes, so it is held in `done` and awaited after the tap; awaiting it earlier would
  // hang. It does not wait for the second dialog, which callers must find themselves.
  async function refuse(callback: () => void, options: { useFallback?: boolean } = {}): Promise<void> {
    const done = ShareMethod.getCurrentLocation(context, callback, options);
    await screen.findByText(ASK);
    await act(() => presented());
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    tap('Batal');
    await act(() => done);
  }

  // The second dialog only informs: its handler ignores which button was pressed, so both rows
  // expect the same point.
  it.each(['Batal', 'Setuju'])(
    '"Batal", then "%s" on the second dialog, gives the fallback position',
    async (second) => {
      const callback = vi.fn();
      await refuse(callback);
      await screen.findByText(REFUSED);
      await act(() => presented());
      expect(callback).not.toHaveBeenCalled();
      tap(second);
      await act(() => settle());
      // The fixed fallback differs from the -6.2, 106.8 that a granted read gives, so this also
      // shows that the device position was not used.
      expect(callback).toHaveBeenCalledExactlyOnceWith({ latitude: -6.2088, longitude: 106.8456 });
      expect(navigator.stack().map((e) => e.name)).toEqual(['/home', '/lokasi']);
    },
  );

  it('a caller that withholds the fallback sees the refusal text and gets no position', async () => {
    const callback = vi.fn();
    await refuse(callback, { useFallback: false });
    await screen.findByText(REFUSED);
    await act(() => presented());
    tap('Setuju');
    await act(() => settle());
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    // Refused access returns before any read starts, so the count stays at zero.
    expect(geo().reads).toBe(0);
  });

  it('"Setuju" closes the asking screen and opens the location settings, without a position', async () => {
    const callback = vi.fn();
    const done = ShareMethod.getCurrentLocation(context, callback);
    await screen.findByText(ASK);
    await act(() => presented());
    tap('Setuju');
    await act(() => done);
    await act(() => settle());
    // Without closeAsker the top page of the navigator counts as the screen that asked, so
    // '/lokasi' is popped.
    expect(navigator.stack().map((e) => e.name)).toEqual(['/home']);
    expect((settingsPort.get() as MemorySettings).opened).toEqual(['location']);
    expect(callback).not.toHaveBeenCalled();
    expect(geo().reads).toBe(0);
  });

  it('"Setuju" closes a dialog that asked through its own handle, and leaves the pages', async () => {
    const closeAsker = vi.fn();
    const done = ShareMethod.getCurrentLocation(context, vi.fn(), { closeAsker });
    await screen.findByText(ASK);
    await act(() => presented());
    tap('Setuju');
    await act(() => done);
    await act(() => settle());
    expect(closeAsker).toHaveBeenCalledOnce();
    // closeAsker replaces the pop instead of adding to it; popping as well would remove the page
    // beneath the dialog.
    expect(navigator.stack().map((e) => e.name)).toEqual(['/home', '/lokasi']);
    expect((settingsPort.get() as MemorySettings).opened).toEqual(['location']);
  });
});
