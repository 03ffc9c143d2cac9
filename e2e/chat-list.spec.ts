import type { Page } from '@playwright/test';

import { DOKTER } from '../sandbox/data/konsultasi';
import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { expectNotSeen, expectSeen, STAND_IN, signIn, topPage, toursSeen } from './helpers';

const ANDI = DOKTER[4]!;
const modal = (page: Page, text: string) => page.locator('ion-modal', { hasText: text });

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
  // Has to precede signIn: the init script acts only on pages loaded after it is added.
  await toursSeen(page);
  // Returns once "Masuk" is tapped; the wait for the home is left to openKonsultasi or to the
  // test.
  await signIn(page, { username: BUDI.noKTP });
});

/** From the home menu, past the notice, to the consultation list. */
async function openKonsultasi(page: Page): Promise<void> {
  const menu = topPage(page).getByRole('navigation', { name: 'Menu layanan' });
  await expectSeen(menu);
  await menu.getByRole('button', { name: 'Konsultasi Dokter' }).click();
  const perhatian = modal(page, 'PERHATIAN');
  await expectSeen(perhatian.getByRole('button', { name: 'Lanjut' }));
  // Checked while the notice is still open, because the tap below closes it.
  await expectAccessible(page);
  await perhatian.getByRole('button', { name: 'Lanjut' }).click();
}

test('BUDI starts a consultation from the home menu, hears from the doctor, and sees it end', async ({
  page,
}) => {
  // A sign-in, the notice, the doctor list and the start form, then the simulated doctor's
  // greeting and reply (seconds apart on its timers) and the consultation's end.
  test.setTimeout(45_000);
  await openKonsultasi(page);

  // The open consultation with dr. Rina is listed.
  const list = topPage(page);
  await expectSeen(list.getByRole('heading', { name: 'Konsultasi Dokter' }));
  // Looked up again at each use, so the same locator serves after the return from the room, when
  // the list has one row more.
  const rows = list.getByRole('list', { name: 'Konsultasi Dokter' }).getByRole('listitem');
  await expectSeen(rows.filter({ hasText: 'dr. Rina Kartika' }));
  await expectAccessible(page);

  await list.getByRole('button', { name: 'Mulai Konsultasi' }).click();
  const dokter = topPage(page);
  await expectSeen(dokter.getByRole('heading', { name: 'Daftar Dokter' }));
  await expectSeen(dokter.getByText('Jadwal Berikutnya : Selasa 13:00 - 16:00'));
  await expectAccessible(page);
  await dokter.getByRole('button', { name: `Chat ${ANDI.namadokter}` }).click();

  const form = modal(page, 'Sampaikan Keluhan Anda');
  await expectSeen(form.getByRole('button', { name: 'Mulai Chat' }));
  await expect(form.getByRole('group', { name: 'Alergi Makanan' }).getByRole('button')).toHaveText(
    'Tidak Ada',
  );
  await expectAccessible(page);
  await form.getByRole('textbox', { name: /Sampaikan Keluhan Anda/ }).fill('Demam sejak kemarin');
  await form.getByRole('button', { name: 'Mulai Chat' }).click();

  const room = topPage(page);
  await expectSeen(room.getByRole('heading', { name: ANDI.namadokter }), { timeout: 10_000 });
  // Holds both when the form is hidden and when it has left the document.
  await expectNotSeen(form);
  const messages = room.getByRole('list', { name: 'Pesan' });
  await expectSeen(messages.getByText('Demam sejak kemarin'));
  await expectSeen(messages.getByText(`Halo, saya ${ANDI.namadokter}. Silakan ceritakan keluhan Anda.`), {
    timeout: 10_000,
  });
  await expectSeen(messages.getByText('Baik, terima kasih. Sejak kapan keluhan tersebut dirasakan?'), {
    timeout: 10_000,
  });
  await expectAccessible(page);

  await room.getByRole('button', { name: 'Kembali' }).click();
  // A single step back from the room lands on the consultation list, not on the doctor list it was
  // started from.
  await expectSeen(list.getByRole('heading', { name: 'Konsultasi Dokter' }));
  const andi = rows.filter({ hasText: ANDI.namadokter });
  await expectSeen(andi);
  // The new consultation has to stand above the one with dr. Rina, which was there before it.
  await expect(rows.first()).toContainText(ANDI.namadokter);

  // The end route takes a room id, which the test has not read from the screen, so the room is
  // looked up by its chat header.
  const header = await page.request.get(`${STAND_IN}/__control/chat/room?chatHeaderID=7100`);
  const { room: created } = (await header.json()) as { room: { id: number } | null };
  // Stops here with a clear failure if there is no room, before its id is used below.
  expect(created).not.toBeNull();
  // Ends the consultation from the server's side while the list is on top, so the app has to learn
  // of it without a tap.
  await page.request.post(`${STAND_IN}/__control/chat/end`, { data: { roomId: created!.id } });
  const selesai = modal(page, `Konsultasi Anda dengan ${ANDI.namadokter} telah selesai.`);
  await expectSeen(selesai.getByText(`Konsultasi Anda dengan ${ANDI.namadokter} telah selesai.`), {
    timeout: 10_000,
  });
  await expectAccessible(page);
  await selesai.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(andi);
  // Shows that only the ended consultation went: an empty list would also satisfy the check above.
  await expectSeen(rows.filter({ hasText: 'dr. Rina Kartika' }));
});

test('choosing the doctor of the open consultation reopens its room, without the form', async ({ page }) => {
  await openKonsultasi(page);
  const list = topPage(page);
  await expectSeen(list.getByRole('heading', { name: 'Konsultasi Dokter' }));
  await list.getByRole('button', { name: 'Mulai Konsultasi' }).click();
  const dokter = topPage(page);
  await expectSeen(dokter.getByRole('heading', { name: 'Daftar Dokter' }));
  await dokter.getByRole('button', { name: 'Chat dr. Rina Kartika' }).click();

  const room = topPage(page);
  // This test sends nothing, so the message can only come from the conversation that was already
  // open.
  await expectSeen(room.getByRole('list', { name: 'Pesan' }).getByText('Apakah disertai demam?'), {
    timeout: 10_000,
  });
  // Checked after the room is up; earlier it would pass at once, before a form had time to appear.
  await expectNotSeen(modal(page, 'Sampaikan Keluhan Anda'));
  await expectAccessible(page);
  await room.getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Konsultasi Dokter' }));
  // Looks through the whole page rather than the top one, so a doctor list left visible underneath
  // would be found too.
  await expectNotSeen(page.getByRole('heading', { name: 'Daftar Dokter' }));
});

test('reopened with its stored session, the app lists the open consultation and opens its room', async ({
  page,
}) => {
  // The sign-in stores the chat account without waiting; then the app starts again from what it stored.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.QISCUS_USER_ID')))
    .not.toBeNull();
  // A full load drops what the app held in memory but keeps localStorage, so the session has to be
  // restored from there.
  await page.goto('/');
  await openKonsultasi(page);
  const list = topPage(page);
  await expectSeen(list.getByRole('heading', { name: 'Konsultasi Dokter' }));
  const rina = list
    .getByRole('list', { name: 'Konsultasi Dokter' })
    .getByRole('listitem')
    .filter({ hasText: 'dr. Rina Kartika' });
  await expectSeen(rina, { timeout: 10_000 });
  // Comes after the row is seen, so it tests the loaded list and not a moment before loading.
  await expectNotSeen(list.getByText(/Anda belum pernah melakukan konsultasi/));
  await rina.getByRole('button').click();
  const room = topPage(page);
  await expectSeen(room.getByRole('list', { name: 'Pesan' }).getByText('Apakah disertai demam?'), {
    timeout: 10_000,
  });
});
