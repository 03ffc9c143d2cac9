/*
 * Exercises the visit history in three situations: answering a visit's questionnaire, opening a
 * referral letter and returning, and having no visits. Each test starts from `history`, which
 * signs in, opens the route and hands back the screen in which the cards are then looked up. The
 * expected counts and scores rest on the sandbox visits of the person signed in.
 */
import { expect, test } from './fixtures';

import { AGUS, BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  expectNotSeen,
  expectSeen,
  expectSignedInHome,
  openRoute,
  signIn,
  topPage,
  toursSeen,
} from './helpers';

/**
 * Derived from the helper's own first parameter, so the two cannot drift apart.
 */
type Page = Parameters<typeof signIn>[0];

async function history(page: Page, username: string) {
  await toursSeen(page);
  await signIn(page, { username });
  // The home screen must be reached before the route is opened, otherwise the navigation could
  // overtake a sign-in still in progress.
  await expectSignedInHome(page, username);
  await openRoute(page, '/riwayatPelayanan');
  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Riwayat Pelayanan' }));
  return screen;
}

test('BUDI SANTOSO answers a visit’s questionnaire: its button goes and its stars show the score', async ({
  page,
}) => {
  const screen = await history(page, BUDI.noKTP);
  const cards = screen.getByRole('list', { name: 'Riwayat pelayanan' }).getByRole('listitem');
  await expectSeen(cards.first());
  await expect(cards).toHaveCount(5);
  const visit = cards.first();
  await expectSeen(visit.getByRole('img', { name: 'Rating 0 dari 5' }));
  await expectAccessible(page);

  await visit.getByRole('button', { name: 'Isi Kesan dan Pesan' }).click();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Tanggal kunjungan' });
  await expectSeen(dialog.getByRole('heading', { name: 'KLINIK PRATAMA SEHAT BERSAMA' }));
  await expectSeen(dialog.getByText('1 dari 4'));
  await expectAccessible(page);
  // Excludes hidden question slots and resolves again at each use, so after every "Selanjutnya" it
  // means the question now on screen.
  const shown = dialog.locator('.kessan-slot:not([hidden])');
  // The exact match is needed because "Setuju" is also part of "Sangat Setuju". These three
  // answers count 4, 5 and 5: 14 / 3 is about 4.67, nearer to 4.5 than to 5. The fourth question
  // is free text and adds nothing to the score.
  for (const point of ['Setuju', 'Sangat Setuju', 'Sangat Setuju']) {
    await shown.getByText(point, { exact: true }).click();
    await shown.getByRole('button', { name: 'Selanjutnya' }).click();
  }
  await expectSeen(shown.getByText('4 dari 4'));
  await shown.getByRole('textbox', { name: 'Kritik dan saran' }).fill('Petugas ramah');
  await shown.getByRole('button', { name: 'Selesai' }).click();

  const thanks = page.locator('ion-modal').filter({ hasText: 'Terima kasih atas partisipasi Anda' });
  await expectSeen(thanks.getByRole('button', { name: 'Kembali' }));
  await thanks.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(dialog);
  await expect(visit.getByRole('button', { name: 'Isi Kesan dan Pesan' })).toHaveCount(0);
  // (4 + 5 + 5) / 3 on the nearest half.
  await expectSeen(visit.getByRole('img', { name: 'Rating 4,5 dari 5' }));
});

test('BUDI SANTOSO opens the referral letter of his recent visit and comes back to his history', async ({
  page,
}) => {
  const screen = await history(page, BUDI.noKTP);
  const cards = screen.getByRole('list', { name: 'Riwayat pelayanan' }).getByRole('listitem');
  await expectSeen(cards.first());
  // Only the recent referral offers its letter; the one older than 90 days does not.
  await expect(screen.getByRole('button', { name: 'Lihat Surat Rujukan' })).toHaveCount(1);
  // The newest card has no letter, so the single button belongs to a visit further down the list.
  await expect(cards.first().getByText('Surat Rujukan')).toHaveCount(0);

  const letterRequest = page.waitForRequest((r) => r.url().includes('/primvo/kunjungan/rujukan'));
  await screen.getByRole('button', { name: 'Lihat Surat Rujukan' }).click();
  // Checks only that the parameter is present, not what it holds.
  expect((await letterRequest).url()).toContain('enc=');
  const letter = topPage(page);
  await expectSeen(letter.getByRole('heading', { name: 'Surat Rujukan' }));
  // The letter's download, the PDF reader's code and its worker's first start: over 10 s on a busy machine.
  await expectSeen(letter.getByRole('img', { name: 'Halaman 1 dari 1' }), { timeout: 25_000 });
  await expect(page.locator('html')).toHaveAttribute('data-orientation-lock', 'landscape');

  await letter.getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Riwayat Pelayanan' }));
  // The letter turns the lock to landscape; leaving it must restore portrait, or the history would
  // stay locked sideways.
  await expect(page.locator('html')).toHaveAttribute('data-orientation-lock', 'portrait');
});

test('AGUS PRATAMA has no visits: the empty text and no dialog', async ({ page }) => {
  const screen = await history(page, AGUS.noKTP);
  await expectSeen(screen.getByText(/Anda belum memiliki riwayat pelayanan\./));
  // A count of zero passes at once, so it means something only after the empty text has shown that
  // loading is over.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectAccessible(page);
});
