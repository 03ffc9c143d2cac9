import { expect, type Page, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { backKey, expectSeen, expectSessionStored, HOME_TIMEOUT, STAND_IN, signIn, topPage, toursSeen } from './helpers';

async function signInToHome(page: Page): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByText('Hi, BUDI'), { timeout: HOME_TIMEOUT });
}


test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
});

test('the local run serves the pictures and the guide the home links to', async ({ page }) => {
  await signInToHome(page);

  // The instalment programme's notification opens its banner, whose picture loads.
  await topPage(page).getByRole('button', { name: /^Notifikasi/ }).click();
  await page.getByRole('dialog', { name: 'Notifikasi' }).getByRole('button').filter({ hasText: 'Program Cicilan Quova' }).click();
  const quova = page.locator('ion-modal.quova-dialog');
  const picture = quova.getByRole('img', { name: 'Program Quova' });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await quova.getByRole('button', { name: 'Tutup' }).click();
  await expect(quova).toHaveCount(0);
  await backKey(page);
  await expect(page.getByRole('dialog', { name: 'Notifikasi' })).toHaveCount(0);

  // The banner pictures are drawn for the box: the centre one's title lies inside its card.
  const banner = topPage(page).locator('.banner-page-centre img');
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const [card, image] = await Promise.all([
    topPage(page).locator('.banner-page-centre .banner-card').boundingBox(),
    banner.boundingBox(),
  ]);
  // The picture covers the card and loses at most its side margins, where it holds no text.
  expect(image!.height).toBeCloseTo(card!.height, 0);
  expect((image!.width - card!.width) / image!.width).toBeLessThan(0.14);

  // The version label opens the guide of the screening host.
  await topPage(page).getByRole('button', { name: /^v\d+\.\d+\.\d+$/ }).click();
  const guide = topPage(page).frameLocator('iframe');
  await expectSeen(guide.getByRole('heading', { name: 'Panduan Orvana' }));
  await expectAccessible(page);
  // A tap into the page while it still slides in misses its link.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await guide.getByRole('link', { name: 'Membayar iuran' }).click();
  await expectSeen(guide.getByRole('heading', { name: 'Membayar Iuran' }));
});

test('a reload keeps the session: signed-in requests still go through', async ({ page }) => {
  await signInToHome(page);
  await expectSessionStored(page);
  await page.goto('/');
  await expectSeen(topPage(page).getByText('Hi, BUDI'), { timeout: HOME_TIMEOUT });
  // The notifications are the signed-in user's own: they need the stored token.
  await topPage(page).getByRole('button', { name: /^Notifikasi/ }).click();
  await expectSeen(page.getByRole('dialog', { name: 'Notifikasi' }).getByText('Program Cicilan Quova'));
});

test('in a portrait window the card is drawn turned, as a phone held sideways shows it', async ({ page }) => {
  await signInToHome(page);
  await topPage(page).getByRole('button', { name: 'Kartu', exact: true }).click();
  const face = topPage(page).locator('[data-role="kartu"]');
  await expect(face).toContainText(BUDI.nama);
  await expectAccessible(page);
  // Turned a quarter: the card's long side runs down the portrait window.
  const box = (await face.boundingBox())!;
  expect(box.height).toBeGreaterThan(box.width);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390 + 1);
  // Leaving turns it back.
  await topPage(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-orientation-lock', 'portrait');
});

test('the privacy page keeps the blank before the SATUSEHAT link', async ({ page }) => {
  await signInToHome(page);
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Profil' }).click();
  await topPage(page).getByText('Keamanan dan Privasi').click();
  const text = topPage(page).getByText(/Selengkapnya tentang/);
  await expectSeen(text);
  await expectAccessible(page);
  expect(await text.evaluate((p: HTMLElement) => p.innerText)).toContain('Selengkapnya tentang SATUSEHAT.');
});
