import { expect, type Page, type Response, test } from '@playwright/test';

import { BUDI } from '../sandbox/data/peserta';
import { openRoute, topPage } from './helpers';

const STAND_IN = 'http://127.0.0.1:8080';
const PASSWORD = 'Orvana123';

const isCaptcha = (r: Response) => r.url().includes('/captcha-servlet') && r.status() === 200;

/** Signs in as BUDI through the sign-in screen and waits for the home screen. */
async function signInBudi(page: Page): Promise<void> {
  const captcha = page.waitForResponse(isCaptcha);
  await openRoute(page, '/login');
  const id = (await (await captcha).allHeaders()).captchaid!;
  const code = ((await (await page.request.get(`${STAND_IN}/__control/captcha/${id}`)).json()) as { code: string }).code;
  const screen = topPage(page);
  await screen.getByLabel('Nomor Induk Kependudukan (NIK)').fill(BUDI.noKTP);
  await screen.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await screen.getByLabel('Captcha', { exact: true }).fill(code);
  await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
}

test.beforeEach(async ({ request }) => {
  await request.delete(`${STAND_IN}/__control`);
});

test('the bell lists the notifications, marks the unread ones, and a tapped one is opened', async ({ page }) => {
  const updates: string[] = [];
  page.on('request', (r) => void (r.url().includes('/notif/updatestatus/') && updates.push(new URL(r.url()).pathname)));
  await signInBudi(page);

  const bell = topPage(page).getByRole('button', { name: /^Notifikasi/ });
  await expect(bell.locator('.notif-badge')).toHaveCount(0);
  await bell.click();

  const drawer = page.getByRole('dialog', { name: 'Notifikasi' });
  const cards = drawer.getByRole('button');
  await expect(cards).toHaveCount(4);
  await expect(drawer.getByText('Belum Dibaca -')).toHaveCount(2);
  await expect(bell.locator('.notif-badge')).toHaveText('2');

  await cards.filter({ hasText: 'Jadwal Pemeliharaan Sistem' }).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Layanan Orvana tidak dapat digunakan pada 24-12-2026')).toBeVisible();
  await expect.poll(() => updates).toEqual(['/mobile-rest-user/api/notif/updatestatus/1202/5']);
  await dialog.getByRole('button', { name: 'Kembali' }).click();
  await expect(drawer).toBeVisible();
});
