import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  expectClearOfRibbon,
  expectNotSeen,
  expectSeen,
  openChatRoom,
  STAND_IN,
  signIn,
  topPage,
  toursSeen,
} from './helpers';

// A tiny PNG (1x1).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  // The room is opened only once the main navigation shows, which means the sign-in has gone
  // through.
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await openChatRoom(page);
});

test('BUDI talks with the doctor, sends a picture, sees typing and the read tick, then ends with a rating', async ({
  page,
}) => {
  // With the sign-in and the room before it: a message, a picture's upload, the doctor's typing,
  // reply and read tick on their timers, the end and its rating (15-17 s beside a second run).
  test.setTimeout(45_000);
  const room = topPage(page);
  await expectSeen(room.getByRole('heading', { name: 'dr. Rina Kartika' }), { timeout: 10_000 });
  await expectSeen(room.getByRole('button', { name: 'END' }));
  await expectClearOfRibbon(room.getByRole('button', { name: 'END' }));
  await expectAccessible(page);

  const field = room.getByRole('textbox', { name: 'Pesan' });
  await field.fill('Dok, kepala saya masih pusing');
  await room.getByRole('button', { name: 'Kirim' }).click();
  const list = room.getByRole('list', { name: 'Pesan' });
  // Found by its own text, so that the read tick below is looked for in this message and not in
  // another item of the list.
  const mine = list.getByRole('listitem').filter({ hasText: 'Dok, kepala saya masih pusing' });
  await expectSeen(mine);
  await expect(field).toHaveValue('');
  // The pattern is tied to the end of the line, so any name may stand in front. The line has to be
  // seen here first: the later check that it is gone would prove nothing if it had never appeared.
  await expectSeen(room.getByText(/ is typing\.\.\.$/), { timeout: 10_000 });
  await expectSeen(mine.getByRole('img', { name: 'Dibaca' }), { timeout: 10_000 });
  await expect(list.getByRole('listitem')).not.toHaveCount(0);
  await expectNotSeen(room.getByText(/ is typing\.\.\.$/), { timeout: 10_000 });

  // The wait starts before the click and is awaited after it; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await room.getByRole('button', { name: 'Lampirkan gambar' }).click();
  await (await chooser).setFiles({ name: 'ruam.png', mimeType: 'image/png', buffer: PNG });
  // The room may hold several pictures, so last() takes the lowest one in the list, where the new
  // one belongs.
  await expectSeen(list.getByRole('button', { name: 'Lihat gambar' }).last(), { timeout: 10_000 });
  await expectAccessible(page);

  await room.getByRole('button', { name: 'END' }).click();
  const rating = topPage(page);
  await expectSeen(rating.getByRole('heading', { name: 'Rating Konsultasi Dokter' }));
  await rating.getByRole('button', { name: 'Isi Rating' }).click();
  const popup = page.locator('ion-modal').filter({ hasText: 'Apakah sesi konsultasi Anda bermanfaat?' });
  await popup.getByRole('button', { name: '5 bintang' }).click();
  // Without exact, a name matches by any part of it and regardless of case, so "Ya" would also
  // find longer names with those letters.
  await popup.getByRole('button', { name: 'Ya', exact: true }).click();
  const thanks = page.locator('ion-modal').filter({ hasText: 'Terima kasih atas penilaian Anda.' });
  await expectSeen(thanks.getByText('Terima kasih atas penilaian Anda.'));
  await thanks.getByRole('button', { name: 'Kembali' }).click();

  // Looked for in the whole page and not just in topPage, so a rating page or a room left open
  // elsewhere is noticed too.
  await expectNotSeen(page.getByRole('heading', { name: 'Rating Konsultasi Dokter' }));
  await expectNotSeen(page.getByRole('button', { name: 'END' }));
});

test('a message whose log failed is sent by "Coba Lagi" once, and shows once', async ({ page }) => {
  const room = topPage(page);
  await expectSeen(room.getByRole('button', { name: 'END' }), { timeout: 10_000 });
  const logs: string[] = [];
  // Attached before the first send, so that the list holds the failed try as well as the retry.
  page.on(
    'request',
    (r) => void (r.method() === 'POST' && r.url().includes('/chat/send') && logs.push(r.url())),
  );
  await page.request.post(`${STAND_IN}/__control/script`, {
    data: {
      path: '/chat/send',
      contains: true,
      method: 'POST',
      status: 500,
      body: '{"metaData":{"code":500,"message":"x"}}',
      times: 1,
    },
  });
  await room.getByRole('textbox', { name: 'Pesan' }).fill('Dok, apakah perlu kontrol lagi?');
  await room.getByRole('button', { name: 'Kirim' }).click();
  const sheet = page.locator('ion-modal.orv-sheet');
  await expectSeen(sheet.getByRole('button', { name: 'Coba Lagi' }));
  await sheet.getByRole('button', { name: 'Coba Lagi' }).click();
  const mine = room
    .getByRole('list', { name: 'Pesan' })
    .getByRole('listitem')
    .filter({ hasText: 'Dok, apakah perlu kontrol lagi?' });
  await expectSeen(mine);
  await expect(room.getByRole('textbox', { name: 'Pesan' })).toHaveValue('');
  // The length of `logs` is read once and not polled, so a surplus send needs this second to turn
  // up. One failed try and one retry make 2 requests, while the list must still show 1 item.
  await page.waitForTimeout(1_000);
  expect(logs).toHaveLength(2);
  await expect(mine).toHaveCount(1);
});

test('a failed picture upload shows as failed, without a tick; "Coba Lagi" uploads it once', async ({
  page,
}) => {
  const room = topPage(page);
  await expectSeen(room.getByRole('button', { name: 'END' }), { timeout: 10_000 });
  const list = room.getByRole('list', { name: 'Pesan' });
  const pictures = list
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: 'Lihat gambar' }) });
  // Counted before the upload, so the test does not depend on what the room opens with: 3 pictures
  // before would mean 4 afterwards.
  const before = await pictures.count();
  const uploads: string[] = [];
  page.on(
    'request',
    (r) => void (r.method() === 'POST' && r.url().includes('/upload?') && uploads.push(r.url())),
  );
  // Armed before the file is chosen, so that the first upload is the one that fails.
  await page.request.post(`${STAND_IN}/__control/chat/fail-upload`);
  const chooser = page.waitForEvent('filechooser');
  await room.getByRole('button', { name: 'Lampirkan gambar' }).click();
  await (await chooser).setFiles({ name: 'ruam.png', mimeType: 'image/png', buffer: PNG });
  // The locator is evaluated anew at each use. Once the retry succeeds the item loses this text
  // and stops matching, which is why its count can fall to 0 at the end.
  const failed = list.getByRole('listitem').filter({ hasText: 'Gagal terkirim' });
  await expectSeen(failed.getByText('Gagal terkirim'));
  // The pattern covers both ticks. The failed text is awaited first, since a count of 0 would also
  // hold before the item exists.
  await expect(failed.getByRole('img', { name: /Terkirim|Dibaca/ })).toHaveCount(0);
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(pictures).toHaveCount(before + 1, { timeout: 10_000 });
  // Either tick will do, because the picture may already have been read when the check runs.
  await expectSeen(pictures.last().getByRole('img', { name: /Terkirim|Dibaca/ }));
  await expect(failed).toHaveCount(0);
  expect(uploads).toHaveLength(2);
});
