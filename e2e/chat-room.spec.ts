import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectClearOfRibbon, expectNotSeen, expectSeen, STAND_IN, signIn, topPage, toursSeen } from './helpers';

// A tiny PNG (1x1).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await page.goto(`/?route=${encodeURIComponent('/__chatRoom')}`);
});

test('BUDI talks with the doctor, sends a picture, sees typing and the read tick, then ends with a rating', async ({ page }) => {
  const room = topPage(page);
  await expectSeen(room.getByRole('heading', { name: 'dr. Rina Kartika' }), { timeout: 10_000 });
  await expectSeen(room.getByRole('button', { name: 'END' }));
  await expectClearOfRibbon(room.getByRole('button', { name: 'END' }));
  await expectAccessible(page);

  const field = room.getByRole('textbox', { name: 'Pesan' });
  await field.fill('Dok, kepala saya masih pusing');
  await room.getByRole('button', { name: 'Kirim' }).click();
  const list = room.getByRole('list', { name: 'Pesan' });
  const mine = list.getByRole('listitem').filter({ hasText: 'Dok, kepala saya masih pusing' });
  await expectSeen(mine);
  await expect(field).toHaveValue('');
  await expectSeen(room.getByText(/ is typing\.\.\.$/), { timeout: 10_000 });
  await expectSeen(mine.getByRole('img', { name: 'Dibaca' }), { timeout: 10_000 });
  await expect(list.getByRole('listitem')).not.toHaveCount(0);
  await expectNotSeen(room.getByText(/ is typing\.\.\.$/), { timeout: 10_000 });

  const chooser = page.waitForEvent('filechooser');
  await room.getByRole('button', { name: 'Lampirkan gambar' }).click();
  await (await chooser).setFiles({ name: 'ruam.png', mimeType: 'image/png', buffer: PNG });
  await expectSeen(list.getByRole('button', { name: 'Lihat gambar' }).last(), { timeout: 10_000 });
  await expectAccessible(page);

  await room.getByRole('button', { name: 'END' }).click();
  const rating = topPage(page);
  await expectSeen(rating.getByRole('heading', { name: 'Rating Konsultasi Dokter' }));
  await rating.getByRole('button', { name: 'Isi Rating' }).click();
  const popup = page.locator('ion-modal').filter({ hasText: 'Apakah sesi konsultasi Anda bermanfaat?' });
  await popup.getByRole('button', { name: '5 bintang' }).click();
  await popup.getByRole('button', { name: 'Ya', exact: true }).click();
  const thanks = page.locator('ion-modal').filter({ hasText: 'Terima kasih atas penilaian Anda.' });
  await expectSeen(thanks.getByText('Terima kasih atas penilaian Anda.'));
  await thanks.getByRole('button', { name: 'Kembali' }).click();

  await expectNotSeen(page.getByRole('heading', { name: 'Rating Konsultasi Dokter' }));
  await expectNotSeen(page.getByRole('button', { name: 'END' }));
});
