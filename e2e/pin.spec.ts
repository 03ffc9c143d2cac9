import { expect, type Page, test } from './fixtures';

import { expectAccessible } from './a11y';
import { AGUS, BUDI } from '../sandbox/data/peserta';
import { backKey, expectNotSeen, expectSeen, openRoute, SEED_PASSWORD, STAND_IN, topPage } from './helpers';


test.beforeEach(async ({ request }) => {
  await request.delete(`${STAND_IN}/__control`);
});

/**
 * Signs the seeded participant without a PIN in from the demo page. The web build keeps the
 * session token in memory, so the whole test runs in one load of the app.
 */
async function signInDemo(page: Page, person: { noKTP: string; nama: string } = AGUS): Promise<void> {
  await openRoute(page, '/__pin');
  await topPage(page).getByLabel('NIK', { exact: true }).fill(person.noKTP);
  await topPage(page).getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await topPage(page).getByRole('button', { name: 'Masuk' }).click();
  await expectSeen(topPage(page).getByText(`Pengguna: ${person.nama}`));
  await expectAccessible(page);
}

const dialog = (page: Page) => page.locator('ion-modal').last();

async function closeMessage(page: Page, text: string): Promise<void> {
  await expectSeen(dialog(page).getByText(text, { exact: true }));
  await dialog(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function typePIN(page: Page, pin: string): Promise<void> {
  await topPage(page).getByLabel('PIN', { exact: true }).fill(pin);
  await topPage(page).getByRole('button', { name: 'Verifikasi', exact: true }).click();
}

/** Back on the demo page: a data-change screen above "/home" whose save goes through the gate. */
async function openGate(page: Page): Promise<void> {
  const ubahData = topPage(page).getByRole('button', { name: 'Ubah Data' });
  const pages = page.locator('ion-nav > .ion-page');
  for (let i = 0; i < 4 && !(await ubahData.isVisible()); i++) {
    const count = await pages.count();
    await backKey(page);
    await expect(pages).toHaveCount(count - 1);
  }
  await ubahData.click();
  await topPage(page).getByRole('button', { name: 'Simpan' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Masukkan PIN' }));
  await expectAccessible(page);
}

test('registers a PIN, passes the gate with it, fails it three times and resets it by a code', async ({ page }) => {
  // A long road through a dozen screens and dialogs, each waited for until it is in place.
  test.setTimeout(60_000);
  const verifications: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('/pin/verifPIN') && r.method() === 'POST' && verifications.push(r.url())));
  await signInDemo(page);

  // Registration keeps the back key until a PIN is registered.
  await topPage(page).getByRole('button', { name: 'Daftar PIN' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pendaftaran PIN' }));
  await expectAccessible(page);
  await backKey(page);
  await expect(dialog(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expectAccessible(page);
  await closeMessage(page, 'Silahkan mendaftarkan PIN terlebih dahulu, sebelum menggunakan aplikasi Orvana.');
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pendaftaran PIN' }));

  await typePIN(page, '246810');
  await expectSeen(dialog(page).getByText('Apakah Anda yakin PIN yang akan didaftarkan sudah sesuai ?'));
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Ya' }).click();
  await closeMessage(
    page,
    'Pendaftaran PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
  );
  await expectSeen(topPage(page).getByText('Beranda demo'));

  // The gate hands the id to the caller, which closes the PIN screen itself.
  await openGate(page);
  await typePIN(page, '246810');
  await expectSeen(topPage(page).getByText(/^ID verifikasi: \d+$/));
  expect(verifications).toHaveLength(1);

  // Three wrong PINs, then the screen refuses without asking the server.
  await openGate(page);
  for (const n of [1, 2, 3]) {
    await typePIN(page, '111111');
    await closeMessage(page, `Mohon maaf, Anda salah memasukkan PIN sebanyak ${n} kali. Mohon masukkan PIN yang sesuai.`);
    await expect(topPage(page).getByLabel('PIN', { exact: true })).toHaveValue('');
  }
  await typePIN(page, '246810');
  await closeMessage(
    page,
    'Mohon maaf, Anda salah memasukkan PIN sebanyak 3 (tiga) kali. Silahkan menggunakan fitur Lupa PIN untuk mengatur ulang PIN Anda.',
  );
  expect(verifications).toHaveLength(4);

  // "Lupa PIN?": a new PIN after a code sent to the participant's e-mail; the flow ends on "/home".
  await topPage(page).getByRole('button', { name: 'Lupa PIN?' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Atur Ulang PIN' }));
  await expectAccessible(page);
  await typePIN(page, '135790');
  const chooser = page.locator('ion-modal', { hasText: 'Pilih Metode Verifikasi' });
  await chooser.getByRole('button', { name: 'Setuju' }).click();
  await chooser.getByRole('button', { name: /Email ke/ }).click();
  const entry = page.locator('ion-modal', { hasText: 'Verifikasi OTP' });
  await expectSeen(entry.getByRole('textbox', { name: 'Nomor Verifikasi' }));
  await expectAccessible(page);
  const sent = (await (
    await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${encodeURIComponent(AGUS.email!)}`)
  ).json()) as { code: string };
  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await closeMessage(
    page,
    'Atur ulang PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
  );
  await expectSeen(topPage(page).getByText('Beranda demo'));

  // The new PIN passes the gate; the old one no longer does.
  await openGate(page);
  await typePIN(page, '246810');
  await closeMessage(page, 'Mohon maaf, Anda salah memasukkan PIN sebanyak 1 kali. Mohon masukkan PIN yang sesuai.');
  await typePIN(page, '135790');
  await expectSeen(topPage(page).getByText(/^ID verifikasi: \d+$/));
});

test('the PIN gate opened from a dialog shows its screen above the dialog and comes back to it', async ({ page }) => {
  await signInDemo(page, BUDI);
  await topPage(page).getByRole('button', { name: 'Dialog PIN' }).click();
  const dialog = page.locator('ion-modal', { hasText: 'ID verifikasi dialog' });
  await expectSeen(dialog.getByRole('heading', { name: 'Ubah Data' }));
  const simpan = dialog.getByRole('button', { name: 'Simpan' });

  // The back key closes the PIN screen, not the dialog beneath it.
  await simpan.click();
  const pin = topPage(page).getByRole('heading', { name: 'Masukkan PIN' });
  await expectSeen(pin);
  await expectNotSeen(dialog);
  await backKey(page);
  await expectNotSeen(pin);
  await expectSeen(dialog.getByText('ID verifikasi dialog: -'));

  // The PIN typed on the screen above the dialog; its caller closes the screen.
  await simpan.click();
  await expectSeen(pin);
  await typePIN(page, '123456');
  await expectSeen(dialog.getByText(/^ID verifikasi dialog: \d+$/));
  await expectNotSeen(pin);
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectSeen(topPage(page).getByText(`Pengguna: ${BUDI.nama}`));
});
