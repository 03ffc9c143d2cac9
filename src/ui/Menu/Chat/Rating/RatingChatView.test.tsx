import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI_BELUM_DINILAI, BUDI_DINILAI, BUDI_TERBUKA } from '../../../../../sandbox/data/konsultasi';
import { BUDI } from '../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../sandbox/protocol';
import { Config } from '../../../../Enhance/Config';
import { ENDCHAT_MARKER } from '../../../../Enhance/share/notification';
import { TERIMA_KASIH_RATING } from '../../../../Enhance/share/chatEnd';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { ChatHeader } from '../../../../Models/ChatHeader';
import { MemoryChat } from '../../../../Platform/chat';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../../Login/LupaPassword/testing/StackNavigator';
import { BELUM_MENILAI, BELUM_RATING_LABEL, ratingLabel, starsAt } from './PopupRatingCtrl';
import RatingChatView, { TANPA_RESUME } from './RatingChatView';
import '../../../../registerScreens';

// Loads these modules up front, so that a dynamic import of them during a test resolves from the
// module cache instead of taking time inside a flush.
beforeAll(() =>
  Promise.all([
    import('../../../../Enhance/share/dialogs'),
    import('../../../../Enhance/share/overlay'),
    import('../../../../Enhance/share/framed'),
    import('../../../../Enhance/share/chatEnd'),
    import('./RatingChatView'),
  ]),
);

const http = withStandInHttp();
let navigator: StackNavigator;
let chat: MemoryChat;
let roomId: number;

// A new chat for each test starts the marker count at zero. The room must be created before any
// header is built, because the header helper copies its id.
beforeEach(async () => {
  navigator = new StackNavigator('/home');
  render(<Stack navigator={navigator} />);
  await storeTokenOf(BUDI.noKTP);
  chat = new MemoryChat();
  await chat.setUser('budi', 'budi');
  roomId = (await chat.createGroupRoom('dr. Rina', ['budi'], {})).id;
  Config.QISCUS = chat;
});

/**
 * Advances the fake clock inside act, so that React applies the state updates from timers and
 * promises before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Covered pages stay in the document with the hidden attribute, so queries are limited to the
 * visible one.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const overlay = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
const markers = () => chat.messages.filter((m) => m.text === ENDCHAT_MARKER).length;
const ratings = () => http.to('/chat/rating').map(paramOf);
/**
 * Finds the table row by its label and reads the last cell, where the value stands.
 */
const cell = (label: string) => top().getByText(label).closest('tr')!.lastElementChild!.textContent;
const header = (chatHeaderID: number, extra: Partial<ChatHeader> = {}) =>
  new ChatHeader({ chatHeaderID, nama: 'dr. Rina Kartika', qiscusRoomID: roomId, ...extra });

async function tap(scope: ReturnType<typeof within>, name: string | RegExp) {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
}

/** "Isi Rating", `stars` stars (none for 0), a comment, then "Ya" or "Tidak". */
async function rate(stars: number, comment: string, answer: 'Ya' | 'Tidak') {
  // The comment is entered for "Tidak" as well, which lets a test prove that declining discards
  // it.
  await tap(top(), 'Isi Rating');
  const popup = within(overlay('Apakah sesi konsultasi')!);
  if (stars > 0) await tap(popup, `${String(stars)} bintang`);
  fireEvent.change(popup.getByLabelText('Komentar Anda'), { target: { value: comment } });
  await tap(popup, answer);
}

const scriptRating = (plain: string) =>
  http.control('/script', {
    path: '/chat/rating',
    contains: true,
    body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher(plain) }),
    times: 1,
  });

describe('the end of a consultation', () => {
  it('rates, thanks, and on "Kembali" sends the marker a second time, ends once and closes the rating screen', async () => {
    const ended = vi.fn();
    // A room page lies beneath the rating screen, so the final stack shows that ending closes the
    // rating screen and nothing below it.
    void navigator.push(<p>Room</p>, { name: '/room' });
    ShareMethod.endChat(header(BUDI_BELUM_DINILAI), { navigator, page: navigator.stack().at(-1) }, ended);
    await flush();
    await flush();
    await rate(3, '', 'Ya');
    expect(ratings()).toEqual([{ chatHeaderID: BUDI_BELUM_DINILAI, ketRating: '', rating: 3 }]);
    const thanks = overlay(TERIMA_KASIH_RATING)!;
    // While the thanks are still open, the first marker has gone out but the end callback has not
    // run; it waits for "Kembali".
    expect([markers(), ended.mock.calls.length]).toEqual([1, 0]);
    await tap(within(thanks), 'Kembali');
    expect([markers(), ended.mock.calls]).toEqual([2, [[true]]]);
    expect(navigator.stack().map((p) => p.name)).toEqual(['/home', '/room']);
  });

  it('ends a consultation rated before without the thanks, the marker sent once', async () => {
    const ended = vi.fn();
    void navigator.push(<p>Room</p>, { name: '/room' });
    ShareMethod.endChat(header(BUDI_DINILAI), { navigator, page: navigator.stack().at(-1) }, ended);
    await flush();
    await flush();
    // "Tidak" declines whatever stars and comment were entered.
    await rate(4, 'Bagus', 'Tidak');
    // Declining builds a record with nothing but the rating -1, so the 4 stars and "Bagus" are
    // dropped and the comment is sent as null.
    expect(ratings()).toEqual([{ chatHeaderID: BUDI_DINILAI, ketRating: null, rating: -1 }]);
    expect(overlay(TERIMA_KASIH_RATING)).toBeUndefined();
    expect([markers(), ended.mock.calls]).toEqual([1, [[true]]]);
    expect(navigator.stack().map((p) => p.name)).toEqual(['/home', '/room']);
  });

  // The two cases fail in different ways: a refusal is a successful reply whose content is false,
  // while the other is an error status with a message. The first leaves no overlay, the second
  // shows its message.
  it.each([
    ['refused (false)', () => scriptRating('false'), undefined],
    [
      'failed',
      () =>
        http.control('/script', {
          path: '/chat/rating',
          contains: true,
          status: 422,
          body: JSON.stringify({ metaData: { code: 422, message: 'Rating gagal disimpan' } }),
          times: 1,
        }),
      'Rating gagal disimpan',
    ],
  ])('keeps the rating screen and the entered stars when the rating is %s', async (_, script, shown) => {
    const ended = vi.fn();
    ShareMethod.endChat(header(BUDI_BELUM_DINILAI), { navigator, page: navigator.stack().at(-1) }, ended);
    await flush();
    await flush();
    await script();
    await rate(4, 'Cukup jelas', 'Ya');
    expect(ratings()).toHaveLength(1);
    if (shown) expect(overlay(shown)).toBeTruthy();
    else expect(openOverlays()).toHaveLength(0);
    // A rating that did not go through must neither send the marker nor end the consultation, or
    // the user could not try again.
    expect([markers(), ended.mock.calls.length]).toEqual([0, 0]);
    expect(top().getByRole('heading', { name: 'Rating Konsultasi Dokter' })).toBeTruthy();
    // Closes a remaining error dialog first, so that the pop-up found below is the newly opened
    // one.
    for (const o of openOverlays()) await (o as HTMLIonModalElement).dismiss();
    await flush();
    // The second try starts from what was entered.
    await tap(top(), 'Isi Rating');
    const popup = within(overlay('Apakah sesi konsultasi')!);
    // "Baik" is the label for 4 stars, so it shows that the count was restored from the
    // controller's draft, just as the text field shows the comment.
    expect(popup.getByText('Baik')).toBeTruthy();
    expect((popup.getByLabelText('Komentar Anda') as HTMLTextAreaElement).value).toBe('Cukup jelas');
    await tap(popup, 'Ya');
    expect(ratings().at(-1)).toEqual({
      chatHeaderID: BUDI_BELUM_DINILAI,
      ketRating: 'Cukup jelas',
      rating: 4,
    });
  });

  it('asks for a star before "Ya" and sends nothing', async () => {
    void navigator.push(
      <RatingChatView item={header(BUDI_BELUM_DINILAI)} isRated={false} onRating={vi.fn()} />,
    );
    await flush();
    await rate(0, 'x', 'Ya');
    expect(overlay(BELUM_MENILAI)).toBeTruthy();
    // The check for a star comes before the pop-up is closed, so the form stays open beneath the
    // message and the comment is not lost.
    expect(overlay('Apakah sesi konsultasi')).toBeTruthy();
    expect(ratings()).toEqual([]);
  });
});

describe('the rating pop-up', () => {
  it.each([
    [0, BELUM_RATING_LABEL],
    [1, 'Sangat Buruk'],
    [2, 'Buruk'],
    [3, 'Ok'],
    [4, 'Baik'],
    [5, 'Sangat Baik'],
  ])('calls %d stars "%s"', (stars, label) => {
    expect(ratingLabel(stars)).toBe(label);
  });

  // The offset is divided by the star width, rounded and then limited to 0 to 5. With 25 pixels,
  // 12 gives 0.48 and so 0, 13 gives 0.52 and so 1, and 400 gives 16, cut to 5. The -20 case
  // rounds to -1 and is raised to 0.
  it.each([
    [-20, 0],
    [12, 0],
    [13, 1],
    [62, 2],
    [125, 5],
    [400, 5],
  ])('a drag %d px along 25-px stars chooses %d', (offset, stars) => {
    expect(starsAt(offset, 25)).toBe(stars);
  });
});

/** "dd-MM-yyyy HH:mm" of an instant on the agency's clock (UTC+7). */
function onAgencyClock(ms: number): string {
  // Shifting the instant by seven hours and reading the UTC fields makes the result independent of
  // the test machine's time zone. An instant of 02:05 UTC on 5 January 2024 becomes "05-01-2024
  // 09:05".
  const d = new Date(ms + 7 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${String(d.getUTCFullYear())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

describe('the rating screen', () => {
  it('shows the start converted from the server, the current time on its clock as the end, and the resume or its absence', async () => {
    // A second into a minute, so that the clock the screen reads stays in that minute.
    const now = Math.floor((Date.now() + 86_400_000) / 60_000) * 60_000 + 1_000;
    // Must come before the push, because the controller reads the clock as soon as the header
    // reply arrives. Starting one second into the minute leaves 59 seconds before the displayed
    // time would change.
    vi.setSystemTime(now);
    void navigator.push(
      <RatingChatView item={header(BUDI_BELUM_DINILAI)} isRated={false} onRating={vi.fn()} />,
    );
    await flush();
    expect(cell('Mulai')).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    expect(cell('Berakhir')).toBe(onAgencyClock(now));
    expect(cell('Keluhan')).toBe('Gatal di kulit');
    expect(cell('Rating')).toBe('-');
    expect(top().getByText('Saran Pemeriksaan Penunjang').nextElementSibling!.textContent).toBe('Tidak ada');
    expect(top().queryByText(TANPA_RESUME)).toBeNull();
  });

  it('never ends before the start when the phone clock runs late', async () => {
    // Thirty days back puts the clock before the consultation's start. The controller takes the
    // later of the two instants, so the end shown equals the start.
    vi.setSystemTime(Date.now() - 30 * 86_400_000);
    void navigator.push(<RatingChatView item={header(BUDI_TERBUKA)} isRated={false} onRating={vi.fn()} />);
    await flush();
    expect(cell('Mulai')).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    expect(cell('Berakhir')).toBe(cell('Mulai'));
  });

  it('is read-only with the stars for a rated consultation without a resume (no-data reply, no dialog)', async () => {
    // The end comes with seconds, which the screen drops. The rating is text and is turned into
    // the number 4.5, so half stars must survive the conversion.
    const item = header(BUDI_DINILAI, { tglAkhir: '11-02-2026 10:00:00', rating: '4.5' });
    void navigator.push(<RatingChatView item={item} isRated onRating={vi.fn()} />);
    await flush();
    expect(cell('Berakhir')).toBe('11-02-2026 10:00');
    expect(top().getByRole('img', { name: 'Rating 4.5 dari 5' })).toBeTruthy();
    expect(top().getByText(TANPA_RESUME)).toBeTruthy();
    expect(cell('Keluhan')).toBe('-');
    expect(top().queryByRole('button', { name: 'Isi Rating' })).toBeNull();
    // A no-data reply for the resume counts as an absent resume, not as a failure, so no error
    // dialog may open.
    expect(openOverlays()).toHaveLength(0);
  });

  it.each([['/chat/header/'], ['/chat/resumepelayanan/']])(
    'shows a failed load of %s in place, and its retry loads it',
    async (path) => {
      await http.control('/script', { path, contains: true, status: 500, body: 'down', times: 1 });
      void navigator.push(<RatingChatView item={header(BUDI_TERBUKA)} isRated={false} onRating={vi.fn()} />);
      await flush();
      expect(http.containing(path)).toHaveLength(1);
      // The lookup accepts exactly one match, so finding the button also shows that the other
      // load, which runs independently, did not fail.
      await tap(top(), 'Coba Lagi');
      // One more request for the path shows that the retry repeated the failed load once.
      expect(http.containing(path)).toHaveLength(2);
      expect(top().queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    },
  );
});
