/*
 * Checks the ground the other screens stand on: the start screen at phone size, and the page stack
 * with its slide-up opening, its returned result and the back key. The animation is measured
 * inside the browser by a frame sampler that leaves its readings on window, where a later evaluate
 * call collects them. The sampler has to be running before the button is pressed, or the first
 * frames of the slide are lost.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './a11y';
import { backKey, expectSeen, openRoute, topPage } from './helpers';

test('opens on the start screen in the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expectSeen(topPage(page).getByRole('heading', { name: 'Orvana' }));
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expectAccessible(page);
});

test('a slide-up page hands its result back, and the back key pops only the top page @alone', async ({ page }) => {
  await openRoute(page, '/__nav');
  await expectSeen(topPage(page).getByText('Halaman 1'));
  await expectAccessible(page);

  // Sample the vertical offset of the newest page on every frame while it opens.
  await page.evaluate(() => {
    const w = window as unknown as { offsets: number[] };
    w.offsets = [];
    const sample = () => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      // The last page in the nav is the newest, so the samples come from the first page until the
      // second is added.
      const el = pages[pages.length - 1];
      // m42 is the vertical translation of the matrix in pixels, and a transform of none reads as
      // 0.
      if (el) w.offsets.push(new DOMMatrix(getComputedStyle(el).transform).m42);
      // Stops after 60 samples, about one second at 60 frames per second.
      if (w.offsets.length < 60) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await topPage(page).getByRole('button', { name: 'Buka dari bawah' }).click();
  const second = topPage(page);
  await expectSeen(second.getByText('Halaman 2'));
  await page.waitForTimeout(600);
  const offsets = await page.evaluate(() => (window as unknown as { offsets: number[] }).offsets);
  // On a screen 844 high the page must have been seen more than 400 pixels below its place, and
  // the last sample must be at rest.
  expect(Math.max(...offsets)).toBeGreaterThan(400);
  expect(offsets.at(-1)).toBe(0);
  await expectAccessible(page);
  await second.getByRole('button', { name: 'Tutup dengan hasil' }).click();
  await expectSeen(topPage(page).getByText('Hasil: hasil-2'));

  await topPage(page).getByRole('button', { name: 'Buka biasa' }).click();
  await expectSeen(topPage(page).getByText('Halaman 2'));
  await topPage(page).getByRole('button', { name: 'Buka biasa' }).click();
  await expectSeen(topPage(page).getByText('Halaman 3'));
  await expectAccessible(page);
  await backKey(page);
  await expectSeen(topPage(page).getByText('Halaman 2'));
  // Covered pages stay in the nav and are counted too, so this looks at the whole stack and not
  // just at what is visible.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
});
