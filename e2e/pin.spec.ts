import { expect, type Page, test } from './fixtures';

import { AGUS } from '../sandbox/data/peserta';
import { backKey, openRoute, SEED_PASSWORD, STAND_IN, topPage } from './helpers';


test.beforeEach(async ({ request }) => {
  await request.delete(`${STAND_IN}/__control`);
});

/**
 * Signs the seeded participant without a PIN in from the demo page. The web build keeps the
 * session token in memory, so the whole test runs in one load of the app.
 */
async function signInAgus(page: Page): Promise<void> {
  await openRoute(page, '/__pin');
  await topPage(page).getByLabel('NIK', { exact: true }).fill(AGUS.noKTP);
  await topPage(page).getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await topPage(page).getByRole('button', { name: 'Masuk' }).click();
  await expect(topPage(page).getByText(`Pengguna: ${AGUS.nama}`)).toBeVisible();
}

const dialog = (page: Page) => page.locator('ion-modal').last();

async function closeMessage(page: Page, text: string): Promise<void> {
  await expect(dialog(page).getByText(text, { exact: true })).toBeVisible();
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
  await expect(topPage(page).getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible();
}

test('registers a PIN, passes the gate with it, fails it three times and resets it by a code', async ({ page }) => {
  const verifications: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('/pin/verifPIN') && r.method() === 'POST' && verifications.push(r.url())));
  await signInAgus(page);

  // Registration keeps the back key until a PIN is registered.
  await topPage(page).getByRole('button', { name: 'Daftar PIN' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Pendaftaran PIN' })).toBeVisible();
  await backKey(page);
  await closeMessage(page, 'Silahkan mendaftarkan PIN terlebih dahulu, sebelum menggunakan aplikasi Orvana.');
  await expect(topPage(page).getByRole('heading', { name: 'Pendaftaran PIN' })).toBeVisible();

  await typePIN(page, '246810');
  await expect(dialog(page).getByText('Apakah Anda yakin PIN yang akan didaftarkan sudah sesuai ?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Ya' }).click();
  await closeMessage(
    page,
    'Pendaftaran PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
  );
  await expect(topPage(page).getByText('Beranda demo')).toBeVisible();

  // The gate hands the id to the caller, which closes the PIN screen itself.
  await openGate(page);
  await typePIN(page, '246810');
  await expect(topPage(page).getByText(/^ID verifikasi: \d+$/)).toBeVisible();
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
  await expect(topPage(page).getByRole('heading', { name: 'Atur Ulang PIN' })).toBeVisible();
  await typePIN(page, '135790');
  const chooser = page.locator('ion-modal', { hasText: 'Pilih Metode Verifikasi' });
  await chooser.getByRole('button', { name: 'Setuju' }).click();
  await chooser.getByRole('button', { name: /Email ke/ }).click();
  const entry = page.locator('ion-modal', { hasText: 'Verifikasi OTP' });
  await expect(entry.getByRole('textbox', { name: 'Nomor Verifikasi' })).toBeVisible();
  const sent = (await (
    await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${encodeURIComponent(AGUS.email!)}`)
  ).json()) as { code: string };
  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await closeMessage(
    page,
    'Atur ulang PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
  );
  await expect(topPage(page).getByText('Beranda demo')).toBeVisible();

  // The new PIN passes the gate; the old one no longer does.
  await openGate(page);
  await typePIN(page, '246810');
  await closeMessage(page, 'Mohon maaf, Anda salah memasukkan PIN sebanyak 1 kali. Mohon masukkan PIN yang sesuai.');
  await typePIN(page, '135790');
  await expect(topPage(page).getByText(/^ID verifikasi: \d+$/)).toBeVisible();
});
