import { expect, type Page, test } from './fixtures';

import { JUMLAH_ULASAN } from '../sandbox/areas/kessan';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, STAND_IN, topPage, toursSeen } from './helpers';

const TITLE = 'Info Lokasi Faskes';
/**
 * A function, so that topPage is asked again at each call.
 */
const markers = (page: Page) => topPage(page).locator('.leaflet-marker-icon');
const cards = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Daftar lokasi' }).getByRole('listitem');

async function openFinder(page: Page): Promise<void> {
  await toursSeen(page);
  await page.goto('/');
  const menu = topPage(page).getByRole('navigation', { name: 'Menu layanan' });
  await expectSeen(menu, { timeout: 10_000 });
  await menu.getByRole('button', { name: TITLE }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: TITLE }));
}

/** The camera holds every facility: each pin's point lies on the map (pins overlap one another). */
async function expectMarkersInView(page: Page): Promise<void> {
  const map = topPage(page).getByRole('region', { name: 'Peta lokasi' });
  await expect
    .poll(async () => {
      const area = await map.boundingBox();
      // No box means that the map is not drawn yet. The -1 keeps the poll going, where a 0 would
      // end it as a success.
      if (!area) return -1;
      // all() takes the pins present at that moment without waiting, and no pins would give 0 as
      // well. Callers therefore assert the number of markers first.
      const boxes = await Promise.all((await markers(page).all()).map((m) => m.boundingBox()));
      return boxes.filter((b) => {
        // A pin without a box is not drawn, so it counts as out of view.
        if (!b) return true;
        // The point of a pin is the middle of its lower edge: a box at 100, 200 that is 24 wide
        // and 40 high points at 112, 240. The rest of the icon may stick out of the map.
        const x = b.x + b.width / 2;
        const y = b.y + b.height;
        return x < area.x || x > area.x + area.width || y < area.y || y > area.y + area.height;
      }).length;
    })
    .toBe(0);
}

async function scrollListToEnd(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('list', { name: 'Daftar lokasi' })
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('signed out, the finder shows Puskesmas on the map and as cards, pages on, changes kind and opens reviews', async ({
  page,
}) => {
  await openFinder(page);
  const finder = topPage(page);
  await expect(cards(page)).toHaveCount(10);
  await expect(markers(page)).toHaveCount(10);
  await expectSeen(finder.getByRole('region', { name: 'Peta lokasi' }));
  await expectMarkersInView(page);
  await expectSeen(finder.locator('.leaflet-tile-loaded').first());
  await expectSeen(cards(page).getByRole('button', { name: 'PUSKESMAS KELURAHAN GELORA' }));
  // Accepts a whole number or a decimal comma, such as 2KM or 0,8KM.
  await expect(cards(page).first()).toContainText(/\d+(,\d+)?KM/);
  await expectAccessible(page);

  await scrollListToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await expect(markers(page)).toHaveCount(20);
  await expectMarkersInView(page);

  // A card's tap opens its marker's info window.
  await cards(page).nth(1).getByRole('button').first().click();
  const name = (await cards(page).nth(1).getByRole('button').first().textContent()) ?? '';
  await expectSeen(finder.locator('.leaflet-popup-content').getByText(name));

  // Without the exact match this would also find the cards' buttons, since names like PUSKESMAS
  // KELURAHAN GELORA contain the word and case is ignored.
  await finder.getByRole('button', { name: 'Puskesmas', exact: true }).click();
  // The kind list, open.
  await expectSeen(page.getByRole('listbox', { name: 'Jenis Fasilitas Kesehatan' }));
  await expectAccessible(page);
  await page.getByRole('option', { name: 'Rumah Sakit' }).click();
  await expectSeen(cards(page).getByRole('button', { name: 'RSUD TAMVARI SEHAT' }));
  // Seven is fewer than a page of ten, so the cards of the former kind were replaced and not added
  // to.
  await expect(cards(page)).toHaveCount(7);
  await expect(markers(page)).toHaveCount(7);
  await expectMarkersInView(page);
  await expectNotSeen(finder.getByText('PUSKESMAS KELURAHAN GELORA'));
  await expectAccessible(page);

  await cards(page)
    .filter({ hasText: 'RSUD TAMVARI SEHAT' })
    .getByRole('button', { name: /Lihat Ulasan/ })
    .click();
  const ulasan = topPage(page);
  await expectSeen(ulasan.getByRole('heading', { name: 'Ulasan' }));
  await expectSeen(ulasan.getByRole('region', { name: 'Ringkasan rating' }));
  await expectSeen(ulasan.getByText('RSUD TAMVARI SEHAT'));
  const reviews = ulasan.getByRole('list', { name: 'Ulasan peserta' }).getByRole('listitem');
  await expect(reviews).toHaveCount(10);
  await expectAccessible(page);
  await ulasan
    .getByRole('list', { name: 'Ulasan peserta' })
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // A second page brings the total to twenty at most: with 14 reviews in all 14 are expected, with
  // 35 it is 20.
  await expect(reviews).toHaveCount(Math.min(20, JUMLAH_ULASAN));
});

test('a server error shows the failure sheet, whose "Coba Lagi" loads the facilities again', async ({
  page,
}) => {
  // Set up before the finder opens, so its first request for facilities gets the error page. With
  // times at 1 the failure is used up by then, and the retry receives the ordinary reply with ten
  // facilities.
  await page.request.post(`${STAND_IN}/__control/script`, {
    data: {
      path: '/lokasi/all/terdekat/',
      contains: true,
      times: 1,
      status: 500,
      body: '<html>Error</html>',
      contentType: 'text/html',
    },
  });
  await openFinder(page);
  const sheet = page.locator('ion-modal.orv-sheet');
  await expectSeen(sheet.getByRole('button', { name: 'Coba Lagi' }));
  await expect(cards(page)).toHaveCount(0);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(markers(page)).toHaveCount(10);
  await page.request.delete(`${STAND_IN}/__control/script`);
});
