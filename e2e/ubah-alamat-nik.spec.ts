/*
 * Exercises two forms of the data-change hub, the mailing address and the NIK of a newborn, from
 * sign-in to the hub's refreshed panels. `openHub` signs in through the opener route and returns
 * the depth of the page stack, which the saving tests compare again at the end. In between, a form
 * is filled, sent and, where the flow goes that far, confirmed with `enterPin`. Dialogs stack
 * above one another, so helpers address either the one in front or one found by its heading.
 */
import { expect, type Page, test } from './fixtures';

import { BAYI, BAYI_REGISTRY, BUDI, RIZKY } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, SEED_PASSWORD, topPage } from './helpers';

const HUB = 'Perubahan Data Peserta';
/**
 * Takes the last modal in the document, leaving out the loading overlay. A locator is resolved
 * anew at each use, so a constant holding it follows whichever modal is last at that moment.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.orv-loading)').last();
const pages = (page: Page) => page.locator('ion-nav > .ion-page');
const kartuPanel = (page: Page) => topPage(page).getByRole('button', { name: /^Nomor Kartu/ });

/** Signs in on the data-change opener and opens the hub for the card `noKartu`. */
async function openHub(page: Page, nik: string, noKartu: string): Promise<number> {
  // The opener takes the account and the card separately, which lets a test sign in as one person
  // and open the card of another, as the newborn tests do with RIZKY and BAYI.
  await openRoute(page, '/__ubahData');
  const start = topPage(page);
  await start.getByLabel('NIK', { exact: true }).fill(nik);
  await start.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await start.getByLabel('Nomor Kartu', { exact: true }).fill(noKartu);
  await start.getByRole('button', { name: 'Masuk' }).click();
  await expectSeen(start.getByText(/^Pengguna: /));
  await start.getByRole('button', { name: 'Pemesanan' }).click();
  await topPage(page).getByRole('button', { name: 'Ubah Nomor HP' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  await expect(kartuPanel(page)).toContainText(noKartu);
  // Counts the pages with the hub on top. `count()` does not wait, so it has to come after the
  // checks that the hub and its card are shown.
  return pages(page).count();
}

/**
 * Picks one option in the front dialog. `hint` is the picker's name while nothing is chosen;
 * afterwards the button carries the option's text, and waiting for that proves the choice landed
 * before the caller moves to the next picker.
 */
async function choose(page: Page, hint: string, option: string): Promise<void> {
  const form = dialog(page);
  const picker = form.getByRole('button', { name: hint });
  await expect(picker).toBeEnabled();
  await picker.click();
  // The option is looked up on the page, not inside the form. The exact name matters: a loose
  // match for "TEBET" would also accept "TEBET TIMUR".
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(form.getByRole('button', { name: option, exact: true })).toBeVisible();
}

/**
 * Expects the PIN screen to be in front already and returns right after the click, so the caller
 * has to wait for the outcome itself.
 */
async function enterPin(page: Page): Promise<void> {
  const pin = topPage(page);
  await expectSeen(pin.getByRole('heading', { name: 'Masukkan PIN' }));
  await expectAccessible(page);
  await pin.getByLabel('PIN', { exact: true }).fill('123456');
  await pin.getByRole('button', { name: 'Verifikasi', exact: true }).click();
}

test('a mailing-address change passes the PIN and returns to the hub with the card reloaded', async ({ page }) => {
  // The whole path through form, four pickers and PIN shares this one limit of 90 seconds.
  test.setTimeout(90_000);
  const below = await openHub(page, BUDI.noKTP, BUDI.noKartu);
  await topPage(page).getByRole('button', { name: /^Alamat Surat/ }).click();
  const form = dialog(page);
  await expectSeen(form.getByRole('heading', { name: 'Perubahan Alamat Surat' }));
  await expectSeen(form.getByText(/dapat dilakukan minimal 1 minggu sekali/));
  await expectAccessible(page);

  await form.getByLabel('Alamat', { exact: true }).fill('JL. MAWAR NO. 9');
  // One digit too many is typed on purpose: "0071" must be cut to "007", and further down "101101"
  // to "10110".
  await form.getByLabel('RT', { exact: true }).fill('0071');
  await expect(form.getByLabel('RT', { exact: true })).toHaveValue('007');
  await form.getByLabel('RW', { exact: true }).fill('003');
  await form.getByLabel('Kode Pos', { exact: true }).fill('101101');
  await expect(form.getByLabel('Kode Pos', { exact: true })).toHaveValue('10110');
  // Chosen from the province down to the village; `choose` waits for each picker to be enabled
  // before opening it.
  await choose(page, 'Pilih Provinsi', 'DKI JAKARTA');
  await choose(page, 'Pilih Kota / Kabupaten', 'KOTA JAKARTA SELATAN');
  await choose(page, 'Pilih Kecamatan', 'TANAH ABANG');
  await choose(page, 'Pilih Kelurahan / Desa', 'KEBON MELATI');
  await form.getByRole('button', { name: 'Simpan' }).click();

  await enterPin(page);
  const done = dialog(page);
  await expectSeen(done.getByText('Alamat Surat berhasil diubah.'));
  await expectAccessible(page);
  await done.getByRole('button', { name: 'Kembali' }).click();

  // The same depth as before the change means the PIN page is gone and no second hub was pushed on
  // top of the first.
  await expect(pages(page)).toHaveCount(below);
  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  await expect(topPage(page).getByRole('button', { name: /^Alamat Surat/ })).toContainText('JL. MAWAR NO. 9');
});

/** Fills the newborn's data as on the family card, the address through its own form. */
const nikForm = (page: Page) =>
  page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Ubah NIK Bayi Baru Lahir' }) });

/**
 * Expects the NIK dialog to be open. That dialog is found by its heading because the date wheel
 * and the address form open as modals of their own, which would make a lookup by position point
 * elsewhere.
 */
async function fillNewborn(page: Page): Promise<void> {
  const form = nikForm(page);
  // The extra 9 at the end must be dropped by the field, leaving the registry's number.
  await form.getByLabel('Nomor Induk Kependudukan').fill(`${BAYI_REGISTRY.nik}9`);
  await expect(form.getByLabel('Nomor Induk Kependudukan')).toHaveValue(BAYI_REGISTRY.nik);
  // Typed in lower case so that the typed name can be told from the registry's spelling, which the
  // card shows after saving.
  await form.getByLabel('Nama Lengkap').fill(BAYI_REGISTRY.nama.toLowerCase());
  await form.getByLabel('Tanggal Lahir').click();
  const wheel = page.locator('ion-modal', { has: page.locator('ion-datetime') });
  await expectSeen(wheel.getByRole('button', { name: 'Pilih' }));
  // Confirms the wheel at the day it opens on, which the clock set in `beforeEach` makes the birth
  // date in the registry.
  await wheel.getByRole('button', { name: 'Pilih' }).click();
  await expectNotSeen(wheel);
  await form.getByRole('button', { name: 'Pilih Jenis Kelamin' }).click();
  await page.getByRole('option', { name: 'Perempuan' }).click();

  await form.getByRole('textbox', { name: 'Alamat', exact: true }).click();
  const alamat = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Alamat', exact: true }) });
  await expectSeen(alamat.getByRole('heading', { name: 'Alamat', exact: true }));
  await expectAccessible(page);
  await alamat.getByRole('textbox', { name: 'Alamat', exact: true }).fill('JL. TEBET BARAT DALAM NO. 5');
  await alamat.getByLabel('RT', { exact: true }).fill('002');
  await alamat.getByLabel('RW', { exact: true }).fill('003');
  // `choose` works on the last modal, which is now the address form and not the NIK form below it.
  await choose(page, 'Pilih Provinsi', 'DKI JAKARTA');
  await choose(page, 'Pilih Kota / Kabupaten', 'KOTA JAKARTA SELATAN');
  await choose(page, 'Pilih Kecamatan', 'TEBET');
  await choose(page, 'Pilih Kelurahan / Desa', 'TEBET TIMUR');
  await alamat.getByRole('button', { name: 'Simpan' }).click();
  await expect(alamat).toHaveCount(0);
  // The address comes back as one line of street, RT, RW and village; province, city and district
  // are not part of it.
  await expect(form.getByRole('textbox', { name: 'Alamat', exact: true })).toHaveValue(
    'JL. TEBET BARAT DALAM NO. 5, RT 002, RW 003, Kelurahan TEBET TIMUR',
  );
}

test.describe('the newborn NIK change', () => {
  // The registry holds the newborn's birth date; the picker opens at today.
  test.use({ timezoneId: 'Asia/Jakarta' });
  test.beforeEach(async ({ page }) => {
    // Installed before a test opens its first page, so the app starts with this date. 10:00 at
    // +07:00 falls on 4 November in the Jakarta time zone set above.
    await page.clock.install({ time: new Date('2026-11-04T10:00:00+07:00') });
  });

  test('passes the consent and the PIN and saves the number on the card', async ({ page }) => {
    test.setTimeout(90_000);
    const below = await openHub(page, RIZKY.noKTP, BAYI.noKartu);
    await topPage(page).getByRole('button', { name: /^NIK/ }).click();
    const form = nikForm(page);
    await expectSeen(form.getByRole('heading', { name: 'Ubah NIK Bayi Baru Lahir' }));
    await expectSeen(form.getByText(BAYI.noKK));
    await expectAccessible(page);

    // Without a sex or an address nothing is sent.
    await form.getByRole('button', { name: 'Simpan' }).click();
    // The message is the modal in front; it has to be closed before the form below can be filled.
    const missing = dialog(page);
    await expectSeen(missing.getByText('Silahkan memilih Jenis Kelamin terlebih dahulu'));
    await missing.getByRole('button', { name: 'Kembali' }).click();

    await fillNewborn(page);
    await form.getByRole('button', { name: 'Simpan' }).click();
    const consent = dialog(page);
    await expectSeen(consent.getByRole('checkbox', { name: 'Saya setuju' }));
    await expect(consent).toContainText('Persetujuan Penggunaan Data Kependudukan');
    await expectAccessible(page);
    await consent.getByRole('checkbox', { name: 'Saya setuju' }).click();
    await consent.getByRole('button', { name: 'Selanjutnya' }).click();

    await enterPin(page);
    const done = dialog(page);
    await expectSeen(done.getByText('NIK berhasil diubah.'));
    await done.getByRole('button', { name: 'Kembali' }).click();
    await expect(pages(page)).toHaveCount(below);
    await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
    // The panel must hold the registry's spelling of the name, although the form was given lower
    // case.
    await expect(kartuPanel(page)).toContainText(BAYI_REGISTRY.nama);
  });

  test('"Sebelumnya" on the consent ends the flow without a PIN and keeps the fields', async ({ page }) => {
    test.setTimeout(90_000);
    await openHub(page, RIZKY.noKTP, BAYI.noKartu);
    await topPage(page).getByRole('button', { name: /^NIK/ }).click();
    const form = nikForm(page);
    await expectSeen(form.getByRole('heading', { name: 'Ubah NIK Bayi Baru Lahir' }));
    await fillNewborn(page);
    await form.getByRole('button', { name: 'Simpan' }).click();
    const consent = dialog(page);
    await expectSeen(consent.getByRole('button', { name: 'Sebelumnya' }));
    await consent.getByRole('button', { name: 'Sebelumnya' }).click();

    await expectSeen(form.getByRole('heading', { name: 'Ubah NIK Bayi Baru Lahir' }));
    // Checked after the form is seen again, so the absence of a PIN screen is judged once the
    // consent has been left.
    await expect(page.getByRole('heading', { name: 'Masukkan PIN' })).toHaveCount(0);
    await expect(form.getByLabel('Nomor Induk Kependudukan')).toHaveValue(BAYI_REGISTRY.nik);
    await expect(form.getByLabel('Nama Lengkap')).toHaveValue(BAYI_REGISTRY.nama.toLowerCase());
    // No date was typed: this value comes from confirming the wheel under the installed clock.
    await expect(form.getByLabel('Tanggal Lahir')).toHaveValue(BAYI_REGISTRY.tglLahir);
  });
});
