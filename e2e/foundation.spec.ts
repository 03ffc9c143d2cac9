import { expect, test } from './fixtures';

import { backKey, openRoute, topPage } from './helpers';

test('opens on the start screen in the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page).getByRole('heading', { name: 'Orvana' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('a slide-up page hands its result back, and the back key pops only the top page @alone', async ({ page }) => {
  await openRoute(page, '/__nav');
  await expect(topPage(page).getByText('Halaman 1')).toBeVisible();

  // Sample the vertical offset of the newest page on every frame while it opens.
  await page.evaluate(() => {
    const w = window as unknown as { offsets: number[] };
    w.offsets = [];
    const sample = () => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      const el = pages[pages.length - 1];
      if (el) w.offsets.push(new DOMMatrix(getComputedStyle(el).transform).m42);
      if (w.offsets.length < 60) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await topPage(page).getByRole('button', { name: 'Buka dari bawah' }).click();
  const second = topPage(page);
  await expect(second.getByText('Halaman 2')).toBeVisible();
  await page.waitForTimeout(600);
  const offsets = await page.evaluate(() => (window as unknown as { offsets: number[] }).offsets);
  expect(Math.max(...offsets)).toBeGreaterThan(400);
  expect(offsets.at(-1)).toBe(0);
  await second.getByRole('button', { name: 'Tutup dengan hasil' }).click();
  await expect(topPage(page).getByText('Hasil: hasil-2')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Buka biasa' }).click();
  await expect(topPage(page).getByText('Halaman 2')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Buka biasa' }).click();
  await expect(topPage(page).getByText('Halaman 3')).toBeVisible();
  await backKey(page);
  await expect(topPage(page).getByText('Halaman 2')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
});
