import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { OBAT_SEED } from '../../../../sandbox/data/obat';
import { encipher } from '../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../Enhance/nav/PageContext';
import { openOverlays } from '../../../testing/overlays';
import { paramOf, withStandInHttp } from '../../../testing/standInHttp';
import ObatView from './ObatView';

// Loads these modules once up front, so a later dynamic import of them is answered from the module
// cache instead of needing real loading time in the middle of a test.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
  ]),
);

/**
 * Months count from zero here, so this is 20 March 2026 at 09:00 local time.
 */
const http = withStandInHttp(new Date(2026, 2, 20, 9, 0));
let navigator: MemoryNavigator;
beforeEach(() => {
  navigator = new MemoryNavigator('/obat');
  navigatorSlot.set(navigator);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Advances the clock inside act, so timers, the promises they settle and the resulting React
 * updates are done before the next assertion.
 */
const flush = (ms = 300) => act(() => vi.advanceTimersByTimeAsync(ms));
const list = () => screen.getByRole('list', { name: 'Daftar obat' });
/**
 * Reads the names in display order. It throws when the list is absent, so a placeholder or failure
 * cannot pass for an empty list.
 */
const names = () =>
  within(list())
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('.obat-nama')?.textContent);

async function show() {
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <ObatView />
    </PageContext.Provider>,
  );
  await flush();
}

describe('the drug screen', () => {
  it('drops a page that arrives after "Cari" has started a new search', async () => {
    await show();
    // The second page of every drug, late.
    const late = { list: OBAT_SEED.slice(20, 40), count: OBAT_SEED.length };
    // Holds back one reply for 2,000 ms. The new search starts after 100 ms and the following
    // flush covers 3,000 ms, so the old page arrives within the test, after the search that
    // replaced it.
    await http.control('/script', {
      path: '/obat/search',
      contains: true,
      times: 1,
      delayMs: 2_000,
      body: JSON.stringify({
        metaData: { code: 200, message: 'OK' },
        response: encipher(JSON.stringify(late)),
      }),
    });
    // The scroll handler sits on the list's parent, not on the list itself.
    fireEvent.scroll(list().parentElement!);
    await flush(100);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Cari Nama Obat' }), {
      target: { value: 'SIRUP' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    await flush(3_000);
    // An empty query is sent as "*". The second request starts at 20, the number of drugs held,
    // and "Cari" sets the start back to 0.
    expect(http.to('/obat/search').map((r) => paramOf(r))).toMatchObject([
      { query: '*', start: 0 },
      { query: '*', start: 20 },
      { query: 'SIRUP', start: 0 },
    ]);
    // Comparing with every match in the seed works as long as the matches fit in one page of
    // twenty.
    const sirup = OBAT_SEED.filter((o) => o.nmObat.includes('SIRUP')).map((o) => o.nmObat);
    expect(names()).toEqual(sirup);
    // The next page follows the new search from what it holds.
    fireEvent.scroll(list().parentElement!);
    await flush();
    // The next start is the number of rows held, not a multiple of the page size.
    expect(paramOf(http.to('/obat/search').at(-1)!)).toMatchObject({ query: 'SIRUP', start: sirup.length });
  });

  it('a row opens "Detail Obat" with the name, trade name, ingredients and restriction only', async () => {
    await show();
    const drug = OBAT_SEED[1]!;
    expect(within(list()).getAllByText('Kandungan :')).toHaveLength(20);
    fireEvent.click(screen.getByText(drug.nmObat).closest('button')!);
    await flush();
    await vi.waitFor(() => expect(openOverlays()).toHaveLength(1));
    const dialog = within(openOverlays()[0]!);
    expect(dialog.getByText('Detail Obat')).toBeTruthy();
    expect(dialog.getByRole('heading', { name: drug.nmObat })).toBeTruthy();
    // Pairs each term with the element right after it, so a value under the wrong label fails the
    // test.
    const pairs = [...openOverlays()[0]!.querySelectorAll('dt')].map((dt) => [
      dt.textContent,
      dt.nextElementSibling?.textContent,
    ]);
    expect(pairs).toEqual([
      ['Nama Dagang :', drug.dagang],
      ['Kandungan :', drug.generik],
      ['Restriksi:', drug.restriksi],
    ]);
    // The manufacturer is in the seed record but must not reach the dialog.
    expect(openOverlays()[0]!.textContent).not.toContain(drug.pabrik);
  });

  it('a reply without a drug list is shown as a failure with its retry', async () => {
    // The envelope reports success and the content deciphers, but it has no list, so loadObat
    // throws its own TypeError. With times set to 1, the retry gets the ordinary reply.
    await http.control('/script', {
      path: '/obat/search',
      contains: true,
      times: 1,
      body: JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('{"count":0}') }),
    });
    await show();
    const failed = screen.getByRole('status');
    expect(failed.textContent).toMatch(/\[1\]/);
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect(names()).toHaveLength(20);
  });
});
