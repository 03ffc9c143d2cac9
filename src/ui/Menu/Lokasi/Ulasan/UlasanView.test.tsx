import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  JUMLAH_ULASAN,
  ULASAN_BANYAK,
  ULASAN_KOSONG,
  ULASAN_TIDAK_ADA,
} from '../../../../../sandbox/areas/kessan';
import { encipher } from '../../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../../Enhance/nav/PageContext';
import { openOverlays } from '../../../../testing/overlays';
import { withStandInHttp } from '../../../../testing/standInHttp';
import { nilaiText, tanggalText } from './UlasanCtrl';
import { UlasanView } from './UlasanView';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() =>
  Promise.all([import('../../../../Enhance/share/dialogs'), import('../../../../Enhance/share/overlay')]),
);

/**
 * Months count from 0, so the clock starts at 09:00 on 20 March 2026.
 */
const http = withStandInHttp(new Date(2026, 2, 20, 9, 0));
let navigator: MemoryNavigator;
beforeEach(() => {
  // A phone held upright: the failure sheet, not the landscape dialog.
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Timers run inside act, so the state changes they cause are rendered before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * The offset is the second-last path segment; the result keeps the order of the requests, and a
 * repeated offset means the same page was asked for again.
 */
const offsets = () =>
  http.containing('/kessan/getReview/').map((r) => new URL(r.url).pathname.split('/').at(-2));
/**
 * The query form gives an empty array when there are no rows, so a test can expect a length of 0.
 */
const items = () => screen.queryAllByRole('listitem');
/**
 * With all sizes at 0 the view's check reads 0 + 0 >= 0, so each call asks the controller for a
 * page; whether a request goes out is then up to its isEnd and busy.
 */
const scrollToEnd = async () => {
  // jsdom lays nothing out: every scroll of the list is at its end.
  fireEvent.scroll(screen.getByRole('list', { name: 'Ulasan peserta' }));
  await flush();
};
/**
 * Replaces the answer of one matching request only; the request after it gets the sandbox's usual
 * answer, which is what lets a retry succeed.
 */
const reply = (path: string, body: object, status = 200) =>
  http.control('/script', { path, contains: true, times: 1, status, body: JSON.stringify(body) });

async function show(kode: string, telp = '021-5551234') {
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <UlasanView kode={kode} nama="Rsud Tamvari Sehat" alamat="JL. KS. TUBUN NO. 2" telp={telp} />
    </PageContext.Provider>,
  );
  await flush();
}

describe('paging', () => {
  it('asks from 0, 11, 22 and stops on "Informasi Tidak Ditemukan" without a dialog', async () => {
    await show(ULASAN_BANYAK);
    expect(screen.getByText('Ulasan')).toBeTruthy();
    expect(screen.getByText('RSUD TAMVARI SEHAT')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText(`${String(JUMLAH_ULASAN)} Rating`)).toBeTruthy();
    expect(items()).toHaveLength(10);
    await scrollToEnd();
    await scrollToEnd();
    expect(items()).toHaveLength(23);
    await scrollToEnd();
    await scrollToEnd();
    // The offset grows by the rows received plus one: 0 + 10 + 1 = 11, 11 + 10 + 1 = 22, 22 + 3 +
    // 1 = 26. The request at 26 brings the end message and sets isEnd, so the fourth scroll sends
    // nothing.
    expect(offsets()).toEqual(['0', '11', '22', '26']);
    expect(items()).toHaveLength(23);
    expect(openOverlays()).toEqual([]);
  });

  // Only the exact text of AKHIR_ULASAN sets isEnd. This one differs, so the offset stays at 11
  // and the second scroll gets the page: 10 + 10 = 20 rows.
  it('another "Tidak Ditemukan" text keeps the paging: the same offset is asked again', async () => {
    await show(ULASAN_BANYAK);
    await reply(
      '/kessan/getReview/',
      { metaData: { code: 422, message: 'Data Ulasan Tidak Ditemukan' } },
      422,
    );
    await scrollToEnd();
    await scrollToEnd();
    expect(offsets()).toEqual(['0', '11', '11']);
    expect(items()).toHaveLength(20);
    expect(openOverlays()).toEqual([]);
  });

  // Covers both sides of the header check in failed(): before any page has arrived the failure
  // replaces the placeholder, while after one the rows on screen stay.
  it('a failed page shows the failure, and its "Coba Lagi" asks for the same page again', async () => {
    await reply('/kessan/getReview/', { metaData: { code: 500, message: 'Internal Server Error' } }, 500);
    await show(ULASAN_BANYAK);
    expect(screen.getByRole('status').textContent).toMatch(/belum dapat diproses/);
    expect(items()).toHaveLength(0);
    const retry = async () => {
      // A function rather than a value, so that each poll, and the click after it, looks at the
      // overlays open at that moment.
      const sheet = () => openOverlays().find((o) => o.textContent?.includes('Coba Lagi'));
      // The sheet's code loads on its first use.
      await vi.waitFor(async () => {
        await flush();
        expect(sheet()).toBeTruthy();
      });
      fireEvent.click(within(sheet()!).getByRole('button', { name: 'Coba Lagi' }));
      await flush();
    };
    await retry();
    expect(items()).toHaveLength(10);

    await reply('/kessan/getReview/', { metaData: { code: 500, message: 'Internal Server Error' } }, 500);
    await scrollToEnd();
    expect(items()).toHaveLength(10);
    await retry();
    // The offset moves only after a page has arrived, so each failed request is repeated with its
    // own offset.
    expect(offsets()).toEqual(['0', '0', '11', '11']);
    expect(items()).toHaveLength(20);
  });
});

describe('empty facilities', () => {
  // No page is ever stored here, so once loading ends the view finds no header and shows the short
  // message without a summary.
  it('nobody rated: "Belum ada ulasan." and no dialog', async () => {
    await show(ULASAN_TIDAK_ADA);
    expect(screen.getByText('Belum ada ulasan.')).toBeTruthy();
    expect(openOverlays()).toEqual([]);
  });

  // A page does arrive, but with an empty list: the header fills the summary while the list area
  // shows its own message. The empty phone number passed here must turn into "-".
  it('rated without reviews: the summary above the empty list, a whole rating with ".0"', async () => {
    await show(ULASAN_KOSONG, '');
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('12 Rating')).toBeTruthy();
    expect(screen.getByText(/belum ada ulasan pada Fasilitas kesehatan ini/).textContent).toBe(
      'Mohon maaf,\nbelum ada ulasan pada Fasilitas kesehatan ini.',
    );
    // getByText throws on more than one match, so this also proves that the phone is the only "-"
    // in the summary.
    const summary = within(screen.getByRole('region', { name: 'Ringkasan rating' }));
    expect(summary.getByText('-')).toBeTruthy();
  });
});

describe('display', () => {
  // 0 is a real rating and keeps its digit; only a missing or non-finite value gives "-". A
  // fraction such as 4.25 is not rounded.
  it.each([
    [4, '4.0'],
    [4.25, '4.25'],
    [0, '0.0'],
    [3.1, '3.1'],
    [undefined, '-'],
  ])('rating %s shows as %s', (value, text) => {
    expect(nilaiText(value)).toBe(text);
  });

  // The third case is a date in another order than "yyyy-MM-dd hh:mm"; it must end as "-" and not
  // as an error that breaks the row.
  it.each([
    ['2026-03-05 09:15', '05 Maret 2026'],
    ['2025-12-31 12:00', '31 Desember 2025'],
    ['05/03/2026', '-'],
    [undefined, '-'],
  ])('date %s shows as %s', (value, text) => {
    expect(tanggalText(value)).toBe(text);
  });

  it('a review missing its name, score, date and remark shows "-" for each', async () => {
    await reply('/kessan/getReview/', {
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify({ list: [{ id: 1 }], totalResponden: 1, totalNilai: 5 })),
    });
    await show(ULASAN_BANYAK);
    const item = within(items()[0]!);
    // A lower bound, since the avatar is also given "-" as its name and may show it.
    expect(item.getAllByText('-').length).toBeGreaterThanOrEqual(4);
  });
});
