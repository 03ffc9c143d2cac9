import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI_TRANSKRIP, chatIdOfCard } from '../../../../../sandbox/data/konsultasi';
import { BUDI } from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { ENVIRONTMENT } from '../../../../Enhance/Enums';
import { MemoryChat, type QAccount } from '../../../../Platform/chat';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { withStandInHttp } from '../../../../testing/standInHttp';
import { encipher } from '../../../../../sandbox/protocol';
import { Stack, StackNavigator } from '../../../Login/LupaPassword/testing/StackNavigator';
import ChatHistoryView, { starOf, waktuAkhir } from './ChatHistoryView';

// Loaded up front, so that a later import of one of these modules is answered from the module
// cache and does not hold up a flush.
beforeAll(() =>
  Promise.all([
    import('../../../../Enhance/share/dialogs'),
    import('../../../../Enhance/share/overlay'),
    import('../../../../Enhance/share/framed'),
  ]),
);

const http = withStandInHttp();
let navigator: StackNavigator;
/**
 * The id is derived from BUDI's card number; the transcript test relies on it to tell his own
 * messages from the doctor's.
 */
const account: QAccount = { id: chatIdOfCard(BUDI.noKartu), name: BUDI.nama };

// Config is shared by all tests, so the environment and the chat client are set anew before each
// one, and the token is stored before a page is opened.
beforeEach(async () => {
  Config.environment = ENVIRONTMENT.LOCAL;
  Config.QISCUS = new MemoryChat();
  navigator = new StackNavigator('/home');
  render(<Stack navigator={navigator} />);
  await storeTokenOf(BUDI.noKTP);
});

/**
 * Moves the fake clock on by 300 ms inside act, so that timers due by then, the promises they
 * release and the resulting renders are done before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Covered pages stay in the document with the hidden attribute; leaving them out keeps queries off
 * the history list while another page lies over it.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Overlays are looked up by a piece of their text, apart from the pages; undefined when none
 * matches.
 */
const overlay = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
const rows = () => top().getAllByRole('listitem');
/**
 * The `i`-th row that mentions the doctor, counted from 0, for a doctor with several
 * consultations.
 */
const row = (doctor: string, i = 0) => rows().filter((r) => r.textContent?.includes(doctor))[i]!;

async function show() {
  void navigator.push(<ChatHistoryView qiscus={Config.QISCUS as MemoryChat} account={account} />, {
    name: '/history',
  });
  await flush();
}

async function tap(scope: ReturnType<typeof within>, name: string | RegExp) {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
}

describe('the history list', () => {
  it('shows each finished consultation with its end time, its stars and the pill for its rating', async () => {
    await show();
    expect(http.to('/chat/history/0')).toHaveLength(1);
    expect(rows()).toHaveLength(3);
    const rated = within(row('dr. Hadi Pranoto'));
    expect(rated.getByRole('img', { name: 'Rating 4.5 dari 5' })).toBeTruthy();
    expect(rated.getByRole('button', { name: 'Lihat Rating' })).toBeTruthy();
    const unrated = within(row('dr. Rina Kartika'));
    // A consultation without a rating has no star image at all, rather than five empty stars.
    expect(unrated.queryByRole('img', { name: /Rating/ })).toBeNull();
    expect(unrated.getByRole('button', { name: 'Isi Rating' })).toBeTruthy();
    // The pattern ends after the minutes, so an end time still showing its seconds would fail.
    expect(unrated.getByText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/)).toBeTruthy();
  });

  // Two replies that both mean no rows: code 200 with an enciphered object that has no list, and
  // code 204 with no response part.
  it.each([
    [
      'a reply without a list',
      { body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('{}') }) },
      0,
    ],
    [
      'no finished consultation (204)',
      { body: JSON.stringify({ metaData: { code: 204, message: 'Informasi Tidak Ditemukan' } }) },
      0,
    ],
  ])('shows an empty list for %s, without a dialog', async (_, script, count) => {
    await http.control('/script', { path: '/chat/history/0', contains: true, times: 1, ...script });
    await show();
    expect(top().getByRole('list', { name: 'Riwayat Konsultasi' }).children).toHaveLength(count);
    expect(openOverlays()).toHaveLength(0);
  });

  it('shows a failed load with its retry, which loads the list', async () => {
    await http.control('/script', {
      path: '/chat/history/0',
      contains: true,
      status: 500,
      body: 'down',
      times: 1,
    });
    await show();
    // No earlier list was read, so the failure stands alone, without even an empty list.
    expect(top().queryByRole('list', { name: 'Riwayat Konsultasi' })).toBeNull();
    // The script held for one request, so this retry reaches the ordinary data. The search is
    // limited to the page, which picks the page's own retry button.
    await tap(top(), 'Coba Lagi');
    expect(rows()).toHaveLength(3);
  });

  it('turns the row into "Lihat Rating" once a rating was accepted, and opens a rated one read-only', async () => {
    await show();
    await tap(within(row('dr. Rina Kartika')), 'Isi Rating');
    // The row's pill opened the rating screen; the button of the same name there opens the popup
    // with the stars.
    await tap(top(), 'Isi Rating');
    const popup = within(overlay('Apakah sesi konsultasi')!);
    await tap(popup, '5 bintang');
    await tap(popup, 'Ya');
    await tap(within(overlay('Terima kasih atas penilaian Anda.')!), 'Kembali');
    // Accepting the rating removed the rating screen and nothing below it.
    expect(navigator.stack().map((p) => p.name)).toEqual(['/home', '/history']);
    // The second request is the reload set off by the accepted rating.
    expect(http.to('/chat/history/0')).toHaveLength(2);
    const rated = within(row('dr. Rina Kartika'));
    expect(rated.getByRole('img', { name: 'Rating 5 dari 5' })).toBeTruthy();
    await tap(rated, 'Lihat Rating');
    expect(top().getByRole('heading', { name: 'Rating Konsultasi Dokter' })).toBeTruthy();
    expect(top().queryByRole('button', { name: 'Isi Rating' })).toBeNull();
  });

  // With 4.5, places 1 to 4 are full and place 5 is half, as 4.5 lies between 4 and 5. With 0.2
  // the first place is already half.
  it.each([
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [0.2, ['half', 'empty', 'empty', 'empty', 'empty']],
  ])('draws %d as %j', (rating, stars) => {
    expect([1, 2, 3, 4, 5].map((n) => starOf(n, rating))).toEqual(stars);
  });

  // Covers a full time losing its seconds, a bare date that stays as it is, and a missing end that
  // gives an empty text.
  it.each([
    ['11-02-2026 10:00:59', '11-02-2026 10:00'],
    ['2026-02-11', '2026-02-11'],
    [undefined, ''],
  ])('writes the end %s as "%s"', (text, shown) => {
    expect(waktuAkhir(text)).toBe(shown);
  });
});

describe('the transcript', () => {
  // Message rows are told by their class, so other list items on the page are not counted.
  const bubbles = () =>
    top()
      .queryAllByRole('listitem')
      .filter((li) => li.classList.contains('cb-row'));

  async function openTranscript() {
    await show();
    // A row holds two buttons; the one named after the doctor opens the transcript, the pill opens
    // the rating.
    fireEvent.click(within(row('dr. Yusuf Halim')).getByRole('button', { name: /dr\. Yusuf Halim/ }));
    await flush();
  }

  it("shows the stored messages by time, BUDI's as own, the picture as an image and the PDF as its text, offline and without controls", async () => {
    await openTranscript();
    expect(http.to(`/chat/detailhistory/${String(BUDI_TRANSKRIP)}`)).toHaveLength(1);
    expect(top().getByText('Offline')).toBeTruthy();
    expect(top().queryByRole('textbox')).toBeNull();
    expect(top().queryByRole('button', { name: /END|Kirim/ })).toBeNull();
    const list = bubbles();
    // Pins both the order and the side of the five messages: the first and third are BUDI's.
    expect(list.map((b) => b.classList.contains('cb-own'))).toEqual([true, false, true, false, false]);
    expect(list[1]!.textContent).toContain('Mohon kirim foto rontgen Anda.');
    expect(within(list[2]!).getByRole('button', { name: 'Lihat gambar' })).toBeTruthy();
    // The PDF is stored as text with file marks around its address, and the transcript shows that
    // text unchanged.
    expect(list[3]!.textContent).toMatch(/\[file\]http.*hasil-lab\.pdf\[\/file\]/);
    expect(within(list[4]!).getByRole('button', { name: 'Lihat Resume Pelayanan' })).toBeTruthy();
    expect(top().getAllByText(/^\d\d [A-Z][a-z]+ \d{4}$/)).toHaveLength(2);
  });

  it('rates through the resume card, and the accepted rating reloads the history below', async () => {
    await openTranscript();
    await tap(top(), 'Lihat Resume Pelayanan');
    await tap(top(), 'Isi Rating');
    const popup = within(overlay('Apakah sesi konsultasi')!);
    await tap(popup, '2 bintang');
    await tap(popup, 'Ya');
    await tap(within(overlay('Terima kasih atas penilaian Anda.')!), 'Kembali');
    // The rating screen closed but the transcript is still on top of the history.
    expect(navigator.stack().at(-1)!.name).not.toBe('/history');
    expect(top().getByText('Offline')).toBeTruthy();
    // The list is read again although the transcript covers it.
    expect(http.to('/chat/history/0')).toHaveLength(2);
  });

  // Unlike the history list, a transcript reply without a list is a failure here and must offer
  // the retry.
  it.each([
    ['a failed load', { status: 500, body: 'x' }],
    [
      'a reply without a list',
      { body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('{"count":0}') }) },
    ],
  ])('shows %s with a retry that loads the transcript', async (_, script) => {
    await http.control('/script', { path: '/chat/detailhistory/', contains: true, times: 1, ...script });
    await openTranscript();
    expect(bubbles()).toHaveLength(0);
    await tap(top(), 'Coba Lagi');
    expect(bubbles()).toHaveLength(5);
  });
});
