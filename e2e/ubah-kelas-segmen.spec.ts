/*
 * Takes the class change and the segment change through their full flows, including the refusals
 * on the way and a busy answer from the segment check. `openHub` brings a test from sign-in
 * through the terms to the hub, where `tile` opens a change and later shows its result. Both
 * saving flows pass `enterPin` and end on the hub again. The expected family premiums follow from
 * the sandbox families, so changing their members changes the amounts here.
 */
import { expect, type Page, test } from './fixtures';

import { BUDI, DANI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  expectNotSeen,
  expectSeen,
  expectSignedInHome,
  signIn,
  STAND_IN,
  termsDeclinedEarlier,
  topPage,
  toursSeen,
} from './helpers';

const HUB = 'Perubahan Data Peserta';
/**
 * Resolved at each use to the last modal in the document. Constants such as `notice` and `screen`
 * below are therefore the same lookup, and their order of use decides which dialog they reach.
 */
const dialog = (page: Page) => page.locator('ion-modal').last();
const kartuPanel = (page: Page) => topPage(page).getByRole('button', { name: /^Nomor Kartu/ });
/**
 * Searches inside the list of changeable data, so buttons elsewhere on the hub cannot match. The
 * patterns passed in are anchored at the start because a tile's name goes on with its current
 * value.
 */
const tile = (page: Page, name: RegExp) =>
  topPage(page).getByRole('list', { name: 'Data yang dapat diubah' }).getByRole('button', { name });

/** Signs in and opens the hub from the menu, agreeing to the renewed terms on the way. */
async function openHub(page: Page, nik: string): Promise<void> {
  // Called inside a helper, this still sets the limit of the test that is running.
  test.setTimeout(90_000);
  await toursSeen(page);
  await signIn(page, { username: nik });
  // The signed-in home must be there before the menu is used.
  await expectSignedInHome(page, nik);
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: HUB })
    .click();
  const terms = page.locator('ion-modal', { hasText: 'Pembaharuan Syarat dan Ketentuan' });
  await expectSeen(terms.getByRole('button', { name: 'Selanjutnya' }));
  await terms.getByRole('button', { name: 'Selanjutnya' }).click();
  await dialog(page).getByRole('checkbox', { name: 'Saya setuju' }).click();
  await dialog(page).getByRole('button', { name: 'Setuju' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  await expectSeen(kartuPanel(page));
}

/**
 * Needs the PIN screen in front, and leaves waiting for the result to the caller.
 */
async function enterPin(page: Page): Promise<void> {
  const pin = topPage(page);
  await expectSeen(pin.getByRole('heading', { name: 'Masukkan PIN' }));
  await pin.getByLabel('PIN', { exact: true }).fill('123456');
  await pin.getByRole('button', { name: 'Verifikasi', exact: true }).click();
}

test('DANI moves his family from class III to class II, the hub then shows the new class', async ({
  page,
}) => {
  await openHub(page, DANI.noKTP);
  await expect(tile(page, /^Kelas/)).toContainText('KELAS III');

  await tile(page, /^Kelas/).click();
  const notice = dialog(page);
  await expectSeen(notice.getByText(/Penurunan kelas rawat akan berlaku mulai tanggal 1 bulan berikutnya/));
  await expectAccessible(page);
  await notice.getByRole('button', { name: 'Setuju' }).click();

  // Reaches the class form only once the notice has closed.
  const screen = dialog(page);
  await expectSeen(screen.getByRole('heading', { name: 'Ubah Kelas' }));
  // Without a chosen class there is no premium to show, so a dash stands in its place.
  await expect(screen.getByLabel('Iuran Per Jiwa')).toHaveText('-');
  await expectAccessible(page);
  await screen.getByRole('button', { name: 'Pilih Kelas Rawat' }).click();
  await page.getByRole('option', { name: 'Kelas 3' }).click();
  // DANI and FITRI are both active.
  await expect(screen.getByLabel('Iuran Satu Keluarga')).toHaveText('Rp 84.000');
  // Kelas 3 is the class the family already has, so saving must be refused. The premium above is
  // still worked out: 84.000 for two people is 42.000 each.
  await screen.getByRole('button', { name: 'Simpan' }).click();
  await expectSeen(
    dialog(page).getByText('Kelas Rawat yang baru tidak boleh sama dengan Kelas Rawat sebelumnya.'),
  );
  // While the refusal is open, `screen` would point at it; closing it makes `screen` mean the
  // class form again.
  await dialog(page).getByRole('button', { name: 'Kembali' }).click();

  // The picker now carries the chosen class as its name, so its former hint no longer finds it.
  await screen.getByRole('button', { name: /Kelas 3/ }).click();
  await page.getByRole('option', { name: 'Kelas 2' }).click();
  await expect(screen.getByLabel('Iuran Per Jiwa')).toHaveText('Rp 100.000');
  // Two active members at 100.000 each make 200.000.
  await expect(screen.getByLabel('Iuran Satu Keluarga')).toHaveText('Rp 200.000');
  await screen.getByRole('button', { name: 'Simpan' }).click();
  await enterPin(page);

  const done = dialog(page);
  // The two sentences follow each other without a space in the matched text. The date is checked
  // for its form, not its value.
  await expectSeen(
    done.getByText(
      /^Kelas Rawat berhasil diubah\.Perubahan kelas rawat dan tagihan premi akan berlaku mulai \d{2}-\d{2}-\d{4}\.$/,
    ),
  );
  await expectAccessible(page);
  await done.getByRole('button', { name: 'Kembali' }).click();

  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  await expectNotSeen(page.getByRole('heading', { name: 'Ubah Kelas' }));
  await expect(tile(page, /^Kelas/)).toContainText('KELAS II');
  await expect(kartuPanel(page)).toContainText(DANI.noKartu);
});

test('BUDI moves his family to PEKERJA MANDIRI through the agreement, the auto-debit screen and the form', async ({
  page,
}) => {
  await termsDeclinedEarlier(page);
  await openHub(page, BUDI.noKTP);
  await tile(page, /^Segmen Peserta/).click();

  const start = topPage(page);
  await expectSeen(start.getByRole('heading', { name: 'Perubahan Segmen Peserta' }));
  await expect(start.getByRole('region', { name: 'Segmen Peserta Saat Ini' })).toContainText(
    'PEKERJA PENERIMA UPAH SWASTA',
  );
  await expect(start.getByRole('region', { name: 'Segmen Peserta Tujuan' })).toContainText('PEKERJA MANDIRI');
  await expectAccessible(page);
  await start.getByRole('button', { name: 'Selanjutnya' }).click();

  const agreement = dialog(page);
  await expectSeen(agreement.getByText('Saya setuju'));
  await expectAccessible(page);
  await agreement.getByText('Saya setuju').click();
  await agreement.getByRole('button', { name: 'Selanjutnya' }).click();

  const autodebit = topPage(page);
  await expectSeen(autodebit.getByRole('heading', { name: 'Pendaftaran Auto Debit' }));
  await expectAccessible(page);
  // Waits until the button no longer carries `aria-disabled`, so the click is not spent on a
  // button that is still held back.
  await expect(autodebit.getByRole('button', { name: 'Selanjutnya' })).not.toHaveAttribute('aria-disabled');
  await autodebit.getByRole('button', { name: 'Selanjutnya' }).click();

  const form = topPage(page);
  await expectSeen(form.getByText('PEKERJA BUKAN PENERIMA UPAH (PBPU)'));
  await expect(form.getByLabel('Iuran Satu Keluarga')).toHaveText('-');
  await expectAccessible(page);
  // At 42.000 a head, five people make the 210.000 expected below.
  await form.getByRole('button', { name: 'Pilih Kelas Rawat' }).click();
  await page.getByRole('option', { name: 'Kelas 3' }).click();
  // Five in the family list, RINA inactive among them: all five are counted.
  await expect(form.getByLabel('Iuran Satu Keluarga')).toHaveText('Rp 210.000');
  // Saved once before agreeing: this must not lead to the PIN screen. After the agreement is
  // ticked, the same button does.
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expectNotSeen(page.getByRole('heading', { name: 'Masukkan PIN' }));
  await form.getByText(/^Saya setuju untuk merubah segmen peserta/).click();
  await form.getByRole('button', { name: 'Simpan' }).click();
  await enterPin(page);

  await expectSeen(dialog(page).getByText('Segmen Peserta berhasil diubah'));
  await dialog(page).getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  await expect(tile(page, /^Segmen Peserta/)).toContainText('PEKERJA MANDIRI');
  // The stored kind, as the app's own preferences hold it (JSON values).
  const prefs = await page.evaluate(() =>
    ['KD_JNS_PST', 'NM_JNS_PST'].map((k) =>
      JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'),
    ),
  );
  // The kind is stored as the string "14", not a number. A missing key would give null and fail
  // the comparison.
  expect(prefs).toEqual(['14', 'PEKERJA MANDIRI']);
});

test('a busy segment check offers "Coba Lagi", which checks once more and lets the change go on', async ({
  page,
}) => {
  await page.request.delete(`${STAND_IN}/__control`);
  await termsDeclinedEarlier(page);
  await openHub(page, BUDI.noKTP);
  // Collects the address of each segment check. The listener is attached before the tile is
  // pressed, so the first check is counted too.
  const checks: string[] = [];
  page.on(
    'request',
    (r) => void (r.method() === 'GET' && r.url().includes('/ubahSegmen/check/') && checks.push(r.url())),
  );
  // Only one check is made busy, so the retry gets through.
  await page.request.post(`${STAND_IN}/__control/ubahData/segmenBusy`, { data: { times: 1 } });
  await tile(page, /^Segmen Peserta/).click();
  // Found by its text and not by position, so waiting for it to go is not confused by another
  // modal.
  const busy = page.locator('ion-modal').filter({ hasText: 'Transaksi belum dapat diproses,' });
  await expectSeen(busy.getByRole('button', { name: 'Coba Lagi' }));
  await expectAccessible(page);
  await busy.getByRole('button', { name: 'Coba Lagi' }).click();
  await expectNotSeen(busy);
  await topPage(page).getByRole('button', { name: 'Selanjutnya' }).click();
  await expectSeen(dialog(page).getByText('Saya setuju'));
  // One busy check and one retry make two; a further check on "Selanjutnya" would raise the count
  // and fail here.
  expect(checks).toHaveLength(2);
});
