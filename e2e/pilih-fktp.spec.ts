/*
 * Walks one change of primary-care facility from the hub to its result: accept the terms, choose
 * region and clinic in stacked dialogs, confirm with a PIN, then read the hub again. The dialogs
 * are reached through locators that resolve anew at each use, so the waits for one to close before
 * the next step matter. The last steps switch to another family member, since the change was asked
 * for the whole family.
 */
import { expect, type Page, test } from './fixtures';

import { BUDI, SITI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, signIn, termsDeclinedEarlier, topPage, toursSeen } from './helpers';

const HUB = 'Perubahan Data Peserta';
/**
 * Resolves at each use to the last modal in the document that is not a loading one. A constant
 * made from it therefore follows the stack: while the facility search is open, `chooser` and
 * `list` both point at the search, and `chooser` means the chooser again once the search has gone.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.orv-loading)').last();
const kartuPanel = (page: Page) => topPage(page).getByRole('button', { name: /^Nomor Kartu/ });
const faskesTile = (page: Page) => topPage(page).getByRole('button', { name: /^Fasilitas Kesehatan Tingkat I/ });

async function openHub(page: Page): Promise<void> {
  await toursSeen(page);
  await termsDeclinedEarlier(page);
  await signIn(page, { username: BUDI.noKTP });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: HUB })
    .click();
  // Picked by its text rather than by position, so the press cannot land on another modal; the
  // steps after it use whichever dialog is last.
  const terms = page.locator('ion-modal', { hasText: 'Pembaharuan Syarat dan Ketentuan' });
  await terms.getByRole('button', { name: 'Selanjutnya' }).click();
  await dialog(page).getByRole('checkbox', { name: 'Saya setuju' }).click();
  await dialog(page).getByRole('button', { name: 'Setuju' }).click();
  await expectSeen(kartuPanel(page));
}

test("BUDI moves his whole family's primary-care facility from the hub, through the search and his PIN", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHub(page);
  await expect(faskesTile(page)).toContainText(BUDI.kdProviderPst.nmProvider);

  await faskesTile(page).click();
  const chooser = dialog(page);
  await expectSeen(chooser.getByRole('heading', { name: 'Perubahan Faskes I' }));
  await expectSeen(chooser.getByText('Perubahan Fasilitas Kesehatan dapat dilakukan minimal 3 Bulan sekali.'));
  await chooser.getByRole('checkbox', { name: 'Perubahan Satu Keluarga' }).click();
  await expect(chooser.getByRole('checkbox', { name: 'Perubahan Satu Keluarga' })).toBeChecked();

  await chooser.getByRole('button', { name: 'Pilih Provinsi' }).click();
  await page.getByRole('option', { name: 'DKI JAKARTA' }).click();
  await chooser.getByRole('button', { name: 'Pilih Kota / Kabupaten' }).click();
  await page.getByRole('option', { name: 'KOTA JAKARTA SELATAN' }).click();
  await expectAccessible(page);

  await chooser.getByRole('button', { name: 'Fasilitas Kesehatan: Pilih Fasilitas Kesehatan' }).click();
  const list = dialog(page);
  const search = list.getByRole('searchbox', { name: 'Cari Fasilitas Kesehatan' });
  await expectSeen(search);
  await expectAccessible(page);
  await search.fill('tamvari pus');
  const items = list.getByRole('list', { name: 'Fasilitas Kesehatan' }).getByRole('listitem');
  // Waits for the filter to take effect. Before that, `first()` could be a row of the unfiltered
  // list.
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText('KLINIK TAMVARI PUSAT');
  // Label and number have no space between them because the text of neighbouring elements is
  // joined as it stands.
  await expect(items.first()).toContainText('Jumlah Peserta1850');
  await items.first().getByRole('button').click();
  // From here `chooser` has to resolve to the dialog beneath, so the search must be gone before
  // the chooser is read.
  await expectNotSeen(search);

  // The chooser shows the chosen card and keeps the family box ticked.
  await expect(chooser.getByRole('button', { name: /^KLINIK TAMVARI PUSAT/ })).toContainText(' KM');
  await expect(chooser.getByRole('checkbox', { name: 'Perubahan Satu Keluarga' })).toBeChecked();
  await chooser.getByRole('button', { name: 'Simpan' }).click();

  const pin = topPage(page);
  await expectSeen(pin.getByRole('heading', { name: 'Masukkan PIN' }));
  await expectNotSeen(page.getByRole('heading', { name: 'Perubahan Faskes I' }));
  await pin.getByLabel('PIN', { exact: true }).fill('123456');
  await pin.getByRole('button', { name: 'Verifikasi', exact: true }).click();

  // The day is fixed at 01 while month and year may be any digits, so the check does not depend on
  // the date of the run: 01-03-2030 matches, 15-03-2030 does not.
  const berhasil = dialog(page).getByText(
    /^Fasilitas Kesehatan berhasil diubah\. Perubahan Fasilitas Kesehatan akan berlaku mulai 01-\d{2}-\d{4}\.$/,
  );
  await expectSeen(berhasil);
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Kembali' }).click();

  // Back on the hub, with the card reloaded, and the whole family moved.
  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  await expect(page.locator('ion-modal:not(.orv-loading)')).toHaveCount(0);
  await expect(faskesTile(page)).toContainText('KLINIK TAMVARI PUSAT');
  // Finds the card picker by the thirteen digits in its label, whoever is currently selected.
  await topPage(page).getByRole('button', { name: /\( \d{13} \)/ }).click();
  await page.getByRole('option', { name: `${SITI.nama} ( ${SITI.noKartu} )` }).click();
  await expect(kartuPanel(page)).toContainText(SITI.nama);
  await expect(faskesTile(page)).toContainText('KLINIK TAMVARI PUSAT');
});
