/*
 * Drives the complaint list in a browser through three journeys: filing a complaint for a family
 * member, meeting the empty state, and closing one complaint with stars before deleting another.
 * Two tests enter through openKeluhan; the third arrives by a link in the guide. Lists and dialogs
 * are held as Playwright locators, which query the page again at each use, so one locator shows
 * the state after every step. The counts build on the steps before them, so the order matters. Two
 * tests start from five complaints of the same participant, so changes made by one must not reach
 * the other.
 */
import { expect, type Page, test } from './fixtures';

import { AGUS, BUDI, SITI } from '../sandbox/data/peserta';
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
 * The blanks inside the brackets belong to the text on screen, so a name and number come out as
 * "NAMA ( 123 )". The result is used both as a button or option name and as plain text.
 */
const label = (m: { nama: string; noKartu: string }) => `${m.nama} ( ${m.noKartu} )`;
const dialogs = (page: Page) => page.locator('ion-modal');
/**
 * hasText looks for a substring anywhere in the modal, so the text passed in must occur in one
 * open modal alone; a second match would make a click fail as ambiguous.
 */
const dialogWith = (page: Page, text: string) => dialogs(page).filter({ hasText: text });
// The dialog role and its name sit in the modal's shadow root; its content is the modal's own.
const named = (page: Page, name: string) => dialogs(page).filter({ has: page.getByRole('dialog', { name }) });

/**
 * Waits for the list's heading at the end, so a caller can take topPage(page) as the complaint
 * screen straight away.
 */
async function openKeluhan(page: Page, nik: string): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: nik });
  await expectSignedInHome(page, nik);
  await openRoute(page, '/keluhan');
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pengaduan Layanan Sembra' }));
}

test('a participant files a complaint for a family member and finds it listed after the thank-you text', async ({
  page,
}) => {
  await openKeluhan(page, BUDI.noKTP);
  const screen = topPage(page);
  const cards = screen.getByRole('listitem');
  // The count covers elements in the DOM whether visible or not, hence the separate look at the
  // first card.
  await expect(cards).toHaveCount(5);
  await expectSeen(cards.first());
  await expectAccessible(page);

  // The button carries the name of the person whose complaints are listed. Choosing SITI narrows
  // the same cards locator from five to one.
  await screen.getByRole('button', { name: label(BUDI) }).click();
  await page.getByRole('option', { name: label(SITI) }).click();
  await expect(cards).toHaveCount(1);
  await expectSeen(screen.getByText('Jadwal dokter gigi di puskesmas sering berubah.'));

  await screen.getByRole('button', { name: 'Tambah Keluhan' }).click();
  const form = dialogWith(page, 'Formulir Informasi dan Pengaduan');
  await expectSeen(form.getByRole('heading', { name: 'Formulir Informasi dan Pengaduan' }));
  // The form takes over the person chosen on the list, so this complaint is filed for SITI
  // although BUDI is signed in.
  await expectSeen(form.getByText(label(SITI)));
  await expectAccessible(page);

  await form.getByLabel('Tanggal Kejadian').click();
  // The date picker is a second modal besides the form, told apart by the ion-datetime it
  // contains.
  const picker = dialogs(page).filter({ has: page.locator('ion-datetime') });
  await expectSeen(picker.getByRole('button', { name: 'Pilih' }));
  await expectAccessible(page);
  await picker.getByRole('button', { name: 'Pilih' }).click();
  await expectNotSeen(picker);
  // The picker was confirmed without choosing a day, so the value is checked by its shape alone:
  // 05-03-2026 would pass, 5-3-2026 would not.
  await expect(form.getByLabel('Tanggal Kejadian')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);

  // The button is sought inside the form but the option on the whole page, since the open list of
  // choices need not lie within the form's modal.
  const choose = async (hint: string, option: string) => {
    await form.getByRole('button', { name: hint }).click();
    await page.getByRole('option', { name: option }).click();
  };
  await choose('Pilih Kategori', 'Pengaduan Keluhan');
  // The province goes before the city that lies in it; the new card later shows the two in reverse
  // order, city first.
  await choose('Pilih Provinsi', 'DKI JAKARTA');
  await choose('Pilih Kota / Kabupaten', 'KOTA JAKARTA SELATAN');
  const message = 'Ruang tunggu puskesmas penuh dan tidak ada kursi tersedia.';
  await form.getByLabel('Pesan').fill(message);
  await form.getByRole('button', { name: 'Laporkan' }).click();

  const agreement = page.getByRole('checkbox', { name: 'Saya setuju' });
  await expectSeen(agreement);
  await expectAccessible(page);
  await agreement.click();
  await page.getByRole('button', { name: 'Selanjutnya' }).click();

  const thanks = dialogWith(page, 'Pengaduan Bapak/Ibu telah kami terima');
  await expectSeen(thanks.getByText(/Terima kasih telah menghubungi Tamvari/));
  await expectAccessible(page);
  await thanks.getByRole('button', { name: 'Kembali' }).click();

  // A single "Kembali" on the thank-you text also takes the form away and uncovers the list.
  await expectNotSeen(form);
  await expect(cards).toHaveCount(2);
  // The card shortens the text: the first 50 of the message's 58 characters end in "tidak ada
  // kursi t", followed by three dots. Being first also shows that the new complaint is placed
  // above the older one.
  await expectSeen(cards.first().getByText(`${message.slice(0, 50)}...`));
  await expect(cards.first()).toContainText('Belum Ditanggapi');
  await expect(cards.first()).toContainText('KOTA JAKARTA SELATAN, DKI JAKARTA');
});

test('a participant without complaints gets the empty state with the add button and no dialog', async ({
  page,
}) => {
  await openKeluhan(page, AGUS.noKTP);
  const screen = topPage(page);
  await expectSeen(screen.getByText(/Anda belum pernah melakukan\s+pelaporan Keluhan/));
  await expectSeen(screen.getByRole('button', { name: 'Tambah Keluhan' }));
  await expectSeen(screen.getByRole('button', { name: label(AGUS) }));
  // Asked after the empty state has appeared; earlier it could pass merely because nothing had
  // been drawn yet.
  await expectNotSeen(dialogs(page));
  await expectAccessible(page);
});

test('from the guide page a participant closes an answered complaint with stars and deletes a new one', async ({
  page,
}) => {
  // A sign-in and the guide page, then two complaints: one closed with its rating, one deleted.
  test.setTimeout(45_000);
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  // The guide pushes the complaint list without a route name.
  await topPage(page)
    .getByRole('button', { name: /^v\d+\.\d+\.\d+$/ })
    .click();
  const guide = topPage(page).frameLocator('iframe');
  await expectSeen(guide.getByRole('heading', { name: 'Panduan Orvana' }));
  // A click into the frame can miss its link while the page is still sliding in. An empty list of
  // animations passes at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await guide.getByRole('link', { name: 'Pengaduan layanan' }).click();
  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Pengaduan Layanan Sembra' }));
  const cards = screen.getByRole('listitem');
  await expect(cards).toHaveCount(5);
  // Finds a card by its complaint number, so the steps below do not depend on the order of the
  // list.
  const card = (nomor: string) => cards.filter({ hasText: nomor });

  await card('KLH-2026-005102').click();
  const detail = named(page, 'Detail Permintaan Informasi');
  await expectSeen(detail.getByRole('heading', { name: 'Detail Permintaan Informasi' }));
  await expect(detail.getByRole('listitem')).toHaveCount(2);
  await expectSeen(detail.getByText('Sudah Dijawab', { exact: true }));
  await expectAccessible(page);

  await detail.getByRole('button', { name: 'Selesai' }).click();
  const rating = named(page, 'Penilaian');
  await expectSeen(rating.getByText(/Apakah jawaban kami sudah cukup membantu/));
  await expectAccessible(page);
  await rating.getByRole('button', { name: '5 bintang' }).click();
  await expectSeen(rating.getByText('Sangat Baik'));
  await rating.getByLabel('Ulasan').fill('Penjelasannya sangat membantu.');
  await rating.getByRole('button', { name: 'Simpan' }).click();

  const thanks = dialogWith(page, 'Terimakasih atas penilaian Anda.');
  await expectSeen(thanks.getByText('Terimakasih atas penilaian Anda.'));
  await expectAccessible(page);
  // This one click closes three layers: the thank-you text, the rating and the detail beneath it.
  // The checks that follow confirm that the list is back and its card updated, with five stars
  // shown as "5.0".
  await thanks.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(rating);
  await expectNotSeen(detail);
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pengaduan Layanan Sembra' }));
  await expect(card('KLH-2026-005102')).toContainText('Selesai');
  await expectSeen(card('KLH-2026-005102').getByText('5.0'));

  await card('KLH-2026-005101').click();
  const hapus = named(page, 'Detail Keluhan');
  await hapus.getByRole('button', { name: 'Hapus Keluhan' }).click();
  // The confirmation has the role alertdialog, so it is sought by that role and its question
  // instead of through the modal helpers.
  const confirm = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Apakah Anda yakin akan menghapus Keluhan tersebut?' });
  await expectSeen(confirm);
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Setuju' }).click();
  await expectNotSeen(hapus);
  // Five becomes four through the deletion alone; the closed complaint stays listed. The next
  // check proves that the right card went.
  await expect(cards).toHaveCount(4);
  await expect(card('KLH-2026-005101')).toHaveCount(0);
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pengaduan Layanan Sembra' }));
});
