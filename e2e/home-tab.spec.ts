/*
 * Checks the home tab in two states. Signed in, it reads the greeting, balance, bill and banners
 * and then follows the wallet button to its screen; here the tours are marked as seen before the
 * app loads. Signed out, no such mark is set, because the tour itself is under test.
 */
import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectSeen, signIn, topPage, toursSeen } from './helpers';

test('the signed-in home tab greets the user and shows the wallet, the bill and the banners', async ({
  page,
}, testInfo) => {
  await toursSeen(page);
  const images: string[] = [];
  // Set before the sign-in so that early banner requests are caught too; a request without the
  // header is stored as an empty string, which the check further down refuses.
  page.on('request', (r) => void (r.url().includes('/berita/images/infotamvari/') && images.push(r.headers().user_key ?? '')));
  await signIn(page, { username: BUDI.noKTP });

  const home = topPage(page);
  await expectSeen(home.getByText('Hi, BUDI'), { timeout: 10_000 });
  await expect(home.getByTestId('saldo-fintech')).toHaveText('Rp 150.000');
  await expectSeen(home.getByText('Tagihan :'));
  await expectSeen(home.getByRole('button', { name: 'Akun i.Saku' }));
  await expectSeen(home.locator('.banner-page-centre img'));
  // Checked first because `every` is true for an empty list.
  expect(images.length).toBeGreaterThan(0);
  expect(images.every((key) => key !== '')).toBe(true);
  await expectAccessible(page);

  await testInfo.attach('home-tab-signed-in', { body: await page.screenshot(), contentType: 'image/png' });
  await page.screenshot({ path: testInfo.outputPath('home-tab-signed-in.png') });

  await home.getByRole('button', { name: 'Akun i.Saku' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'i.Saku' }));
  await expectAccessible(page);
});

test('signed out, the first-visit tour starts on the sign-in button and a tap moves it on', async ({ page }) => {
  await page.goto('/');
  const tour = page.getByRole('dialog', { name: 'Panduan fitur' });
  await expect(tour).toContainText('Tekan untuk masuk Aplikasi Orvana', { timeout: 10_000 });
  await expectAccessible(page);
  await tour.click();
  await expect(tour).not.toContainText('Tekan untuk masuk Aplikasi Orvana');
});
