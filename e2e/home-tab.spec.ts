import { expect, type Page, test } from '@playwright/test';

import { BUDI } from '../sandbox/data/peserta';
import { openRoute, topPage, toursSeen } from './helpers';

const STAND_IN = 'http://127.0.0.1:8080';
const PASSWORD = 'Orvana123';

async function signInBudi(page: Page): Promise<void> {
  const captcha = page.waitForResponse((r) => r.url().includes('/captcha-servlet') && r.status() === 200);
  await openRoute(page, '/login');
  const id = (await (await captcha).allHeaders()).captchaid!;
  const code = ((await (await page.request.get(`${STAND_IN}/__control/captcha/${id}`)).json()) as { code: string }).code;
  const screen = topPage(page);
  await screen.getByLabel('Nomor Induk Kependudukan (NIK)').fill(BUDI.noKTP);
  await screen.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await screen.getByLabel('Captcha', { exact: true }).fill(code);
  await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
}

test('the signed-in home tab greets the user and shows the wallet, the bill and the banners', async ({
  page,
}, testInfo) => {
  await toursSeen(page);
  const images: string[] = [];
  page.on('request', (r) => void (r.url().includes('/berita/images/infotamvari/') && images.push(r.headers().user_key ?? '')));
  await signInBudi(page);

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
