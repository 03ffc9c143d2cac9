/*
 * Checks the app's message dialogs, sheets and busy overlays on a demo screen whose buttons each
 * open one case and whose "Hasil:" line reports how it ended. Each test starts with openDemo,
 * which waits for the untouched "Hasil: -", so a later result must come from the dialog just
 * pressed. After that, press opens a case, and modal or overlays finds what appeared. Where
 * something must not happen, the tests wait a fixed time before they look.
 */
import { expect, type Page, test } from './fixtures';

import { expectAccessible } from './a11y';
import { backKey, expectSeen, openRoute, topPage } from './helpers';

/**
 * The id expected in the grey line. It appears as T[5] in a dialog but as [T] in the offline
 * sheet, where the message carries the [5].
 */
const T = '06011230-ABCDEFGHIJ';
/**
 * The default counts modals and alerts together, so zero means nothing lies over the screen; the
 * busy-overlay test narrows it.
 */
const overlays = (page: Page, selector = 'ion-modal, ion-alert') => page.locator(selector);
/**
 * The last in document order, so it still names a single element when several modals are present.
 */
const modal = (page: Page) => page.locator('ion-modal').last();

async function openDemo(page: Page) {
  await openRoute(page, '/__dialogs');
  await expectSeen(topPage(page).getByText('Hasil: -'));
  await expectAccessible(page);
}
/**
 * Exact, because "Konfirmasi" is also the start of "Konfirmasi nilai" and a click on two matches
 * fails.
 */
const press = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).click();

test('a message dialog stays on a tap outside, shows the grey id line and runs its event after closing', async ({ page }) => {
  await openDemo(page);
  await press(page, 'Pesan');
  const dialog = modal(page);
  await expectSeen(dialog.getByText('Mohon dapat cek kembali koneksi internet Anda.'));
  await expect(dialog.getByText(`${T}[5]`)).toHaveCSS('color', 'rgb(158, 158, 158)');
  // Just one text ends in "[5]": the grey line has it, the message does not.
  await expect(dialog.getByText(/\[5\]$/)).toHaveCount(1);
  await expectAccessible(page);
  await page.mouse.click(10, 10);
  // A dialog that stays gives no event to wait for. Without the pause the check could pass on one
  // that is about to close.
  await page.waitForTimeout(400);
  await expectSeen(dialog);
  await dialog.getByRole('button', { name: 'Kembali' }).click();
  await expect(overlays(page)).toHaveCount(0);
  await expectSeen(topPage(page).getByText('Hasil: pesan'));
});

test('the back key closes a confirmation without its action and keeps the screen', async ({ page }) => {
  await openDemo(page);
  await press(page, 'Konfirmasi');
  await expectSeen(modal(page).getByText('Lanjutkan?'));
  await expectAccessible(page);
  await backKey(page);
  await expect(overlays(page)).toHaveCount(0);
  // "none" is the result of closing without a choice, and "Aksi" counts the runs of the action.
  await expectSeen(topPage(page).getByText('Hasil: none'));
  await expectSeen(topPage(page).getByText('Aksi: 0'));

  await press(page, 'Konfirmasi');
  await modal(page).getByRole('button', { name: 'Setuju' }).click();
  await expectSeen(topPage(page).getByText('Hasil: ya'));
  // Also covers the first dialog: had its action run late, the count would now be 2.
  await expectSeen(topPage(page).getByText('Aksi: 1'));

  await press(page, 'Konfirmasi nilai');
  // This variant is an alert, not a modal, and hands back a value: "Setuju" gives true.
  const alert = page.locator('ion-alert');
  await expectSeen(alert.getByText('Yakin?'));
  await expectAccessible(page);
  await page.mouse.click(10, 10);
  await page.waitForTimeout(400);
  await expectSeen(alert);
  await alert.getByRole('button', { name: 'Setuju' }).click();
  await expectSeen(topPage(page).getByText('Hasil: nilai true'));
});

test('the offline sheet shows with messages off and "Coba Lagi" reloads after closing', async ({ page }) => {
  await openDemo(page);
  await press(page, 'Offline');
  const sheet = page.locator('ion-modal.orv-sheet');
  await expectSeen(sheet.getByText('Mohon dapat cek kembali koneksi internet Anda. [5]', { exact: true }));
  await expect(sheet.getByText(`[${T}]`)).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(sheet.getByRole('button', { name: 'Pengaturan' })).toHaveCSS('background-color', 'rgb(68, 138, 255)');
  await expect(sheet.locator('img')).toHaveAttribute('src', /offline_img/);
  // Once it has slid up, the panel sits on the bottom edge.
  const panel = sheet.locator('.orv-sheet-panel');
  // Top plus height is the panel's lower edge: 500 + 344 would give 844, the height of the
  // viewport. It is polled because the panel is still moving at first; a missing box counts as 0
  // and is tried again.
  await expect.poll(async () => Math.round(((await panel.boundingBox())?.y ?? 0) + ((await panel.boundingBox())?.height ?? 0))).toBe(844);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(overlays(page)).toHaveCount(0);
  await expectSeen(topPage(page).getByText('Hasil: muat ulang'));
});

test('in landscape the offline failure is a dialog without "[5]" and with the grey "T[5]"', async ({ page }) => {
  await openDemo(page);
  // Turned before the press, so the failure is raised in landscape.
  await page.setViewportSize({ width: 844, height: 390 });
  await press(page, 'Offline');
  const dialog = modal(page);
  await expect(dialog.getByText(`${T}[5]`)).toHaveCSS('color', 'rgb(158, 158, 158)');
  // The exact match is what proves that "[5]" is absent from the message.
  await expectSeen(dialog.getByText('Mohon dapat cek kembali koneksi internet Anda.', { exact: true }));
  await expectAccessible(page);
  await expect(page.locator('ion-modal.orv-sheet')).toHaveCount(0);
});

test('code 500 shows the server-error sheet; a 401 with "TOKEN" shows nothing', async ({ page }) => {
  await openDemo(page);
  await press(page, 'Server');
  const sheet = page.locator('ion-modal.orv-sheet');
  await expectSeen(sheet.getByText(/silahkan mencoba beberapa saat lagi\. \[1\]/));
  await expect(sheet.locator('img')).toHaveAttribute('src', /internal_server_error/);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Kembali' }).click();
  await expect(overlays(page)).toHaveCount(0);

  await press(page, 'Token');
  // With nothing expected, the count of zero would pass at once; the pause gives a wrong overlay
  // time to appear.
  await page.waitForTimeout(500);
  await expect(overlays(page)).toHaveCount(0);
});

test('two busy overlays and one hide leave one; a hide after the back key removed it leaves the screen', async ({ page }) => {
  await openDemo(page);
  await press(page, 'Dua loading');
  // The button shows two and then hides one by itself, so the count must be seen at 2 before it
  // falls to 1.
  await expect(overlays(page, 'ion-modal.orv-loading')).toHaveCount(2);
  await expectAccessible(page);
  await expect(overlays(page, 'ion-modal.orv-loading')).toHaveCount(1);
  // A hide that also took the second overlay a little later would show up after this pause.
  await page.waitForTimeout(300);
  await expect(overlays(page, 'ion-modal.orv-loading')).toHaveCount(1);
  await backKey(page);
  await expect(overlays(page)).toHaveCount(0);

  await press(page, 'Loading terlambat');
  await expect(overlays(page, 'ion-modal.orv-loading')).toHaveCount(1);
  // Removes the overlay before the demo's own hide arrives, which then finds nothing to close.
  await backKey(page);
  await expect(overlays(page)).toHaveCount(0);
  await expectSeen(topPage(page).getByText('Hasil: disembunyikan'), { timeout: 4000 });
  // Both screens must still be on the nav stack; a late hide that closed a screen instead would
  // leave one.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expectSeen(topPage(page).getByRole('button', { name: 'Pesan' }));
});
