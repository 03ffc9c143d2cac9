import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, signIn, topPage, toursSeen } from './helpers';

test('BUDI SANTOSO takes a clinic queue number, sees the ticket, cancels it and takes a new one', async ({
  page,
}) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Pendaftaran Pelayanan (Antrean)' })
    .click();
  await page.getByRole('button', { name: /Faskes\s+Tingkat Pertama/ }).click();

  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Fasilitas Kesehatan Tingkat Pertama' }));
  await expect(screen.getByRole('button', { name: 'Peserta' })).toHaveText(`${BUDI.nama} (${BUDI.noKartu})`);
  await expect(screen.getByRole('button', { name: 'Faskes Tingkat Pertama' })).toContainText(
    'KLINIK PRATAMA SEHAT BERSAMA',
  );
  await expect(screen.getByRole('button', { name: 'Pilih Poli' })).toHaveText('POLI UMUM');
  await expectAccessible(page);

  // The dialog's content is slotted into Ionic's modal: reach it through the modal element.
  const dialog = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Pilih Jadwal' }) });
  const takeNumber = async (complaint: string) => {
    await screen.getByRole('button', { name: 'Pilih Jadwal' }).click();
    await expectSeen(dialog);
    await dialog.getByRole('button', { name: /dr\. ANISA RAHMAWATI/ }).click();
    await expectNotSeen(dialog);
    await expect(screen.getByRole('button', { name: 'Pilih Jadwal' })).toContainText('dr. ANISA RAHMAWATI');
    await screen.getByLabel('Keluhan').fill(complaint);
    await screen.getByRole('button', { name: 'Simpan' }).click();
  };

  await screen.getByRole('button', { name: 'Pilih Jadwal' }).click();
  await expectSeen(dialog);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expectNotSeen(dialog);

  await takeNumber('Demam sejak kemarin');
  const card = screen.getByRole('region', { name: 'Antrean Anda' });
  await expectSeen(card.getByText('A-008'));
  await expect(card).toContainText('Demam sejak kemarin');
  await expectSeen(screen.getByText('Muat ulang'));
  await expectAccessible(page);

  await card.getByRole('button', { name: 'Batalkan' }).click();
  const confirm = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Konfirmasi' }) });
  await expectSeen(confirm.getByText('Apakah anda ingin membatalkan antrean anda saat ini?'));
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Setuju' }).click();
  await expectSeen(card.getByText(/Antrean Anda\s+Telah Dibatalkan/));
  await expectNotSeen(screen.getByText('Muat ulang'));
  await expectAccessible(page);

  await card.getByRole('button', { name: 'Ambil Nomor Antrean' }).click();
  await expect(screen.getByLabel('Keluhan')).toHaveValue('');
  await takeNumber('Masih demam');
  await expectSeen(card.getByText('A-009'));
  await expect(card).toContainText('Masih demam');
  await expectSeen(card.getByRole('button', { name: 'Batalkan' }));
});
