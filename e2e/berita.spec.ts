/*
 * A Playwright test of the news tab that goes from the lists through a category chip into an
 * article and back. The article runs in an iframe inside the reader screen, so its links are
 * reached through a frame locator while the title and the back button belong to the app. Share
 * links would open a window; recordLaunches replaces window.open so that the calls can be counted.
 * The seed data gives the expected title, share address and read count.
 */
import { expect, type Page, test } from './fixtures';

import { BERITA_SEED } from '../sandbox/data/berita';
import { expectAccessible } from './a11y';
import { backKey, expectNotSeen, expectSeen, topPage, toursSeen } from './helpers';

/**
 * One inner array for each window.open call, holding its arguments in order.
 */
type Opened = { __opened: string[][] };

/** The browser build's launcher opens a window; here the window is recorded instead. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be registered
  // before the first goto. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as Opened).__opened = opened;
    window.open = (...args: unknown[]) => {
      // Arguments become strings so that the list can be passed out of the page and compared, even
      // when an address comes as a URL object.
      opened.push(args.map(String));
      return null;
    };
  });
}
const launches = (page: Page) => page.evaluate(() => (window as unknown as Opened).__opened);

/**
 * Passes at once when there are no animations, and otherwise waits until none is running; an
 * endless one would hold it until the timeout.
 */
const transitionsDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test('the news tab: strip and list, a chip, and an article read with its links and the back key', async ({ page }) => {
  await recordLaunches(page);
  await toursSeen(page);
  await page.goto('/');
  const home = topPage(page);
  const nav = home.getByRole('navigation', { name: 'Navigasi utama' });
  await expectSeen(nav, { timeout: 10_000 });
  await nav.getByRole('button', { name: 'Berita' }).click();

  const tab = home.locator('[data-tab="1"]');
  const rows = tab.getByRole('list', { name: 'Rekomendasi Berita' }).getByRole('listitem');
  const cards = tab.getByRole('list', { name: 'Artikel pilihan' }).getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await expectSeen(tab.getByRole('button', { name: 'Cari berita, testimoni, tips sehat atau gaya hidup' }));
  await expect(cards).toHaveCount(3);
  await expectSeen(cards.first().getByText('Kisah Ibu Sari Berobat dengan Kartu Sembra'));
  // The picture came with the API key and shows.
  await expectSeen(cards.first().locator('img'));
  await expectAccessible(page);

  // Exact, because the search button's name contains "tips sehat" and a loose match ignores case.
  // The cards locator is read afresh afterwards, so its count goes from 3 to 10.
  await tab.getByRole('button', { name: 'Tips Sehat', exact: true }).click();
  await expect(cards).toHaveCount(10);
  await expectSeen(cards.first().getByText('Cuci Tangan - Kebiasaan Kecil yang Menyelamatkan'));
  await expect(tab.getByRole('button', { name: 'Tips Sehat', exact: true })).toHaveAttribute('aria-pressed', 'true');

  // Index 1 here and nth(1) below both mean the second entry, so the list has to show the news in
  // seed order.
  const second = BERITA_SEED[1]!;
  await rows.nth(1).getByRole('button').click();
  const reader = topPage(page);
  await expectSeen(reader.getByRole('heading', { name: 'DORUNEWS' }));
  const web = reader.frameLocator('iframe');
  await expectSeen(web.getByRole('heading', { name: second.judul }));
  await expectSeen(web.getByText('Bagian 1 dari artikel'));
  await transitionsDone(page);
  await expectAccessible(page);

  await web.getByRole('link', { name: 'Baca bagian 2' }).click();
  await expectSeen(web.getByText('Bagian 2 dari artikel'));
  // The click on the link left the focus on the iframe. Blurring it gives the focus back to the
  // app's document before the back key is sent.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await backKey(page);
  await expectSeen(web.getByText('Bagian 1 dari artikel'));

  await web.getByRole('link', { name: 'Bagikan ke Facebook' }).click();
  // Polled, since the launch may follow the click a moment later. The whole list is compared, so a
  // second window would fail too.
  await expect.poll(() => launches(page)).toEqual([
    [`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(`https://orvana.example/berita/${second.id}`)}`, '_blank', 'noopener,noreferrer'],
  ]);
  await web.getByRole('link', { name: 'Bagikan ke WhatsApp' }).click();
  // Nothing is expected to happen, and that can't be polled: a list of one entry would pass at
  // once. The pause gives an unwanted launch time to show up before the count is read.
  await page.waitForTimeout(300);
  await expectSeen(web.getByText('Bagian 1 dari artikel'));
  expect(await launches(page)).toHaveLength(1);

  await reader.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(page.getByRole('heading', { name: 'DORUNEWS' }));
  // The count of the opened row rose by one.
  await expectSeen(rows.nth(1).getByText(String(second.hit + 1)));
});
