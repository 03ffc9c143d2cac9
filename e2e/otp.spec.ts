import { expect, test } from './fixtures';

import { expectAccessible } from './a11y';
import { expectSeen, openRoute, STAND_IN, topPage } from './helpers';

const NOHP = '081377700011';

test.beforeEach(async ({ request }) => {
  await request.delete(`${STAND_IN}/__control`);
});

test('verifies a phone number by SMS with the code the stand-in sent', async ({ page }) => {
  await openRoute(page, '/__otp');
  await topPage(page).getByRole('button', { name: 'Verifikasi No Handphone' }).click();

  const contact = page.locator('ion-modal.orv-frame-close-button', { hasText: 'Verifikasi No Handphone' });
  await expectSeen(contact.getByText('Silahkan memasukkan nomor HP', { exact: false }));
  await expectAccessible(page);
  await contact.getByRole('textbox', { name: 'Nomor HP' }).fill(NOHP);
  // "WhatsApp" appears above "Kirim SMS" once the quota check answers; a tap before that can land on it.
  await expect(contact.getByRole('button', { name: 'WhatsApp', exact: true })).toBeVisible();
  await contact.getByRole('button', { name: 'Kirim SMS', exact: true }).click();

  // The SMS agreement comes before anything is sent.
  const agreement = page.locator('ion-modal.orv-frame-full');
  await expectSeen(agreement.getByTitle('Persetujuan SMS OTP'));
  await expectAccessible(page);
  // A 404 means that no code exists for this number yet, so opening the agreement has sent
  // nothing.
  expect((await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${NOHP}`)).status()).toBe(404);
  await agreement.getByRole('checkbox', { name: 'Saya Setuju' }).check();
  await agreement.getByRole('button', { name: 'Selanjutnya' }).click();

  const entry = page.locator('ion-modal.orv-frame-close-button', { hasText: 'Verifikasi OTP' });
  await expectSeen(entry.getByText(NOHP));
  // The number in brackets is matched by its form only, for example "(57)", because it may change
  // between the drawing and the check.
  await expectSeen(entry.getByRole('button', { name: /^Kirim Ulang Nomor Verifikasi \(\d+\)$/ }));
  await expectAccessible(page);
  const sent = (await (await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${NOHP}`)).json()) as {
    code: string;
  };

  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();

  await expectSeen(topPage(page).getByText(`Hasil: ${NOHP}`));
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const verified = (await (
    await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${NOHP}`)
  ).json()) as {
    verified: boolean;
  };
  expect(verified.verified).toBe(true);
});
