/*
 * Exercises the shared screen and dialog frames through a demo page: the timing of a framed
 * dialog, the blocking of taps by a busy body, and the shortening of a long title. Each test opens
 * the demo afresh and starts from an empty result, then works through its buttons by exact name.
 * Where something must not happen, the test waits a moment before looking, since an immediate
 * check would pass too early.
 */
import { expect, type Page, test } from './fixtures';

import { expectAccessible } from './a11y';
import { expectSeen, openRoute, topPage } from './helpers';

async function openDemo(page: Page) {
  await openRoute(page, '/__frames');
  await expectSeen(topPage(page).getByText('Hasil: -'));
  await expectAccessible(page);
}
/**
 * Exact, because a plain name also matches as a part of longer button names.
 */
const press = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).click();

test('a close-button dialog rises from below in about 200 ms and its caller resumes when it closes @alone', async ({
  page,
}) => {
  await openDemo(page);
  // Sample the card's offset on every frame while the dialog opens.
  await page.evaluate(() => {
    const w = window as unknown as { offsets: [number, number][] };
    w.offsets = [];
    // Times count from the start of the sampling, not from the press, so just the differences
    // between samples mean anything.
    const start = performance.now();
    const sample = () => {
      // The element that moves lives in the modal's shadow root. Until the modal exists nothing is
      // recorded, so the list begins with the dialog's first frames.
      const wrapper = document
        .querySelector('ion-modal.orv-framed')
        ?.shadowRoot?.querySelector('.modal-wrapper');
      if (wrapper)
        w.offsets.push([performance.now() - start, new DOMMatrix(getComputedStyle(wrapper).transform).m42]);
      if (performance.now() - start < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await press(page, 'Bingkai');
  const frame = page.locator('ion-modal.orv-framed');
  await expectSeen(frame.getByRole('heading', { name: 'Pilih Metode Verifikasi' }));
  // Longer than the 600 ms of sampling, so the list is complete when it is read.
  await page.waitForTimeout(700);
  const offsets = await page.evaluate(() => (window as unknown as { offsets: [number, number][] }).offsets);
  const moving = offsets.filter(([, y]) => y > 1);
  expect(moving.length).toBeGreaterThan(0);
  expect(moving[0]![1]).toBeGreaterThan(300);
  const settled = offsets.find(([, y]) => y <= 1)!;
  // From the first sample more than 1 pixel off to the first within 1 pixel of rest: samples at 80
  // and 290 ms give 210, and the limit of 400 leaves room for a slow machine.
  expect(settled[0] - moving[0]![0]).toBeLessThan(400);
  await expectAccessible(page);

  // A click near the corner, outside the card, must not close the dialog.
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  await expectSeen(frame);
  await frame.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectSeen(topPage(page).getByText('Hasil: tutup'));
});

test('a busy body takes no taps while the header arrow still leaves the screen', async ({ page }) => {
  await openDemo(page);
  await press(page, 'Ketuk');
  await expectSeen(topPage(page).getByText('Ketukan: 1'));
  await press(page, 'Sibuk');
  const box = (await topPage(page).getByRole('button', { name: 'Ketuk', exact: true }).boundingBox())!;
  // A raw click at the button's centre. A locator click would wait until the button can receive
  // it, and so time out while the body is blocked.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Gives a tap that got through the time to raise the counter to 2.
  await page.waitForTimeout(200);
  await expectSeen(topPage(page).getByText('Ketukan: 1'));
  await topPage(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(topPage(page).getByText('Hasil: -')).toHaveCount(0);
});

test('a long single-container title stays on one line ending in an ellipsis', async ({ page }) => {
  await openDemo(page);
  await press(page, 'Judul panjang');
  const title = topPage(page).getByRole('heading', { name: /Informasi Ketersediaan/ });
  await expectSeen(title);
  await expectAccessible(page);
  // Measured in one call from one layout. The line count is the height over the line height,
  // rounded: 48 over 24 would be 2 and fail.
  const shape = await title.evaluate((el) => ({
    clipped: el.scrollWidth > el.clientWidth,
    overflow: getComputedStyle(el).textOverflow,
    lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
  }));
  expect(shape).toEqual({ clipped: true, overflow: 'ellipsis', lines: 1 });
});
