import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { signIn, topPage, toursSeen } from './helpers';

test('the signed-in home tab greets the user and shows the wallet, the bill and the banners', async ({
  page,
}, testInfo) => {
  await toursSeen(page);
  const images: string[] = [];
  page.on('request', (r) => void (r.url().includes('/berita/images/infotamvari/') && images.push(r.headers().user_key ?? '')));
  await signIn(page, { username: BUDI.noKTP });

  const home = topPage(page);
  await expect(home.getByText('Hi, BUDI')).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('saldo-fintech')).toHaveText('Rp 150.000');
  await expect(home.getByText('Tagihan :')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Akun i.Saku' })).toBeVisible();
  await expect(home.locator('.banner-page-centre img')).toBeVisible();
  expect(images.length).toBeGreaterThan(0);
  expect(images.every((key) => key !== '')).toBe(true);

  await testInfo.attach('home-tab-signed-in', { body: await page.screenshot(), contentType: 'image/png' });
  await page.screenshot({ path: testInfo.outputPath('home-tab-signed-in.png') });

  await home.getByRole('button', { name: 'Akun i.Saku' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'i.Saku' })).toBeVisible();
});

test('signed out, the first-visit tour starts on the sign-in button and a tap moves it on', async ({ page }) => {
  await page.goto('/');
  const tour = page.getByRole('dialog', { name: 'Panduan fitur' });
  await expect(tour).toContainText('Tekan untuk masuk Aplikasi Orvana', { timeout: 10_000 });
  await tour.click();
  await expect(tour).not.toContainText('Tekan untuk masuk Aplikasi Orvana');
});
