/*
 * Opens the ShareMethod dialogs in the DOM and closes them by button or back key, or taps beside
 * them to see that they stay. One group also feeds splitTransactionCode directly. Several
 * callbacks record how many overlays are open when they run, which tells whether the dialog had
 * already gone. A fresh MemoryNavigator with one pushed screen is set before each test, so a back
 * key that slips past a dialog shows up as a shorter stack. The usual order is to open without
 * awaiting, find the text, wait for presented(), act, and then await the dialog's promise.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, openOverlays, presented, settle, setupOverlays, tapOutside, waitForOverlays } from '../../testing/overlays';
import { BackKey } from '../BackKey';
import { FailureText } from '../MyException';
import { MemoryNavigator } from '../nav/MemoryNavigator';
import { navigatorSlot } from '../nav/navigatorSlot';
import { ShareMethod } from '../ShareMethod';
import { splitTransactionCode } from './dialogs';

setupOverlays();

let navigator: MemoryNavigator;
beforeEach(() => {
  navigator = new MemoryNavigator();
  // After this push the stack holds two entries. The back-key tests compare with that 2 to prove
  // that the key did not pop this screen.
  void navigator.push(<p>screen</p>, { name: '/screen' });
  navigatorSlot.set(navigator);
});
afterEach(closeAllOverlays);

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('transaction-id code line', () => {
  it.each([
    { name: '[5] text with an id', message: FailureText.NO_CONNECTION, transID: 'T', shown: 'Mohon dapat cek kembali koneksi internet Anda. ', id: 'T[5]' },
    { name: '[1] text without an id', message: FailureText.UNEXPECTED, transID: undefined, shown: FailureText.UNEXPECTED.replace('[1]', ''), id: '[1]' },
    { name: 'a bare "[2]"', message: 'Gagal [2]', transID: undefined, shown: 'Gagal [2]', id: undefined },
    { name: 'no standard text', message: 'Data salah', transID: 'T', shown: 'Data salah', id: 'T' },
    { name: 'first text in order wins', message: `${FailureText.NO_CONNECTION} ${FailureText.NOT_FOUND}`, transID: 'T', shown: `${FailureText.NO_CONNECTION} ${FailureText.NOT_FOUND.replace('[3]', '')}`, id: 'T[3]' },
    { name: 'every occurrence of the code', message: `${FailureText.TIMEOUT}[2]`, transID: 'X', shown: FailureText.TIMEOUT.replace('[2]', ''), id: 'X[2]' },
  ])('$name', ({ message, transID, shown, id }) => {
    // The table of texts is searched in its own order, not by position in the message. With
    // NO_CONNECTION written before NOT_FOUND, [3] is still tested before [5], so only [3] moves
    // and the id becomes T[3]. A bare "[2]" matches no whole text, so it stays and the id remains
    // undefined.
    expect(splitTransactionCode(message, transID)).toEqual({ message: shown, transID: id });
  });

  it('shows the [5] text without its code and the id with the code on a grey line', async () => {
    void ShareMethod.showMessageDialog(FailureText.NO_CONNECTION, undefined, { transID: 'T' });
    const line = await screen.findByText('T[5]');
    await presented();
    // TransLine sets the grey inline, so style.color answers first; the computed style is used
    // only when the inline one is empty.
    expect(line.style.color || getComputedStyle(line).color).toBe('rgb(158, 158, 158)');
    expect(screen.getByText(/Mohon dapat cek kembali koneksi internet Anda\./).textContent).not.toContain('[5]');
  });
});

describe('message dialog', () => {
  it('closes on its button and only then calls event with true', async () => {
    const seen: unknown[] = [];
    // Pushes the value and the overlay count side by side, so [true, 0] below means that event got
    // true when no dialog was open.
    const event = vi.fn((v: boolean) => seen.push(v, openOverlays().length));
    const done = ShareMethod.showMessageDialog('Data tersimpan', undefined, { event, label: 'OK' });
    await screen.findByText('Data tersimpan');
    await presented();
    tap('OK');
    await done;
    // done resolves from overlay.closed, while event runs after a separate await of
    // overlay.close(). Settling lets that second chain finish before event is checked.
    await settle();
    expect(seen).toEqual([true, 0]);
    expect(event).toHaveBeenCalledOnce();
  });

  it('closes on the back key without calling event, and the screen below stays', async () => {
    const event = vi.fn();
    const done = ShareMethod.showMessageDialog('Halo', undefined, { event });
    await screen.findByText('Halo');
    await presented();
    await BackKey.press();
    await done;
    expect(openOverlays()).toHaveLength(0);
    expect(event).not.toHaveBeenCalled();
    expect(navigator.stack()).toHaveLength(2);
  });

  it('with preventBack ignores the back key (and keeps it from the screen below) until its button', async () => {
    const event = vi.fn();
    void ShareMethod.showMessageDialog('Tunggu', undefined, { event, preventBack: true });
    await screen.findByText('Tunggu');
    await presented();
    await BackKey.press();
    await settle();
    // With preventBack the dialog uses up the key without closing: one overlay is still open and
    // both stack entries remain.
    expect(openOverlays()).toHaveLength(1);
    expect(navigator.stack()).toHaveLength(2);
    tap('Kembali');
    await waitForOverlays(0);
    await settle();
    expect(event).toHaveBeenCalledWith(true);
  });

  it('shows a styled text with "Kembali"', async () => {
    const done = ShareMethod.showMessageDialogWithWidget(<span>Halo <b>tebal</b></span>, undefined);
    expect(await screen.findByText('tebal')).toBeTruthy();
    await presented();
    tap('Kembali');
    await done;
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('confirmation dialogs', () => {
  it('showConfirm completes with result and runs the action after closing', async () => {
    // No overlay count can be -1, so a final 0 proves both that the action ran and that the dialog
    // had gone by then.
    let openWhenRun = -1;
    const action = vi.fn(() => (openWhenRun = openOverlays().length));
    const done = ShareMethod.showConfirm('Hapus data?', action, undefined, { result: 'ok', title: 'Hapus' });
    expect(await screen.findByRole('heading', { name: 'Hapus' })).toBeTruthy();
    await presented();
    tap('Setuju');
    expect(await done).toBe('ok');
    await settle();
    expect(action).toHaveBeenCalledOnce();
    expect(openWhenRun).toBe(0);
  });

  it.each([
    ['cancel', () => tap('Tidak')],
    ['back key', () => void BackKey.press()],
  ])('showConfirm closed by %s completes with no value and runs nothing', async (_name, close) => {
    const action = vi.fn();
    // A result of 1 is on offer, but neither way out may return it. Cancel calls overlay.close()
    // with no value, and showConfirm hands data on only when the closing role is 'button'.
    const done = ShareMethod.showConfirm('Lanjut?', action, undefined, { result: 1, titleTidak: 'Tidak' });
    await screen.findByText('Lanjut?');
    await presented();
    close();
    expect(await done).toBeUndefined();
    await settle();
    expect(action).not.toHaveBeenCalled();
  });

  it('showConfirm2 answers after closing and shows its id under a rule', async () => {
    const answers: unknown[] = [];
    const callback = (v: boolean) => answers.push(v, openOverlays().length);
    let done = ShareMethod.showConfirm2('Kirim?', callback, undefined, { transID: 'ABC-1' });
    // The rule is drawn only together with a transID, directly before the id line, so it must be
    // the id's previous sibling.
    expect((await screen.findByText('ABC-1')).previousElementSibling?.className).toBe('orv-rule');
    tap('Batal');
    await done;
    done = ShareMethod.showConfirm2('Kirim?', callback, undefined, { titleYa: 'Kirim' });
    await screen.findByText('Kirim?');
    await presented();
    tap('Kirim');
    await done;
    await settle();
    // Two pairs in one flat list: "Batal" gave false and "Kirim" gave true, each with 0 overlays
    // left.
    expect(answers).toEqual([false, 0, true, 0]);

    const never = vi.fn();
    done = ShareMethod.showConfirm2('Kirim?', never, undefined);
    await screen.findByText('Kirim?');
    await presented();
    await BackKey.press();
    await done;
    expect(never).not.toHaveBeenCalled();
  });

  it('showConfirmWithValue always offers "Batal" and "Setuju" and calls back before closing', async () => {
    const answers: unknown[] = [];
    const done = ShareMethod.showConfirmWithValue('<b>Yakin?</b>', (v) => answers.push(v, openOverlays().length), undefined, {
      title: 'Keluar',
    });
    // The tags are found as literal characters, so the message is shown as plain text and not as
    // markup.
    expect(await screen.findByText('<b>Yakin?</b>')).toBeTruthy();
    await presented();
    expect(screen.getByText('Keluar')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Batal', 'Setuju']);
    tap('Setuju');
    await done;
    // The count is 1 here, unlike in the other confirmations: the alert's button handler runs the
    // callback first and only then returns true, which lets the alert dismiss itself.
    expect(answers).toEqual([true, 1]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('showConfirmWithValue closed by the back key calls nothing', async () => {
    const callback = vi.fn();
    const done = ShareMethod.showConfirmWithValue('Yakin?', callback, undefined);
    await screen.findByText('Yakin?');
    await presented();
    await BackKey.press();
    await done;
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.stack()).toHaveLength(2);
  });

  it('showConfirmCustomWidget shows the caller view under "Konfirmasi" and answers after closing', async () => {
    const answers: unknown[] = [];
    const done = ShareMethod.showConfirmCustomWidget(<p>Pilih kelas 1</p>, (v) => answers.push(v, openOverlays().length), undefined, {
      titleTidak: 'Ubah',
      titleYa: 'Simpan',
    });
    expect(await screen.findByText('Pilih kelas 1')).toBeTruthy();
    await presented();
    expect(screen.getByRole('heading', { name: 'Konfirmasi' })).toBeTruthy();
    tap('Ubah');
    await done;
    await settle();
    expect(answers).toEqual([false, 0]);
  });
});

describe('a tap outside', () => {
  const noop = () => {};
  it.each([
    ['showMessageDialog', () => ShareMethod.showMessageDialog('Pesan', undefined)],
    ['showMessageDialogWithWidget', () => ShareMethod.showMessageDialogWithWidget(<span>Pesan</span>, undefined)],
    ['showConfirm', () => ShareMethod.showConfirm('Pesan', noop, undefined)],
    ['showConfirm2', () => ShareMethod.showConfirm2('Pesan', noop, undefined)],
    ['showConfirmWithValue', () => ShareMethod.showConfirmWithValue('Pesan', noop, undefined)],
    ['showConfirmCustomWidget', () => ShareMethod.showConfirmCustomWidget(<span>Pesan</span>, noop, undefined)],
  ])('leaves %s open', async (_name, show) => {
    // The promise stays pending while the dialog is open, so awaiting it here would hang;
    // afterEach closes what is left.
    void show();
    await screen.findByText('Pesan');
    await presented();
    await settle();
    tapOutside();
    // Gives a wrongly started dismissal time to finish. Without this wait the count could still be
    // 1 for a dialog that is on its way out.
    await settle();
    expect(openOverlays()).toHaveLength(1);
    expect(screen.getByText('Pesan')).toBeTruthy();
  });
});
