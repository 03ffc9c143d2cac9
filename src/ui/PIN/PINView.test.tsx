/*
 * Drives the PIN screen through its rendered output, with the PIN and participant services
 * replaced by spies and time run on fake timers. Each test opens the screen on a fresh in-memory
 * navigator, calls showTop to draw it, then types, taps or presses back and looks at the digit
 * boxes, the page stack and the open dialogs. The navigator only records pages, so showTop has to
 * be called again after a push before the new page can be queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { BackKey } from '../../Enhance/BackKey';
import { Config } from '../../Enhance/Config';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { RetPstDokel } from '../../Models/RetPstDokel';
import { RetUser } from '../../Models/RetUser';
import { appPort } from '../../Platform/app';
import type { MemoryApp } from '../../Platform/app/MemoryApp';
import type { ParamDaftarPIN } from '../../Services/ParamDaftarPIN';
import { PesertaService } from '../../Services/PesertaService';
import { PINService } from '../../Services/PINService';
import { closeAllOverlays, openOverlays, setupOverlays } from '../../testing/overlays';
import { PINView } from './PINView';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() => Promise.all([import('../../Enhance/share/dialogs'), import('../../Enhance/share/overlay'), import('../../Enhance/share/framed')]));

let navigator: MemoryNavigator;
let verif: MockInstance<PINService['verifPIN']>;

beforeAll(setupOverlays);
beforeEach(() => {
  // Must come before a page is drawn, so that the timer masking the newest digit is created on the
  // fake clock that advance moves.
  vi.useFakeTimers();
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  // With the root and "/home" below it, a screen opened by a test is the third entry, which is why
  // the tests expect a stack of 3 while it stays open.
  void navigator.push(<div />, { name: '/home' });
  Config.userAktif = new RetUser({ userID: '100001', nokapst: '0001234567891', nik: '3171011203800001' });
  // The id must not be 0: verifikasiPIN returns early on 0 and onVerified would not run.
  verif = vi.spyOn(PINService.prototype, 'verifPIN').mockResolvedValue(4321);
  vi.spyOn(PINService.prototype, 'daftarPIN').mockResolvedValue(true);
  vi.spyOn(PesertaService.prototype, 'getPesertaByNoka').mockResolvedValue(
    new RetPstDokel({ noKartu: '0001234567891', noHP: '081234567890' }),
  );
  BackKey.listen();
});
afterEach(async () => {
  vi.useRealTimers();
  await act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

/**
 * Wrapped in act so that state set by timers is rendered before the next assertion. The async
 * variant also lets promises settle, so advance(0) is enough to flush a mocked reply.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Draws the page on top of the stack, as the app's nav would. */
async function showTop(): Promise<void> {
  const page = navigator.stack().at(-1);
  render(<PageContext.Provider value={{ navigator, page }}>{navigator.top()}</PageContext.Provider>);
  await advance(100);
}

const context = () => ({ navigator, page: navigator.stack().at(-1) });
const boxes = () => [...document.querySelectorAll('.pin-box')].map((b) => b.textContent);
/**
 * Replaces the whole field text instead of appending, so typing a second digit after "1" is
 * written as type('12').
 */
const type = async (text: string) => {
  fireEvent.change(screen.getByLabelText('PIN'), { target: { value: text } });
  await advance(0);
};
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await advance(50);
};
const dialogText = () => openOverlays().map((o) => o.querySelector('.orv-dialog-message')?.textContent);

describe('the digit boxes', () => {
  it('show the newest digit for 500 ms, then a dot; "Tampilkan PIN" shows every digit', async () => {
    ShareMethod.verifPIN(context(), vi.fn(), false);
    await showTop();
    expect(boxes()).toEqual(['', '', '', '', '', '']);

    await type('1');
    expect(boxes()).toEqual(['1', '', '', '', '', '']);
    await type('12');
    // Growing from "1" to "12" moves the peek to index 1, so the first box is masked at once,
    // before its own 500 ms are over.
    expect(boxes()).toEqual(['●', '2', '', '', '', '']);
    // 499 ms and then 1 ms pin the boundary: the digit is still readable just before PEEK_MS and
    // masked exactly at it.
    await advance(499);
    expect(boxes()[1]).toBe('2');
    await advance(1);
    expect(boxes()).toEqual(['●', '●', '', '', '', '']);

    await tap('Tampilkan PIN');
    expect(boxes()).toEqual(['1', '2', '', '', '', '']);
    expect(screen.getByRole('button', { name: 'Tampilkan PIN' })).toBeTruthy();
  });

  it('take digits only, six at most, and a full entry sends nothing by itself', async () => {
    ShareMethod.verifPIN(context(), vi.fn(), false);
    await showTop();
    await tap('Tampilkan PIN');
    // Dropping the non-digits leaves "12345678", and the cut to PIN_LENGTH leaves "123456".
    await type('1a2-3 45678');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect((screen.getByLabelText('PIN') as HTMLInputElement).value).toBe('123456');
    await advance(1000);
    expect(verif).not.toHaveBeenCalled();
  });
});

describe('the gate', () => {
  it('slides the verification up, hands the caller the id alone and leaves the screen open', async () => {
    const callback = vi.fn();
    ShareMethod.verifPIN(context(), callback, true, { isReminder: true });
    expect(navigator.stack().at(-1)?.transition).toBe('slideUp');
    await showTop();
    expect(screen.getByRole('heading', { name: 'Masukkan PIN' })).toBeTruthy();
    expect(screen.getByText(/setiap 1 \(satu\) bulan sekali/)).toBeTruthy();

    await type('123456');
    await tap('Verifikasi');
    expect(verif.mock.calls[0]![0]).toMatchObject<Partial<ParamDaftarPIN>>({
      userID: '100001',
      pinLama: '123456',
      ubahData: true,
    });
    // One call with one argument: the controller hands its onVerified both the id and the PIN, so
    // this fails if the gate passes the PIN on to its caller.
    expect(callback.mock.calls).toEqual([[4321]]);
    expect(navigator.stack()).toHaveLength(3);
    expect(openOverlays()).toEqual([]);
  });

  it('closes on the back key without calling back; "Lupa PIN?" opens the reset screen', async () => {
    const callback = vi.fn();
    ShareMethod.verifPIN(context(), callback, false);
    await showTop();
    await tap('Lupa PIN?');
    // Root, "/home", the verification and the reset on top of it; each back press below removes
    // one of the last two.
    expect(navigator.stack()).toHaveLength(4);
    await showTop();
    expect(screen.getByRole('heading', { name: 'Atur Ulang PIN' })).toBeTruthy();

    (appPort.get() as MemoryApp).pressBack();
    await advance(0);
    (appPort.get() as MemoryApp).pressBack();
    await advance(0);
    expect(navigator.stack().map((e) => e.name)).toEqual(['/', '/home']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  it('ignores the back key and the back arrow, showing why, until a PIN is registered', async () => {
    void ShareMethod.animatedPush(context(), <PINView isDaftar />);
    await showTop();
    expect(screen.getByRole('heading', { name: 'Pendaftaran PIN' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lupa PIN?' })).toBeNull();

    (appPort.get() as MemoryApp).pressBack();
    await advance(50);
    expect(navigator.stack()).toHaveLength(3);
    expect(dialogText()).toEqual(['Silahkan mendaftarkan PIN terlebih dahulu, sebelum menggunakan aplikasi Orvana.']);
    // Searched inside the dialog because the page's back arrow is also named "Kembali". Once the
    // dialog is gone, the same name finds the arrow alone.
    fireEvent.click(within(openOverlays()[0]!).getByRole('button', { name: 'Kembali' }));
    await advance(50);
    expect(openOverlays()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await advance(1000);
    expect(navigator.stack()).toHaveLength(3);
    expect(dialogText()).toEqual(['Silahkan mendaftarkan PIN terlebih dahulu, sebelum menggunakan aplikasi Orvana.']);
  });
});
