/*
 * Walks a signed-out visitor from the service menu to the hospital list, through a name search
 * into one hospital's classes, and back. The steps share one page and depend on their order: the
 * search narrows the list that the detail is opened from, and the return checks that same search.
 * `topPage` is called again after each move, to address the screen now in front.
 */
import { expect, test } from './fixtures';

import { RUANG_KELAS } from '../sandbox/data/kamar';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, topPage, toursSeen } from './helpers';

const TITLE = 'Info Ketersediaan Tempat Tidur';

test('signed out, the bed availability lists nearby hospitals, searches, and shows a hospital’s classes with full-height blocks', async ({
  page,
}) => {
  await toursSeen(page);
  await page.goto('/');
  const menu = topPage(page).getByRole('navigation', { name: 'Menu layanan' });
  await expectSeen(menu, { timeout: 10_000 });
  await menu.getByRole('button', { name: TITLE }).click();

  const list = topPage(page);
  await expectSeen(list.getByRole('heading', { name: TITLE }));
  await expectSeen(list.getByRole('button', { name: /RSUD TAMVARI SEHAT/ }));
  // `count()` reads once without retrying, so it must follow the wait for a hospital button.
  expect(await list.getByRole('listitem').count()).toBeGreaterThan(3);
  await expectAccessible(page);

  await list.getByLabel('Nama Rumah Sakit').fill('kuningan');
  await list.getByRole('button', { name: 'Cari' }).click();
  const card = list.getByRole('button', { name: /RS MEDIKA KUNINGAN/ });
  await expectSeen(card);
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(card).toContainText(/\d+,\d{2}KM/);
  await expect(card).toContainText('JL. HR. RASUNA SAID KAV. X-1');

  await card.click();
  const detail = topPage(page);
  await expectSeen(detail.getByText('Ketersediaan Ruang Perawatan'));
  await expectSeen(detail.getByText('RS MEDIKA KUNINGAN'));
  const classes = detail.getByRole('article');
  // The expected number comes from the sandbox data; without an entry for `0112R003` this line
  // throws.
  await expect(classes).toHaveCount(RUANG_KELAS['0112R003']!.length);
  await expectSeen(detail.getByRole('article', { name: 'VIP' }));
  await expectAccessible(page);
  for (const kelas of await classes.all()) {
    const block = kelas.getByTestId('tt-kelas-block');
    // The block takes its card's measured height once the card is laid out.
    await expect
      .poll(async () => {
        const [c, b] = await Promise.all([kelas.boundingBox(), block.boundingBox()]);
        // NaN marks a pair not laid out yet; it fails the comparison, so polling goes on. Heights
        // 120 and 119.5 give 0.5 and pass.
        return c && b && c.height > 0 ? Math.abs(c.height - b.height) : Number.NaN;
      })
      .toBeLessThan(1);
  }

  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(page.getByText('Ketersediaan Ruang Perawatan'));
  const back = topPage(page);
  await expectSeen(back.getByRole('button', { name: /RS MEDIKA KUNINGAN/ }));
  await expect(back.getByRole('listitem')).toHaveCount(1);
  await expect(back.getByLabel('Nama Rumah Sakit')).toHaveValue('kuningan');
});
