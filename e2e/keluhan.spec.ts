import { expect, type Page, test } from './fixtures';

import { AGUS, BUDI, SITI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, signIn, topPage, toursSeen } from './helpers';

const label = (m: { nama: string; noKartu: string }) => `${m.nama} ( ${m.noKartu} )`;
const dialogs = (page: Page) => page.locator('ion-modal');
const dialogWith = (page: Page, text: string) => dialogs(page).filter({ hasText: text });

async function openKeluhan(page: Page, nik: string): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: nik });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await openRoute(page, '/keluhan');
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pengaduan Layanan Sembra' }));
}

test('a participant files a complaint for a family member and finds it listed after the thank-you text', async ({
  page,
}) => {
  await openKeluhan(page, BUDI.noKTP);
  const screen = topPage(page);
  const cards = screen.getByRole('listitem');
  await expect(cards).toHaveCount(5);
  await expectSeen(cards.first());
  await expectAccessible(page);

  await screen.getByRole('button', { name: label(BUDI) }).click();
  await page.getByRole('option', { name: label(SITI) }).click();
  await expect(cards).toHaveCount(1);
  await expectSeen(screen.getByText('Jadwal dokter gigi di puskesmas sering berubah.'));

  await screen.getByRole('button', { name: 'Tambah Keluhan' }).click();
  const form = dialogWith(page, 'Formulir Informasi dan Pengaduan');
  await expectSeen(form.getByRole('heading', { name: 'Formulir Informasi dan Pengaduan' }));
  await expectSeen(form.getByText(label(SITI)));
  await expectAccessible(page);

  await form.getByLabel('Tanggal Kejadian').click();
  const picker = dialogs(page).filter({ has: page.locator('ion-datetime') });
  await expectSeen(picker.getByRole('button', { name: 'Pilih' }));
  await expectAccessible(page);
  await picker.getByRole('button', { name: 'Pilih' }).click();
  await expectNotSeen(picker);
  await expect(form.getByLabel('Tanggal Kejadian')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);

  const choose = async (hint: string, option: string) => {
    await form.getByRole('button', { name: hint }).click();
    await page.getByRole('option', { name: option }).click();
  };
  await choose('Pilih Kategori', 'Pengaduan Keluhan');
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

  await expectNotSeen(form);
  await expect(cards).toHaveCount(2);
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
  await expectNotSeen(dialogs(page));
  await expectAccessible(page);
});
