import { expect, test } from './fixtures';

import { openRoute, STAND_IN, topPage } from './helpers';

const NOHP = '081377700011';

test.beforeEach(async ({ request }) => {
  await request.delete(`${STAND_IN}/__control`);
});

test('verifies a phone number by SMS with the code the stand-in sent', async ({ page }) => {
  await openRoute(page, '/__otp');
  await topPage(page).getByRole('button', { name: 'Verifikasi No Handphone' }).click();

  const contact = page.locator('ion-modal.orv-frame-close-button', { hasText: 'Verifikasi No Handphone' });
  await expect(contact.getByText('Silahkan memasukkan nomor HP', { exact: false })).toBeVisible();
  await contact.getByRole('textbox', { name: 'Nomor HP' }).fill(NOHP);
  await contact.getByRole('button', { name: 'Kirim SMS', exact: true }).click();

  // The SMS agreement comes before anything is sent.
  const agreement = page.locator('ion-modal.orv-frame-full');
  await expect(agreement.getByTitle('Persetujuan SMS OTP')).toBeVisible();
  expect((await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${NOHP}`)).status()).toBe(404);
  await agreement.getByRole('checkbox', { name: 'Saya Setuju' }).check();
  await agreement.getByRole('button', { name: 'Selanjutnya' }).click();

  const entry = page.locator('ion-modal.orv-frame-close-button', { hasText: 'Verifikasi OTP' });
  await expect(entry.getByText(NOHP)).toBeVisible();
  await expect(entry.getByRole('button', { name: /^Kirim Ulang Nomor Verifikasi \(\d+\)$/ })).toBeVisible();
  const sent = (await (await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${NOHP}`)).json()) as {
    code: string;
  };

  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();

  await expect(topPage(page).getByText(`Hasil: ${NOHP}`)).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const verified = (await (
    await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${NOHP}`)
  ).json()) as {
    verified: boolean;
  };
  expect(verified.verified).toBe(true);
});
