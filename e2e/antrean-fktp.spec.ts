/*
 * Takes, cancels and retakes a clinic queue number as a signed-in member. The way in runs through
 * the services menu and a facility-type sheet; after that everything happens on one screen, where
 * the choices of member, facility, clinic and schedule lead to a ticket card. The queue numbers
 * are exact, so the test depends on the state the queue starts in and on nothing else taking a
 * number first.
 */
import { expect, test } from './fixtures';

import { BUDI, SITI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, signIn, topPage, toursSeen } from './helpers';

test('BUDI SANTOSO takes a clinic queue number, sees the ticket, cancels it and takes a new one', async ({
  page,
}) => {
  // A sign-in, a clinic queue number, its ticket, its cancellation and a new number.
  test.setTimeout(45_000);
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Pendaftaran Pelayanan (Antrean)' })
    .click();
  // The facility-type sheet.
  await expectSeen(page.getByRole('button', { name: /Faskes\s+Tingkat Pertama/ }));
  await expectAccessible(page);
  await page.getByRole('button', { name: /Faskes\s+Tingkat Pertama/ }).click();

  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Fasilitas Kesehatan Tingkat Pertama' }));
  // A string given to toHaveText must equal the whole text, so the name and the card number are
  // both checked, in this order.
  await expect(screen.getByRole('button', { name: 'Peserta' })).toHaveText(`${BUDI.nama} (${BUDI.noKartu})`);
  await expect(screen.getByRole('button', { name: 'Faskes Tingkat Pertama' })).toContainText(
    'KLINIK PRATAMA SEHAT BERSAMA',
  );
  await expect(screen.getByRole('button', { name: 'Pilih Poli' })).toHaveText('POLI UMUM');
  await expectAccessible(page);

  // The dialog's content is slotted into Ionic's modal: reach it through the modal element.
  const dialogOf = (title: string) =>
    page.locator('ion-modal', { has: page.getByRole('heading', { name: title }) });
  // Works only for pickers whose button and dialog share one title. It returns after the dialog
  // has closed, so that the next tap reaches the screen and not the modal.
  const choose = async (picker: string, item: RegExp) => {
    await screen.getByRole('button', { name: picker }).click();
    await expectSeen(dialogOf(picker));
    await expectAccessible(page);
    await dialogOf(picker).getByRole('button', { name: item }).click();
    await expectNotSeen(dialogOf(picker));
  };
  const card = screen.getByRole('region', { name: 'Antrean Anda' });

  // SITI's waiting ticket, then back to BUDI at his dental practice.
  await choose('Peserta', /SITI RAHAYU/);
  await expectSeen(card.getByText('A-007'));
  await expect(screen.getByRole('button', { name: 'Peserta' })).toHaveText(`${SITI.nama} (${SITI.noKartu})`);
  await choose('Peserta', /BUDI SANTOSO/);
  await expect(screen.getByRole('button', { name: 'Pilih Poli' })).toHaveText('POLI UMUM');
  await screen.getByRole('button', { name: 'Faskes Tingkat Pertama' }).click();
  await expectSeen(dialogOf('Faskes Tingkat Pertama'));
  await expectAccessible(page);
  await dialogOf('Faskes Tingkat Pertama')
    .getByRole('button', { name: /DRG\. MAYA PUSPITA/ })
    .click();
  await expect(screen.getByRole('button', { name: 'Faskes Tingkat Pertama' })).toContainText(
    'DRG. MAYA PUSPITA',
  );
  // The clinic is not tapped: it follows the facility, from POLI UMUM to POLI GIGI.
  await expect(screen.getByRole('button', { name: 'Pilih Poli' })).toHaveText('POLI GIGI');

  // Ends at the tap on "Simpan" without waiting for a ticket, so each caller must wait for its
  // number on the card.
  const takeNumber = async (complaint: string) => {
    await choose('Pilih Jadwal', /drg\. MAYA PUSPITA/);
    await expect(screen.getByRole('button', { name: 'Pilih Jadwal' })).toContainText('drg. MAYA PUSPITA');
    await screen.getByLabel('Keluhan').fill(complaint);
    await screen.getByRole('button', { name: 'Simpan' }).click();
  };

  await takeNumber('Gigi berlubang');
  await expectSeen(card.getByText('G-008'));
  await expect(card).toContainText('Gigi berlubang');
  await expectSeen(screen.getByText('Muat ulang'));
  await expectAccessible(page);

  await card.getByRole('button', { name: 'Batalkan' }).click();
  const confirm = dialogOf('Konfirmasi');
  await expectSeen(confirm.getByText('Apakah anda ingin membatalkan antrean anda saat ini?'));
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Setuju' }).click();
  await expectSeen(card.getByText(/Antrean Anda\s+Telah Dibatalkan/));
  // The reload text belongs to a live ticket and must vanish with the cancellation.
  await expectNotSeen(screen.getByText('Muat ulang'));
  await expectAccessible(page);

  await card.getByRole('button', { name: 'Ambil Nomor Antrean' }).click();
  // The first complaint must not carry over into the new request.
  await expect(screen.getByLabel('Keluhan')).toHaveValue('');
  await takeNumber('Masih sakit');
  // One above the cancelled G-008: a cancelled number is not handed out again.
  await expectSeen(card.getByText('G-009'));
  await expect(card).toContainText('Masih sakit');
  await expectSeen(card.getByRole('button', { name: 'Batalkan' }));
});
