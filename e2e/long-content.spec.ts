/*
 * Checks that one unbroken word of 131 letters stays inside the dialog, card or row that shows it.
 * The tests plant the word with rewrite, which alters a reply on its way to the app, and firstOf,
 * which picks the entry to change; helpers then compare the positions of the drawn elements. The
 * interception has to be in place before the screen asks for its data. The last test covers the
 * opposite risk, that rules for breaking long words split a short button label.
 */
import type { Page } from '@playwright/test';

import { BUDI } from '../sandbox/data/peserta';
import { decipher, encipher } from '../sandbox/protocol/cipher';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import {
  expectDrawnInside,
  expectInside,
  expectSeen,
  expectSignedInHome,
  onWorkerStandIn,
  openRoute,
  STAND_IN,
  signIn,
  topPage,
  toursSeen,
} from './helpers';

// One unbroken word longer than any phone is wide, as a participant or an officer may write it.
const PANJANG = `Terimakasih${'banyakatasbantuannya'.repeat(6)}`;

/** The stand-in's reply to requests whose path holds `part`, changed by `edit` before the app reads it. */
async function rewrite(
  page: Page,
  part: string,
  edit: (reply: Record<string, unknown>) => void,
): Promise<void> {
  // The match is made on the path alone, so the same text in a query string does not trigger it.
  await page.route(
    (url) => url.pathname.includes(part),
    async (route) => {
      const response = await route.fetch({ url: onWorkerStandIn(route.request().url()) });
      const body = (await response.json()) as { response?: string };
      // A reply without an enciphered text in its response field goes through unchanged, since
      // there is nothing to decipher or edit.
      if (typeof body.response !== 'string') return route.fulfill({ response });
      const reply = JSON.parse(decipher(body.response)) as Record<string, unknown>;
      // The callback changes the object in place and its return value is ignored. The changed
      // object is then enciphered again, because the app will decipher whatever arrives.
      edit(reply);
      await route.fulfill({
        response,
        body: JSON.stringify({ ...body, response: encipher(JSON.stringify(reply)) }),
      });
    },
  );
}

/**
 * Expects a reply whose list has at least one entry. With an empty list the result is undefined,
 * and setting a field on it would throw inside the route handler.
 */
const firstOf = (reply: Record<string, unknown>) => (reply.list as Array<Record<string, unknown>>)[0]!;

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
  await toursSeen(page);
});

test("a complaint's reply of one long word stays inside the dialog, beside its status label", async ({
  page,
}) => {
  await rewrite(page, '/keluhan/penanganan/', (reply) => {
    firstOf(reply).isiPenanganan = PANJANG;
  });
  await signIn(page, { username: BUDI.noKTP });
  await expectSignedInHome(page, BUDI.noKTP);
  await openRoute(page, '/keluhan');
  await topPage(page).getByRole('listitem').filter({ hasText: 'KLH-2026-005102' }).click();

  const dialog = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('dialog', { name: 'Detail Permintaan Informasi' }) });
  const entry = dialog.getByRole('list', { name: 'Penanganan' }).getByRole('listitem').first();
  // The first ten letters, "Terimakasi", are enough to find the entry by substring; the whole word
  // is used afterwards for the measurement.
  await expectSeen(entry.getByText(PANJANG.slice(0, 10), { exact: false }));
  await expectInside(
    entry.getByText(PANJANG),
    dialog.getByRole('region', { name: 'Detail Permintaan Informasi' }),
  );
  // Matches a text made up of capitals and blanks alone. The planted word has small letters, so it
  // cannot be mistaken for the status label.
  const status = entry.getByText(/^[A-Z ]+$/).first();
  await expectSeen(status);
  await expectInside(status, dialog.getByRole('region', { name: 'Detail Permintaan Informasi' }));
  await expectAccessible(page);
});

test('a review card keeps its divider and a long name and remark inside it', async ({ page }) => {
  await rewrite(page, '/kessan/getReview/', (reply) => {
    // Name and remark get the same word, so the card holds it twice; first() and last() below
    // measure the two places separately.
    Object.assign(firstOf(reply), { nama: PANJANG, ulasan: PANJANG });
  });
  await page.goto('/');
  const menu = topPage(page).getByRole('navigation', { name: 'Menu layanan' });
  await expectSeen(menu, { timeout: 10_000 });
  await menu.getByRole('button', { name: 'Info Lokasi Faskes' }).click();
  const finder = topPage(page);
  // The finder starts with Puskesmas, so the kind has to be changed before the hospital's card can
  // be found.
  await finder.getByRole('button', { name: 'Puskesmas', exact: true }).click();
  await page.getByRole('option', { name: 'Rumah Sakit' }).click();
  await finder
    .getByRole('list', { name: 'Daftar lokasi' })
    .getByRole('listitem')
    .filter({ hasText: 'RSUD TAMVARI SEHAT' })
    .getByRole('button', { name: /Lihat Ulasan/ })
    .click();

  const reviews = topPage(page).getByRole('list', { name: 'Ulasan peserta' }).getByRole('listitem');
  await expect(reviews).toHaveCount(10);
  // The first card carries the long texts and the second its ordinary ones, so the divider is
  // checked in both situations.
  for (const card of [reviews.first(), reviews.nth(1)])
    await expectDrawnInside(card.getByRole('separator'), card);
  const first = reviews.first();
  await expectInside(first.getByText(PANJANG).first(), first);
  await expectInside(first.getByText(PANJANG).last(), first);
  await expectAccessible(page);
});

test("the consultation history keeps a long doctor's name and complaint inside their row", async ({
  page,
}) => {
  await rewrite(page, '/chat/history/0', (reply) => {
    Object.assign(firstOf(reply), { nama: PANJANG, pesan: PANJANG });
  });
  await signIn(page, { username: BUDI.noKTP });
  await expectSignedInHome(page, BUDI.noKTP);
  await openRoute(page, '/__chatHistory');
  const row = topPage(page).getByRole('list', { name: 'Riwayat Konsultasi' }).getByRole('listitem').first();
  await expectSeen(row.getByRole('button', { name: /Rating/ }), { timeout: 20_000 });
  await expectInside(row.getByText(PANJANG).first(), row);
  await expectInside(row.getByText(PANJANG).last(), row);
  // The long texts must not push the rating button out of the row either.
  await expectInside(row.getByRole('button', { name: /Rating/ }), row);
});

test("the wrapping of long words leaves a button's own label whole", async ({ page }) => {
  await page.goto('/');
  const label = topPage(page).getByRole('button', { name: 'Masuk/Daftar' });
  await expectSeen(label);
  // One line: the label's text is no taller than its line height.
  const lines = await label.evaluate((button) => {
    // Takes the first descendant whose whole text is the label, so that the button's padding does
    // not count as text height. If none is found, the button itself is measured.
    const text =
      [...button.querySelectorAll('*')].find((e) => e.textContent?.trim() === 'Masuk/Daftar') ?? button;
    // A line height of "normal" parses to NaN, which falls through to 1.2 times the font size:
    // 16px gives 19.2.
    const lineHeight =
      parseFloat(getComputedStyle(text).lineHeight) || parseFloat(getComputedStyle(text).fontSize) * 1.2;
    // Rounding absorbs small differences: a height of 20 over 19.2 gives 1, while two lines, 38.4
    // high, give 2.
    return Math.round(text.getBoundingClientRect().height / lineHeight);
  });
  expect(lines).toBe(1);
});
