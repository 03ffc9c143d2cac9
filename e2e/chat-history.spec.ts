import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectSeen, STAND_IN, signIn, topPage, toursSeen } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  // The home's navigation shows that the sign-in is complete. The goto that follows loads the
  // document anew, so leaving sooner could cut the sign-in short.
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await page.goto(`/?route=${encodeURIComponent('/__chatHistory')}`);
});

/**
 * The page's type is taken from topPage's first parameter. The row is looked up again at each use,
 * so the same locator serves before and after the rating.
 */
const row = (page: Parameters<typeof topPage>[0], doctor: string) =>
  topPage(page).getByRole('listitem').filter({ hasText: doctor });

test('BUDI rates a finished consultation from the history, and its row turns into "Lihat Rating"', async ({ page }) => {
  const rina = row(page, 'dr. Rina Kartika');
  await expectSeen(rina.getByRole('button', { name: 'Isi Rating' }), { timeout: 10_000 });
  await expectAccessible(page);
  await rina.getByRole('button', { name: 'Isi Rating' }).click();

  const rating = topPage(page);
  await expectSeen(rating.getByRole('heading', { name: 'Rating Konsultasi Dokter' }));
  await expectSeen(rating.getByText('Nasofaringitis akut'));
  await expectAccessible(page);
  // The same name as the button in the history row, but this one sits on the rating screen and
  // opens the popup.
  await rating.getByRole('button', { name: 'Isi Rating' }).click();

  const popup = page.locator('ion-modal').filter({ hasText: 'Apakah sesi konsultasi Anda bermanfaat?' });
  await expectSeen(popup.getByText('(Belum memberikan Rating)'));
  await expectAccessible(page);
  // The fourth star must turn the "no rating yet" text into "Baik"; the same 4 is expected in the
  // row's picture at the end.
  await popup.getByRole('button', { name: '4 bintang' }).click();
  await expectSeen(popup.getByText('Baik', { exact: true }));
  await popup.getByLabel('Komentar Anda').fill('Penjelasan dokter jelas');
  // Exact, since a loose match would accept any button with "ya" somewhere in its name.
  await popup.getByRole('button', { name: 'Ya', exact: true }).click();

  const thanks = page.locator('ion-modal').filter({ hasText: 'Terima kasih atas penilaian Anda.' });
  await expectSeen(thanks.getByText('Terima kasih atas penilaian Anda.'));
  await expectAccessible(page);
  await thanks.getByRole('button', { name: 'Kembali' }).click();

  // Closing the thanks is the last action, so the history must be back on top by itself, with the
  // row already updated and no reload.
  await expectSeen(rina.getByRole('button', { name: 'Lihat Rating' }));
  await expectSeen(rina.getByRole('img', { name: 'Rating 4 dari 5' }));
});

test('BUDI reads a transcript and opens its picture full-screen', async ({ page }) => {
  const yusuf = row(page, 'dr. Yusuf Halim');
  await expectSeen(yusuf, { timeout: 10_000 });
  await yusuf.getByRole('button', { name: /dr\. Yusuf Halim/ }).click();

  const transcript = topPage(page);
  await expectSeen(transcript.getByText('Offline'));
  await expectSeen(transcript.getByText('Mohon kirim foto rontgen Anda.'));
  // The file's closing marker is expected as plain text at the end of the message; the backslashes
  // make its brackets literal.
  await expect(transcript.getByText(/hasil-lab\.pdf\[\/file\]$/)).toHaveCount(1);
  await expectAccessible(page);
  const picture = transcript.getByRole('button', { name: 'Lihat gambar' });
  await expectSeen(picture);
  // An img element can be visible while its picture is still loading or has failed, and
  // naturalWidth is 0 then. A width above 0 proves that the picture was decoded.
  await expect.poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await picture.click();

  const view = topPage(page);
  // The name varies, so its shape is checked: "img_" and exactly 20 letters or digits, with
  // nothing before or after.
  await expectSeen(view.getByRole('heading', { name: /^img_[A-Za-z0-9]{20}$/ }));
  const full = view.getByRole('img', { name: /^img_/ });
  await expectSeen(full);
  await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expectAccessible(page);
});
