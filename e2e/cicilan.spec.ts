import { type Page, test } from './fixtures';

import { AGUS, DANI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, signIn, topPage, toursSeen } from './helpers';

const dialogWith = (page: Page, text: string) => page.locator('ion-modal').filter({ hasText: text });

async function openCicilan(page: Page, nik: string): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: nik });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await openRoute(page, '/cicilan');
  await expectSeen(
    topPage(page).getByRole('heading', { name: 'Program Rencana Pembayaran Bertahap (Quova)' }),
  );
  await expectAccessible(page);
  await topPage(page).getByRole('button', { name: 'Lanjut' }).click();
}

test('the registered family sees its plan and running bills, and pays the plan off', async ({ page }) => {
  await openCicilan(page, DANI.noKTP);
  const screen = topPage(page);
  await expectSeen(screen.getByText('Anda Terdaftar'));
  await expectSeen(screen.getByText('Rp 210.000').first());
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Hitung Potensi Tagihan Berjalan' }).click();
  const potensi = dialogWith(page, 'Potensi Tagihan Iuran berjalan merupakan');
  await expectSeen(potensi.getByText('FEBRUARI 2027'));
  await expectSeen(potensi.getByText('Rp 70.000').first());
  await expectAccessible(page);
  await potensi.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(potensi);

  await screen.getByRole('button', { name: 'Pelunasan Program' }).click();
  const pelunasan = topPage(page);
  await expectSeen(pelunasan.getByRole('heading', { name: 'Pelunasan', exact: true }));
  await expectSeen(pelunasan.getByText('Rp 420.000'));
  await expectAccessible(page);
  await pelunasan.getByRole('button', { name: 'Pilih Alasan Pelunasan' }).click();
  await page.getByRole('option', { name: 'Ingin segera melunasi tunggakan' }).click();
  await pelunasan.getByRole('button', { name: 'Setuju' }).click();
  const confirm = dialogWith(page, 'Apakah Anda yakin akan melakukan Pelunasan ?');
  await expectSeen(confirm.getByText('Apakah Anda yakin akan melakukan Pelunasan ?'));
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Setuju' }).click();

  const done = dialogWith(page, 'Proses Pelunasan berhasil.');
  await expectSeen(done.getByRole('button', { name: 'Kembali' }));
  await expectAccessible(page);
  await done.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(done);
  // Back at the programme's introduction; the family is out of the programme and sees its arrears state now.
  const intro = topPage(page);
  await expectSeen(intro.getByRole('button', { name: 'Lanjut' }));
  await expectSeen(intro.getByRole('heading', { name: 'Program Rencana Pembayaran Bertahap (Quova)' }));
});

test('a family in arrears sees each member with its arrears and reaches the agreement', async ({ page }) => {
  await openCicilan(page, AGUS.noKTP);
  const screen = topPage(page);
  await expectSeen(screen.getByText('Rp 1.260.000,-'));
  await expectAccessible(page);
  await screen.getByRole('button', { name: 'Selanjutnya' }).click();
  const agreement = page.getByRole('checkbox', { name: 'Saya setuju' });
  await expectSeen(agreement);
  await expectAccessible(page);
});
