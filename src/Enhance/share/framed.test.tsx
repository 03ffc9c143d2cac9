/*
 * Drives the framed dialogs through a simulated screen and checks when they close and what their
 * callers receive. A test opens a dialog, moves a fake clock past its animation, acts on it by a
 * click, a tap outside or the back key, then moves the clock again before looking at the open
 * overlays and the settled promise. The second group adds a navigator and checks who gets the back
 * key, and what is visible, while a page lies over a dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, openOverlays, setupOverlays, tapOutside } from '../../testing/overlays';
import { BackKey } from '../BackKey';
import { MemoryNavigator } from '../nav/MemoryNavigator';
import { navigatorSlot } from '../nav/navigatorSlot';
import {
  dialog,
  dialogCloseButton,
  dialogCloseButtonFull,
  dialogCloseButtonV2,
  useDialogScope,
} from './framed';

beforeAll(setupOverlays);
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Real timers come back first, because nothing advances the fake clock while the closing of
  // leftover overlays is awaited.
  vi.useRealTimers();
  await act(() => closeAllOverlays());
});

/**
 * 500 ms covers the 200 ms slide of the rising frames. The async variant also lets promise
 * callbacks run between timers, and `act` applies the React updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(500));
const pressBack = async () => {
  await act(() => BackKey.press());
  await flush();
};

/**
 * Content that closes the dialog around it through the context scope, so `value` becomes what the
 * opener's promise resolves with. Rendered outside a frame it has no scope and the click does
 * nothing.
 */
function Answer({ value }: { value: string }) {
  const scope = useDialogScope();
  return (
    <button type="button" onClick={() => scope?.close(value)}>
      Pilih {value}
    </button>
  );
}

describe('framed dialogs', () => {
  it('resumes the caller of a close-button dialog when its close button closes it, with no value', async () => {
    // Starts as a marker string because `undefined` is the expected outcome: it tells a promise
    // still open from one resolved without a value.
    let result: string | undefined = 'pending';
    const done = dialogCloseButton<string>(undefined, <p>Isi</p>, { title: 'Pilih Metode Verifikasi' }).then(
      (value) => (result = value),
    );
    await flush();
    expect(screen.getByRole('heading', { name: 'Pilih Metode Verifikasi' })).toBeTruthy();
    expect(result).toBe('pending');

    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await flush();
    await done;
    expect(result).toBeUndefined();
    expect(openOverlays()).toHaveLength(0);
  });

  it('hands the caller what the view closes the dialog with', async () => {
    const done = dialogCloseButton<string>(undefined, <Answer value="sms" />);
    await flush();
    // No title was passed, so no title bar with its heading role is rendered.
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih sms' }));
    await flush();
    await expect(done).resolves.toBe('sms');
  });

  it.each([
    { name: 'dialogCloseButton', open: () => void dialogCloseButton(undefined, <p>Isi</p>) },
    { name: 'dialogCloseButtonFull', open: () => void dialogCloseButtonFull(undefined, <p>Isi</p>) },
    {
      name: 'dialogCloseButtonV2',
      open: () => void dialogCloseButtonV2(undefined, <p>Isi</p>, 'Ubah Password'),
    },
    { name: 'dialog', open: () => void dialog(undefined, <p>Isi</p>) },
  ])('$name stays open on a tap outside and closes on the back key', async ({ open }) => {
    open();
    await flush();
    tapOutside();
    await flush();
    // The tap must leave the dialog up before the key is tried; otherwise the empty list at the
    // end would not show that the back key closed it.
    expect(openOverlays()).toHaveLength(1);
    await pressBack();
    expect(openOverlays()).toHaveLength(0);
  });

  // What counts is whether `preventBack` is given, not its value: left out, the frame gets
  // `close`; both false and true give it `block`.
  it.each([
    { preventBack: undefined, closes: true },
    { preventBack: false, closes: false },
    { preventBack: true, closes: false },
  ])(
    'the agreement dialog with preventBack $preventBack: back key closes it = $closes',
    async ({ preventBack, closes }) => {
      let closed = false;
      void dialog(
        undefined,
        <Answer value="setuju" />,
        preventBack === undefined ? {} : { preventBack },
      ).then(() => (closed = true));
      await flush();
      await pressBack();
      expect(closed).toBe(closes);
      expect(openOverlays()).toHaveLength(closes ? 0 : 1);
      if (!closes) {
        // The page's own control still closes it.
        fireEvent.click(screen.getByRole('button', { name: 'Pilih setuju' }));
        await flush();
        expect(closed).toBe(true);
      }
    },
  );

  it('the back key ignored by a dialog never reaches the page below', async () => {
    const pop = vi.fn();
    // Registered before the dialog opens, so it stands for the page underneath. A call to it would
    // mean that the blocked dialog let the key through instead of swallowing it.
    const removePageHandler = BackKey.register(pop);
    void dialog(undefined, <p>Isi</p>, { preventBack: false });
    await flush();
    await pressBack();
    expect(pop).not.toHaveBeenCalled();
    removePageHandler();
  });

  it('lets a caller awaiting the full dialog go on while it stays on screen', async () => {
    let resumed = false;
    // This function is async and does not wait for the frame's `closed` promise, so it resolves
    // while the dialog is still up. The other frame functions return `closed` itself.
    void dialogCloseButtonFull(undefined, <p>Kebijakan Privasi</p>).then(() => (resumed = true));
    await flush();
    expect(resumed).toBe(true);
    expect(screen.getByText('Kebijakan Privasi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await flush();
    expect(openOverlays()).toHaveLength(0);
  });

  it('shows the titled dialog with its title bar and resolves when its close button closes it', async () => {
    let closed = false;
    void dialogCloseButtonV2(undefined, <p>Form</p>, 'Ubah Password').then(() => (closed = true));
    await flush();
    expect(screen.getByRole('heading', { name: 'Ubah Password' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await flush();
    expect(closed).toBe(true);
  });

  it('takes the focus from a text field on a tap elsewhere on the view, not on the field', async () => {
    void dialogCloseButton(
      undefined,
      <div>
        <input aria-label="Alasan" />
        <p>Keterangan</p>
      </div>,
      { title: 'Pembatalan Antrean' },
    );
    await flush();
    const field = screen.getByRole('textbox', { name: 'Alasan' });
    // Focus is set by hand because a synthetic click moves none. Any later loss of focus therefore
    // comes from the view's tap handler.
    field.focus();
    // The input itself matches the control selector, so the handler returns before it looks at the
    // focused element.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The paragraph has no control among its ancestors up to the view, so the handler goes on and
    // blurs the focused input.
    fireEvent.click(screen.getByText('Keterangan'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('a page pushed over a dialog', () => {
  it('hides the dialog and takes the back key; popping it shows the dialog, which then takes the key', async () => {
    const navigator = new MemoryNavigator('/');
    navigatorSlot.set(navigator);
    let result: string | undefined = 'pending';
    void dialogCloseButton<string>({ navigator }, <p>Isi</p>, { title: 'Ubah Data' }).then((v) => (result = v));
    await flush();
    // Kept as an element, so the later class checks look at this same frame rather than at
    // whatever is open by then.
    const [frame] = openOverlays();
    expect(frame!.classList.contains('overlay-hidden')).toBe(false);

    void navigator.push(<p>PIN</p>);
    // Checked without a flush: hiding has to happen within the push itself, not after a timer.
    expect(frame!.classList.contains('overlay-hidden')).toBe(true);
    // The first press removes the page alone: the stack is back to one entry, and the dialog is
    // visible with its promise still pending.
    await pressBack();
    expect(navigator.stack()).toHaveLength(1);
    expect(frame!.classList.contains('overlay-hidden')).toBe(false);
    expect(result).toBe('pending');

    await pressBack();
    expect(result).toBeUndefined();
    expect(openOverlays()).toHaveLength(0);
  });

  it('keeps a dialog that appears while the page is pushed hidden under it', async () => {
    const navigator = new MemoryNavigator('/');
    navigatorSlot.set(navigator);
    void dialogCloseButton({ navigator }, <p>Isi</p>);
    // Pushed before the clock has moved, so the dialog is still on its way in. It must end up
    // hidden although it finishes appearing after the page arrived.
    void navigator.push(<p>PIN</p>);
    await flush();
    const [frame] = openOverlays();
    expect(frame!.classList.contains('overlay-hidden')).toBe(true);
    await act(() => navigator.pop());
    expect(frame!.classList.contains('overlay-hidden')).toBe(false);
  });
});
