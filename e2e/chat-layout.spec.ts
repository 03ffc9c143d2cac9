import type { Locator, Page } from '@playwright/test';

import { BUDI_TERBUKA, DOKTER } from '../sandbox/data/konsultasi';
import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import {
  expectInside,
  expectNotSeen,
  expectSeen,
  openChatRoom,
  openRoute,
  STAND_IN,
  signIn,
  topPage,
  toursSeen,
} from './helpers';

// A 1x1 PNG: the smallest picture a doctor can send.
const TITIK = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const modal = (page: Page, text: string) => page.locator('ion-modal', { hasText: text });
/**
 * Spreads data last, so a chatHeaderID given there would replace the default one.
 */
const doctorSays = (page: Page, path: string, data: Record<string, unknown>) =>
  page.request.post(`${STAND_IN}/__control/chat/${path}`, { data: { chatHeaderID: BUDI_TERBUKA, ...data } });

/** "dd-MM-yyyy HH:mm" as minutes since the epoch, read as written (no zone). */
function minutesOf(text: string): number {
  const m = /^(\d\d)-(\d\d)-(\d{4}) (\d\d):(\d\d)$/.exec(text);
  expect(m, `"${text}" is "dd-MM-yyyy HH:mm"`).not.toBeNull();
  const [, d, mo, y, h, mi] = m!.map(Number);
  // Date.UTC counts months from 0, hence mo - 1. "01-01-1970 07:30" gives 450, whatever zone the
  // test machine is in.
  return Date.UTC(y!, mo! - 1, d!, h!, mi!) / 60_000;
}

/** The agency's clock (UTC+7) now, in minutes since the epoch as its wall clock reads. */
const agencyMinutes = () => Math.floor((Date.now() + 7 * 3_600_000) / 60_000);

/**
 * Takes the last cell of the row that has a cell named exactly by the label. The inner locator
 * starts from the page because a has filter is matched within each row.
 */
const valueOf = (screen: Locator, label: string) =>
  screen
    .getByRole('row')
    .filter({ has: screen.page().getByRole('cell', { name: label, exact: true }) })
    .getByRole('cell')
    .last();

/** How far apart two times of day are, in minutes, across midnight. */
function apart(a: number, b: number): number {
  // A JavaScript remainder keeps the sign of its left side, so 1440 is added and the remainder
  // taken again: a = 5, b = 1435 gives -1430, then 10. The epoch began at midnight, so b may also
  // be whole minutes since then.
  const d = (((a - b) % 1440) + 1440) % 1440;
  return Math.min(d, 1440 - d);
}

// Each test starts the app again on a route of its own: start-up takes a while on a busy machine.
test.slow();

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
  // The init script runs only on pages loaded after this call, so it has to come before signIn
  // opens the app.
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
});

test('the start form draws each allergy drop-down value whole', async ({ page }) => {
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Konsultasi Dokter' })
    .click();
  await modal(page, 'PERHATIAN').getByRole('button', { name: 'Lanjut' }).click();
  await topPage(page).getByRole('button', { name: 'Mulai Konsultasi' }).click();
  await topPage(page)
    .getByRole('button', { name: `Chat ${DOKTER[4]!.namadokter}` })
    .click();

  const form = modal(page, 'Sampaikan Keluhan Anda');
  await expectSeen(form.getByRole('button', { name: 'Mulai Chat' }));
  for (const jenis of ['Alergi Makanan', 'Alergi Udara', 'Alergi Obat']) {
    const value = form.getByRole('group', { name: jenis }).getByText('Tidak Ada', { exact: true });
    await expectSeen(value);
    // expectSeen accepts a value cut by an ellipsis; this one does not.
    await expectInside(value, form.getByRole('group', { name: jenis }));
  }
  await expectAccessible(page);
});

test.describe('the live room', () => {
  // Runs after the outer hook, whose reset would otherwise wipe these messages.
  test.beforeEach(async ({ page }) => {
    // Enough of the doctor's words that the room's list runs past the screen.
    for (let i = 1; i <= 8; i++)
      await doctorSays(page, 'text', {
        text: `Catatan ${i}: minum air putih yang cukup, istirahat, dan pantau suhu tubuh setiap pagi dan malam.`,
      });
    await openChatRoom(page);
  });

  test("after the participant's message the list follows to the doctor's answer", async ({ page }) => {
    const room = topPage(page);
    const list = room.getByRole('list', { name: 'Pesan' });
    await expect(list.getByText('Catatan 8:', { exact: false })).toHaveCount(1);
    await room.getByRole('textbox', { name: 'Pesan' }).fill('Baik dok, suhu saya 38 derajat');
    await room.getByRole('button', { name: 'Kirim' }).click();
    await expectSeen(list.getByText('Baik dok, suhu saya 38 derajat'));
    // The answer must be on screen, so this fails if the list stays where it was, even with the
    // answer in it.
    await expectSeen(list.getByText('Baik, terima kasih. Sejak kapan keluhan tersebut dirasakan?'), {
      timeout: 10_000,
    });
  });

  test('a tiny picture is drawn at a size a person can see and tap', async ({ page }) => {
    // Answers the picture's request inside the browser; set before the message is sent, so that
    // the app's first load of it is caught.
    await page.route('**/titik.png', (route) => route.fulfill({ body: TITIK, contentType: 'image/png' }));
    await doctorSays(page, 'image', { url: 'http://127.0.0.1:8085/lampiran/titik.png' });
    const picture = topPage(page)
      .getByRole('list', { name: 'Pesan' })
      .getByRole('button', { name: 'Lihat gambar' });
    await picture.scrollIntoViewIfNeeded();
    await expectSeen(picture, { timeout: 10_000 });
    // A picture that failed to load has a natural width of 0, so 1 proves that the PNG itself
    // arrived.
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1);
    // The shorter side counts: 200 x 40 gives 40 and fails. A picture without a box yet counts as
    // 0 and is polled again.
    await expect
      .poll(async () => {
        const box = await picture.locator('img').boundingBox();
        return box ? Math.min(box.width, box.height) : 0;
      })
      .toBeGreaterThanOrEqual(80);
    await expectAccessible(page);
  });
});

// Jayapura is two hours ahead of the agency and UTC seven behind, so a time shown in the phone's
// own zone would be 120 or 420 minutes off, far past the 2 allowed below.
for (const timezoneId of ['Asia/Jayapura', 'UTC']) {
  test.describe(`a phone on ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("shows the room's times and the rating's start and end on the agency's clock", async ({ page }) => {
      const room = await openChatRoom(page);
      await room.getByRole('textbox', { name: 'Pesan' }).fill('Jam berapa sekarang?');
      await room.getByRole('button', { name: 'Kirim' }).click();
      const mine = room
        .getByRole('list', { name: 'Pesan' })
        .getByRole('listitem')
        .filter({ hasText: 'Jam berapa sekarang?' });
      await expectSeen(mine);
      const [hh, mm] = ((await mine.locator('time').textContent()) ?? '').split(':').map(Number);
      expect(apart(hh! * 60 + mm!, agencyMinutes())).toBeLessThanOrEqual(2);

      await room.getByRole('button', { name: 'END' }).click();
      const rating = topPage(page);
      await expectSeen(rating.getByRole('heading', { name: 'Rating Konsultasi Dokter' }));
      const mulai = valueOf(rating, 'Mulai');
      // Waits for the cell to hold a full date, since textContent below reads it once without
      // retrying.
      await expect(mulai).toHaveText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
      const start = minutesOf((await mulai.textContent()) ?? '');
      const end = minutesOf((await valueOf(rating, 'Berakhir').textContent()) ?? '');
      expect(end).toBeGreaterThanOrEqual(start);
      // Compares the date too, so the right time on the wrong day fails, which apart would let
      // through.
      expect(Math.abs(end - agencyMinutes())).toBeLessThanOrEqual(2);
    });

    test("a finished consultation's end reads the same on its history row and its rating, without seconds", async ({
      page,
    }) => {
      await openRoute(page, '/__chatHistory');
      const row = topPage(page).getByRole('listitem').filter({ hasText: 'dr. Hadi' });
      await expectSeen(row.getByRole('button', { name: 'Lihat Rating' }), { timeout: 20_000 });
      const akhir = (await row.getByText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/).textContent()) ?? '';
      await row.getByRole('button', { name: 'Lihat Rating' }).click();

      const rating = topPage(page);
      await expectSeen(rating.getByRole('heading', { name: 'Rating Konsultasi Dokter' }));
      await expect(valueOf(rating, 'Mulai')).toHaveText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
      await expect(valueOf(rating, 'Berakhir')).toHaveText(akhir);
      const start = minutesOf((await valueOf(rating, 'Mulai').textContent()) ?? '');
      expect(minutesOf(akhir)).toBeGreaterThanOrEqual(start);
      // Searches the whole rating page, not only the two cells matched above.
      await expectNotSeen(rating.getByText(/\d\d:\d\d:\d\d/));
    });
  });
}
