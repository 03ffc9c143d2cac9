import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { JUMLAH_FAQ } from '../../sandbox/data/faq';
import { OBAT_SEED } from '../../sandbox/data/obat';
import { MemoryNavigator } from '../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../Enhance/nav/navigatorSlot';
import { type AppContext, PageContext } from '../Enhance/nav/PageContext';
import { openOverlays } from '../testing/overlays';
import { paramOf, withStandInHttp } from '../testing/standInHttp';
import { FAQView } from './FAQ/FAQView';
import ObatView from './Menu/Obat/ObatView';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() => Promise.all([import('../Enhance/share/dialogs'), import('../Enhance/share/overlay')]));

const http = withStandInHttp(new Date(2026, 2, 20, 9, 0));
let navigator: MemoryNavigator;
beforeEach(() => {
  // A phone held upright: the failure sheet, not the landscape dialog.
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  // The same new navigator goes into the slot and, in show, into the page context, so both lead to
  // one stack and no test inherits another's pages.
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
});
// Undoes the stubbed window size.
afterEach(() => vi.unstubAllGlobals());

/**
 * Moves fake time on by 300 ms inside act, so due timers, the promises they settle and the
 * resulting renders are done before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));

/** The two paged searches, each as its user meets it. */
const SCREENS = [
  {
    name: 'the FAQ',
    path: '/faq/search',
    page: 10,
    total: JUMLAH_FAQ,
    field: 'Cari Pertanyaan',
    list: 'Daftar pertanyaan',
    found: 'rujukan',
    // This screen takes the context as a prop as well; the drug search is given it only through
    // the provider in show.
    render: (context: AppContext) => <FAQView mainContext={context} />,
  },
  {
    name: 'the drug search',
    path: '/obat/search',
    page: 20,
    total: OBAT_SEED.length,
    field: 'Cari Nama Obat',
    list: 'Daftar obat',
    found: 'SIRUP',
    render: () => <ObatView />,
  },
] as const;
type Screen = (typeof SCREENS)[number];

async function show(s: Screen) {
  const context: AppContext = { navigator, page: navigator.stack().at(-1) };
  render(<PageContext.Provider value={context}>{s.render(context)}</PageContext.Provider>);
  await flush();
}
/**
 * The parameters of the requests to this screen's path, in the order sent: at(-1) is the latest.
 */
const asked = (s: Screen) => http.to(s.path).map((r) => paramOf(r));
/**
 * Throws when the list itself is missing, so a test expecting no list queries for the list
 * instead.
 */
const rows = (s: Screen) => within(screen.getByRole('list', { name: s.list })).queryAllByRole('listitem');
const scrollToEnd = async (s: Screen) => {
  // jsdom lays nothing out: every scroll of the list is at its end.
  fireEvent.scroll(screen.getByRole('list', { name: s.list }).parentElement!);
  await flush();
};
const search = async (s: Screen, text: string) => {
  fireEvent.change(field(s), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
  await flush();
};
const field = (s: Screen) => screen.getByRole<HTMLInputElement>('searchbox', { name: s.field });
const notFound = () => screen.queryByText(/Data yang anda cari tidak ditemukan/);
/**
 * Scripts one failing reply. With times at 1 the request after it is answered normally, which the
 * retry test depends on.
 */
const failWith = (s: Screen, status: number, message: string) =>
  http.control('/script', {
    path: s.path,
    contains: true,
    times: 1,
    status,
    body: JSON.stringify({ metaData: { code: status, message } }),
  });

describe.each(SCREENS)('paging of $name', (s) => {
  it('opens on every item from 0, asks each further page from the count held, and stops quietly at the end', async () => {
    await show(s);
    expect(asked(s)).toEqual([{ query: '*', start: 0, limit: s.page, jenis: null }]);
    expect(rows(s)).toHaveLength(s.page);
    await scrollToEnd(s);
    await scrollToEnd(s);
    expect(rows(s)).toHaveLength(s.total);
    // Past the end the reply holds nothing: the list stays as it is, with no dialog.
    await scrollToEnd(s);
    // Each start is the number of rows held. For the FAQ, with pages of 10, that gives 0, 10, 20
    // and then the total, so the sample data must hold between two and three pages.
    expect(asked(s).map((p) => p.start)).toEqual([0, s.page, 2 * s.page, s.total]);
    expect(asked(s).every((p) => p.query === '*')).toBe(true);
    expect(rows(s)).toHaveLength(s.total);
    expect(notFound()).toBeNull();
    expect(openOverlays()).toEqual([]);
  });

  it('"Cari" starts again from 0 with the text as typed, and further pages keep that query', async () => {
    await show(s);
    await scrollToEnd(s);
    await search(s, s.found);
    // Two pages were held before the search, so a start of 0 shows that the count was reset.
    expect(asked(s).at(-1)).toEqual({ query: s.found, start: 0, limit: s.page, jenis: null });
    await scrollToEnd(s);
    // The rows are counted after the scroll, so this holds only while the matches fit on the first
    // page and the further request adds none.
    expect(asked(s).at(-1)).toMatchObject({ query: s.found, start: rows(s).length });
    expect(field(s).value).toBe(s.found);
    // An empty field searches for every item.
    await search(s, '');
    expect(asked(s).at(-1)).toMatchObject({ query: '*', start: 0 });
  });

  it.each([
    { page: 'a first page', further: false },
    { page: 'a further page', further: true },
  ])(
    'nothing found on $page: the empty state on a first page, the list kept on a further one, never a dialog',
    async ({ further }) => {
      await show(s);
      if (further) {
        // Scripted after the first page has loaded, so that the further page is the request that
        // meets it.
        await failWith(s, 422, 'Data Tidak Ditemukan');
        await scrollToEnd(s);
        expect(rows(s)).toHaveLength(s.page);
        expect(notFound()).toBeNull();
      } else {
        // No script here: the text matches nothing in the data.
        await search(s, 'tidak ada yang cocok');
        expect(screen.queryByRole('list', { name: s.list })).toBeNull();
        expect(notFound()?.textContent).toBe('Mohon Maaf, \nData yang anda cari tidak ditemukan.');
      }
      expect(openOverlays()).toEqual([]);
    },
  );

  it.each([
    { page: 'a first page', further: false },
    { page: 'a further page', further: true },
  ])(
    'a server failure on $page shows the failure with "Coba Lagi", which loads the same page',
    async ({ further }) => {
      await show(s);
      // Typed before the failure is set up, so the failing search has a query that the retry must
      // repeat; in the further case the field stays empty.
      if (!further) fireEvent.change(field(s), { target: { value: s.found } });
      await failWith(s, 500, 'Internal Server Error');
      if (further) await scrollToEnd(s);
      else {
        fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
        await flush();
      }
      const inPlace = screen.getByRole('status');
      expect(inPlace.textContent).toMatch(/belum dapat diproses/);
      expect(field(s).value).toBe(further ? '' : s.found);
      // A further page's failure keeps what was shown.
      if (further) expect(rows(s)).toHaveLength(s.page);
      // The overlay may need more than one flush, so each attempt moves fake time on again before
      // looking.
      await vi.waitFor(async () => {
        await flush();
        expect(openOverlays().some((o) => o.textContent?.includes('Coba Lagi'))).toBe(true);
      });
      // Searched within the status element because the overlay offers "Coba Lagi" too.
      fireEvent.click(within(inPlace).getByRole('button', { name: 'Coba Lagi' }));
      await flush();
      // The last two requests are the failed one and its retry; equal parameters mean that neither
      // the start nor the query moved.
      const [failed, retried] = asked(s).slice(-2);
      expect(retried).toEqual(failed);
      // The retried page is added to the first: 10 and 10 make 20 for the FAQ, capped by the
      // total.
      if (further) expect(rows(s)).toHaveLength(Math.min(2 * s.page, s.total));
      else expect(rows(s).length).toBeGreaterThan(0);
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});
