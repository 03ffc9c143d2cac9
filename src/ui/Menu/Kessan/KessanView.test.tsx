/*
 * Exercises the questionnaire as a user sees it, opened in a dialog with fake timers and a spy in
 * place of the service's save. The helpers work on the visible page of the newest questionnaire,
 * and what was sent is read back from the spy's last call. The cases cover paging, the order of
 * collected answers, the thank-you step and a retry after failure; the parsing of the reply is
 * also tested directly.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../../Enhance/Config';
import { MyException, MyMetaData } from '../../../Enhance/MyException';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { KessanParamSave } from '../../../Models/Kessan/KessanParamSave';
import { SoalKessan } from '../../../Models/Kessan/SoalKessan';
import { KodeNama } from '../../../Models/KodeNama';
import { RetKunjunganHeader } from '../../../Models/RetKunjunganHeader';
import { RetTkp } from '../../../Models/RetTkp';
import { RetUser } from '../../../Models/RetUser';
import { KessanService } from '../../../Services/KessanService';
import { closeAllOverlays, openOverlays, setupOverlays } from '../../../testing/overlays';
import { ratingOf, TERIMA_KASIH_TEXT } from './KessanCtrl';
import { KessanView } from './KessanView';

beforeAll(async () => {
  setupOverlays();
  await Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
  ]);
});

/**
 * These values come back in the tests: the name and date in the heading, where they are
 * reformatted, and the codes in the body of the save.
 */
const KUNJUNGAN = new RetKunjunganHeader({
  noKunjungan: '0112P0010326Y000101',
  tglKunjungan: '02-03-2026',
  kdPpk: '0112P001',
  nmppk: 'Klinik Pratama Sehat Bersama',
  tkp: new RetTkp({ kdTkp: '10', nmTkp: 'RJTP' }),
  statusPulang: new KodeNama({ kode: '1' }),
});
/**
 * The ids 1 to 3 return as idsoal in the saved answers.
 */
const SOAL = [1, 2, 3].map((id) => new SoalKessan({ id, deskripsi: `Pertanyaan ${String(id)}` }));

let simpan: ReturnType<typeof vi.spyOn>;
let onRating: ReturnType<typeof vi.fn<(rating: number | undefined) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  navigatorSlot.set(new MemoryNavigator());
  Config.userAktif = new RetUser({ nokapst: '0001234567891', nama: 'BUDI SANTOSO' });
  // Spying on the prototype reaches the service instance the controller creates for itself. The
  // reply defaults to '4.5' unless a case replaces it.
  simpan = vi.spyOn(KessanService.prototype, 'simpanKessan').mockResolvedValue('4.5');
  onRating = vi.fn<(rating: number | undefined) => void>();
});
afterEach(async () => {
  // Real timers come back before the overlays close, so that any timer started by the closing runs
  // without being advanced by hand.
  vi.useRealTimers();
  await act(() => closeAllOverlays());
  vi.unstubAllGlobals();
  // Puts the real simpanKessan back on the prototype, which is shared by all instances.
  vi.restoreAllMocks();
});

/**
 * Advancing inside act lets React apply the updates the timers cause before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
// The newest questionnaire: one a slow test left behind never stands in for it.
const kessan = () =>
  openOverlays()
    .filter((o) => o.textContent?.includes('Tanggal kunjungan'))
    .at(-1);
/**
 * Covers the whole questionnaire, including the heading outside the pages; page() sees only the
 * current slot.
 */
const q = () => within(kessan()!);
/** The page shown now: the others stay mounted but hidden. */
const page = () => within(kessan()!.querySelector<HTMLElement>('.kessan-slot:not([hidden])')!);
/**
 * The pattern is anchored at both ends, so only an element whose whole text is the counter
 * matches, such as '1 dari 4'.
 */
const counter = () => page().getByText(/^\d+ dari \d+$/).textContent;
const tap = async (name: string) => {
  fireEvent.click(page().getByRole('button', { name }));
  await flush();
};
const choose = async (label: string) => {
  fireEvent.click(page().getByRole('radio', { name: label }));
  await flush();
};
/**
 * The argument of the latest call, so after a retry this is the second attempt.
 */
const sent = (): KessanParamSave => simpan.mock.calls.at(-1)![0] as KessanParamSave;

async function open(listSoal: SoalKessan[] = SOAL) {
  await act(() =>
    ShareMethod.dialogCloseButtonFull(
      undefined,
      createElement(KessanView, { listSoal, onRating, kunjungan: KUNJUNGAN }),
    ),
  );
  await flush();
  await flush();
}

describe('the pager', { timeout: 20_000 }, () => {
  // Three questions make four pages. The loop notes the counter and the buttons of each page, and
  // answers before moving on because "Selanjutnya" does nothing without a choice.
  it('has N + 1 pages, each numbered of N + 1, with the buttons of its place', async () => {
    await open();
    expect(q().getByRole('heading', { name: 'KLINIK PRATAMA SEHAT BERSAMA' })).toBeTruthy();
    expect(q().getByText('02 Maret 2026')).toBeTruthy();
    const seen: Array<[string | null, string[]]> = [];
    for (let i = 0; i < 4; i++) {
      seen.push([
        counter(),
        page()
          .getAllByRole('button')
          .map((b) => b.textContent ?? ''),
      ]);
      // The fourth page has no points to choose and no next page, so the loop only records it.
      if (i < 3) {
        await choose('Setuju');
        await tap('Selanjutnya');
      }
    }
    expect(seen).toEqual([
      ['1 dari 4', ['Lewati Survey', 'Selanjutnya']],
      ['2 dari 4', ['Sebelumnya', 'Selanjutnya']],
      ['3 dari 4', ['Sebelumnya', 'Selanjutnya']],
      ['4 dari 4', ['Sebelumnya', 'Selesai']],
    ]);
    // The last page swaps the points for the remark box.
    expect(page().getByRole('textbox', { name: 'Kritik dan saran' })).toBeTruthy();
    expect(page().queryAllByRole('radio')).toHaveLength(0);
  });

  it('keeps "Selanjutnya" inert until a point is chosen, and shows the five points unchosen', async () => {
    await open();
    expect(
      page()
        .getAllByRole('radio')
        .map((r) => (r as HTMLInputElement).checked),
    ).toEqual([false, false, false, false, false]);
    expect(
      page()
        .getAllByRole('radio')
        .map((r) => r.closest('label')?.textContent),
    ).toEqual(['Sangat Tidak Setuju', 'Tidak Setuju', 'Ragu-ragu', 'Setuju', 'Sangat Setuju']);
    // Tapped without a choice, so the counter must stay on the first page.
    await tap('Selanjutnya');
    expect(counter()).toBe('1 dari 4');
    await choose('Ragu-ragu');
    await tap('Selanjutnya');
    expect(counter()).toBe('2 dari 4');
  });

  // With no questions the closing page is also the first, hence "Lewati Survey" beside "Selesai".
  // Its next call carries a save but no answer, so detail stays empty.
  it('without questions is the remark page alone, whose save sends no answers', async () => {
    await open([]);
    expect(counter()).toBe('1 dari 1');
    expect(
      page()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Lewati Survey', 'Selesai']);
    await tap('Selesai');
    expect(sent().toJson()).toMatchObject({ detail: [], ulasan: '', ishidden: 0 });
  });

  it('"Lewati Survey" closes the questionnaire and sends nothing', async () => {
    await open();
    await tap('Lewati Survey');
    // Longer than the usual flush, to give the questionnaire time to disappear.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(kessan()).toBeUndefined();
    expect(simpan).not.toHaveBeenCalled();
  });
});

describe('the answers', { timeout: 20_000 }, () => {
  // The list grows to 1:4, 2:5. Changing question 1 to 2 gives 2:5, 1:2, confirming question 2
  // changes nothing, and question 3 is appended, which is the order expected in detail.
  it('hold one per question, a changed one moved to the end, and go with the remark and the tick', async () => {
    await open();
    await choose('Setuju'); // question 1: 4
    await tap('Selanjutnya');
    await choose('Sangat Setuju'); // question 2: 5
    await tap('Selanjutnya');
    await tap('Sebelumnya');
    await tap('Sebelumnya');
    // Going back finds the earlier choice still set, since a hidden page is not unmounted.
    expect((page().getByRole('radio', { name: 'Setuju' }) as HTMLInputElement).checked).toBe(true);
    await choose('Tidak Setuju'); // question 1 changed to 2
    await tap('Selanjutnya');
    await tap('Selanjutnya'); // question 2 confirmed with the same 5
    await choose('Ragu-ragu');
    await tap('Selanjutnya');
    // The spaces around the remark are deliberate: the body must carry them untrimmed.
    fireEvent.change(page().getByRole('textbox'), { target: { value: '  Ramah sekali ' } });
    fireEvent.click(page().getByRole('checkbox', { name: 'Sembunyikan nama' }));
    await tap('Selesai');
    expect(sent().toJson()).toEqual({
      nokunjungan: '0112P0010326Y000101',
      ppk: { nama: 'Klinik Pratama Sehat Bersama', kode: '0112P001' },
      nokapst: '0001234567891',
      namapst: 'BUDI SANTOSO',
      ulasan: '  Ramah sekali ',
      ishidden: 1,
      fuser: '0001234567891',
      detail: [
        { idsoal: 2, nilai: 5 },
        { idsoal: 1, nilai: 2 },
        { idsoal: 3, nilai: 3 },
      ],
      kdtkp: '10',
    });
  });

  // Unticking has to give 0 again and not leave the field out or at 1.
  it('send ishidden 0 after ticking and unticking the name', async () => {
    await open([]);
    const box = page().getByRole('checkbox', { name: 'Sembunyikan nama' });
    fireEvent.click(box);
    fireEvent.click(box);
    await tap('Selesai');
    expect(sent().ishidden).toBe(0);
  });
});

describe('the save', { timeout: 20_000 }, () => {
  // The reply is text. '4.5' and '4' become numbers, while 'OK', an empty string and 'NaN' fail
  // the pattern in ratingOf and are handed on as undefined, so the view is still told that the
  // save went through.
  it.each([
    { reply: '4.5', rating: 4.5 },
    { reply: '4', rating: 4 },
    { reply: 'OK', rating: undefined },
    { reply: '', rating: undefined },
    { reply: 'NaN', rating: undefined },
  ])('thanks, then hands on $reply as $rating and closes', async ({ reply, rating }) => {
    simpan.mockResolvedValue(reply);
    await open([]);
    await tap('Selesai');
    const thanks = openOverlays().find((o) => o.textContent?.includes(TERIMA_KASIH_TEXT))!;
    // The save is done, but the rating waits for the message's button.
    expect(onRating).not.toHaveBeenCalled();
    fireEvent.click(within(thanks).getByRole('button', { name: 'Kembali' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Comparing the full call list proves a single call, and it tells a call with undefined from
    // no call at all.
    expect(onRating.mock.calls).toEqual([[rating]]);
    expect(kessan()).toBeUndefined();
  });

  it('that fails keeps the remark, tick and answers, and "Coba Lagi" sends them again', async () => {
    // Only the first call rejects; the retry falls back to the default reply set in beforeEach.
    simpan.mockRejectedValueOnce(new MyException('Gagal', new MyMetaData({ code: 500 })));
    // One question gives two pages, so the save is made from '2 dari 2'.
    await open(SOAL.slice(0, 1));
    await choose('Setuju');
    await tap('Selanjutnya');
    fireEvent.change(page().getByRole('textbox'), { target: { value: 'Antre lama' } });
    fireEvent.click(page().getByRole('checkbox', { name: 'Sembunyikan nama' }));
    await tap('Selesai');
    const sheet = openOverlays().find((o) => o.textContent?.includes('Coba Lagi'))!;
    // A failed save does not move the pager, so the last page is still there with its input.
    expect(counter()).toBe('2 dari 2');
    expect((page().getByRole('textbox') as HTMLTextAreaElement).value).toBe('Antre lama');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Coba Lagi' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(simpan).toHaveBeenCalledTimes(2);
    // The answer appears once after two attempts: the retry goes through simpan and not next, so
    // nothing is added to the list again.
    expect(sent().toJson()).toMatchObject({
      ulasan: 'Antre lama',
      ishidden: 1,
      detail: [{ idsoal: 1, nilai: 4 }],
    });
    expect(openOverlays().some((o) => o.textContent?.includes(TERIMA_KASIH_TEXT))).toBe(true);
  });
});

// Surrounding spaces are trimmed and exponents count, so '1e1' is 10. An empty string gives none
// rather than the 0 that Number would return.
it.each([
  ['4.5', 4.5],
  [' 3 ', 3],
  ['1e1', 10],
  ['4,5', undefined],
  ['Infinity', undefined],
  ['', undefined],
])('reads the save reply %j as %s', (text, value) => {
  expect(ratingOf(text)).toBe(value);
});
