/*
 * Renders the home tab's greeting, wallet or bill block and referral card on their own and checks
 * the visible text. There is no server: each test writes the state into Config or the controller's
 * fields first and renders afterwards. That order matters because the controller's `rebuild` does
 * nothing here, so a later change would not redraw. The choice of the referral to remind of is
 * tested directly on a list.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { Config } from '../../../Enhance/Config';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { AntreanFKRTLRujukan } from '../../../Models/AntreanFKRTLRujukan';
import { RetUser } from '../../../Models/RetUser';
import { HomeCtrl } from '../HomeCtrl';
import { Fintech } from './FintechStrip';
import { Greeting } from './Greeting';
import { RujukanCard } from './RujukanCard';
import { pilihRujukanReminder } from './rujukanReminder';

let ctrl: HomeCtrl;

// Config is global, so user, family flag and bill are cleared to keep one case from colouring the
// next.
beforeEach(() => {
  Config.userAktif = undefined;
  Config.KELUARGA_AKTIF = undefined;
  Config.tagihanPeserta = undefined;
  ctrl = new HomeCtrl({ rebuild: () => undefined, mounted: true, context: { navigator: new MemoryNavigator() } });
});

/**
 * Without a code the `kdStatusUser` key is left out entirely, which stands for a user whose
 * account status is not known.
 */
const signIn = (kode: string | undefined, nama = 'BUDI SANTOSO') =>
  (Config.userAktif = RetUser.fromJson({ nama, nokapst: '0001', ...(kode ? { kdStatusUser: { kode } } : {}) }));

describe('greeting', () => {
  it.each([
    { status: '1', keluarga: true, line: 'Semua Keluarga Anda Terlindungi (Aktif)', badge: 'Keluarga aktif' },
    { status: '1', keluarga: false, line: 'Anggota Keluarga Non Aktif', badge: 'Keluarga non aktif' },
    { status: '1', keluarga: undefined, line: undefined, badge: undefined },
    { status: '2', keluarga: undefined, line: 'Akun Anda belum terverifikasi.', badge: undefined },
    { status: '3', keluarga: true, line: 'Anda belum terdaftar sebagai peserta Sembra', badge: 'Keluarga aktif' },
    { status: undefined, keluarga: false, line: undefined, badge: 'Keluarga non aktif' },
  ])('status $status, family $keluarga', ({ status, keluarga, line, badge }) => {
    signIn(status);
    Config.KELUARGA_AKTIF = keluarga;
    const { container } = render(<Greeting ctrl={ctrl} />);
    // Only the first word of 'BUDI SANTOSO' is greeted.
    expect(screen.getByText('Hi, BUDI')).toBeTruthy();
    // The loading bar's wrapper has this class too, so finding the element does not yet mean there
    // is text in it.
    const statusLine = container.querySelector('.greeting-status');
    if (line) expect(statusLine?.textContent).toBe(line);
    // Status "1" with the family not yet known: the loading bar, no text and no badge.
    else expect(statusLine === null).toBe(status === undefined);
    expect(screen.queryByTestId('status-placeholder') !== null).toBe(status === '1' && keluarga === undefined);
    // With no badge the query gives null and the chain undefined, which matches the cases that
    // list none.
    expect(screen.queryByRole('img')?.getAttribute('alt')).toBe(badge);
  });

  it('a one-word name longer than 23 characters is cut with "..."', () => {
    signIn('1', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    render(<Greeting ctrl={ctrl} />);
    // The name has 26 letters; A to W are the 23 that stay, and X, Y and Z give way to the dots.
    expect(screen.getByText('Hi, ABCDEFGHIJKLMNOPQRSTUVW...')).toBeTruthy();
  });
});

describe('wallet strip or bill card', () => {
  it.each([
    { wallet: false, bill: undefined, shows: [] },
    { wallet: false, bill: 'Rp 35.000', shows: ['Anda memiliki tagihan iuran sebesar :', 'Rp 35.000'] },
    { wallet: true, bill: 'Rp 35.000', shows: ['Saldo :', 'Rp 150.000', 'Tagihan :', 'Rp 35.000'] },
    { wallet: true, bill: undefined, shows: ['Saldo :', 'Rp 150.000', 'Tagihan :', '0'] },
  ])('wallet $wallet, bill $bill', ({ wallet, bill, shows }) => {
    signIn('1');
    Config.tagihanPeserta = bill;
    // The wallet fields are filled directly, so neither a look-up nor a balance request is
    // involved.
    Object.assign(ctrl, { isFintech: wallet, kdFintech: 3, logoFintech: 'isaku_icon', saldoFintech: 'Rp 150.000' });
    const { container } = render(<Fintech ctrl={ctrl} />);
    const text = container.textContent ?? '';
    if (shows.length === 0) expect(text).toBe('');
    for (const part of shows) expect(text).toContain(part);
    // This sentence belongs to the bill card. With a wallet the strip names the bill itself, and
    // shows "0" when there is none.
    expect(text.includes('Anda memiliki tagihan')).toBe(!wallet && bill !== undefined);
  });
});

describe('referral reminder', () => {
  // The hospital name is made from the date to keep entries distinguishable, and `booking` is
  // omitted, not set to undefined, when none is given.
  const rujukan = (tanggal: string, isantrian: number, booking?: { tanggal: string; ischeckin: boolean }) =>
    AntreanFKRTLRujukan.fromJson({ tanggal, isantrian, namafaskesrujukan: `RS ${tanggal}`, ...(booking ? { booking } : {}) });

  it('picks the earliest booking not checked in whose state is not 3, and leaves the list sorted', () => {
    const list = [
      rujukan('2024-05-15', 1, { tanggal: '2024-05-15', ischeckin: false }),
      rujukan('2024-05-10', 3),
      rujukan('2024-05-11', 1),
      rujukan('2024-05-12', 1, { tanggal: '2024-05-13', ischeckin: true }),
    ];
    // The entries of the 10th and 11th have no booking, and the 12th is already checked in, so the
    // 15th is left although it is the latest.
    expect(pilihRujukanReminder(list)?.tanggal).toBe('2024-05-15');
    // The same array is read again: it was passed with the 15th first and is now ascending, so a
    // caller sees its own list reordered.
    expect(list.map((r) => r.tanggal)).toEqual(['2024-05-10', '2024-05-11', '2024-05-12', '2024-05-15']);
    expect(pilihRujukanReminder([])).toBeUndefined();
  });

  it('the card names the hospital in capitals and the visit date in Indonesian', () => {
    ctrl.rujukanReminder = AntreanFKRTLRujukan.fromJson({
      namafaskesrujukan: 'Rs Harapan',
      booking: { tanggal: '2024-05-15', ischeckin: false },
    });
    const { container } = render(<RujukanCard ctrl={ctrl} />);
    // `textContent` joins the pieces without markup, so the line breaks here are characters of the
    // card's own text. The button's label is an attribute and does not appear.
    expect(container.textContent).toBe('Terdapat rencana kunjungan Anda ke\nRS HARAPAN\ntanggal 15 Mei 2024');
    expect(screen.getByRole('button', { name: 'Check-in antrean' })).toBeTruthy();
  });

  it('no reminder, no card', () => {
    const { container } = render(<RujukanCard ctrl={ctrl} />);
    // The component returns null, so not even an empty frame is left.
    expect(container.innerHTML).toBe('');
  });
});
