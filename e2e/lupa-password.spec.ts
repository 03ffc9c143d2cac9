import { expect, type Response, test } from './fixtures';

import { HENDRA } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { captchaCode, expectSeen, isCaptcha, openRoute, STAND_IN, topPage } from './helpers';

const NEW_PASSWORD = 'Sandi2024baru';

// An account no other browser test signs in with; its seeded password is put back at the end.
const NIK = HENDRA.noKTP;
const EMAIL = HENDRA.email!;

/**
 * The captcha's id arrives in the `captchaid` response header, and captchaCode needs it to find
 * the answer. It takes a promise so that callers can start waiting before the action that loads
 * the captcha.
 */
const captchaIdOf = async (r: Promise<Response>) => (await (await r).allHeaders()).captchaid!;

test.afterEach(async ({ request }) => {
  // This runs after a failed test too, so a run that stops halfway does not leave the account with
  // the new password.
  await request.post(`${STAND_IN}/__control/lupa/restore/${NIK}`);
});

test('resets a forgotten password by an e-mail code and signs in with the new one', async ({ page }) => {
  // The wait starts before the page opens; started afterwards, it could miss a response that had
  // already come.
  const loginCaptcha = page.waitForResponse(isCaptcha);
  await openRoute(page, '/login');
  const loginCaptchaId = await captchaIdOf(loginCaptcha);

  // First step: the identity number and its captcha.
  const stepCaptcha = page.waitForResponse(isCaptcha);
  await topPage(page).getByRole('button', { name: 'Lupa Kata Sandi' }).click();
  const step = topPage(page);
  await expectSeen(step.getByText('Lupa Password'));
  const stepCaptchaId = await captchaIdOf(stepCaptcha);
  await expectSeen(step.getByRole('img', { name: 'Gambar captcha' }));
  await expectAccessible(page);
  await step.getByLabel('Nomor Induk Kependudukan').fill(NIK);
  await step.getByLabel('Masukkan Captcha').fill(await captchaCode(page, stepCaptchaId));
  await step.getByRole('button', { name: 'Lanjut' }).click();

  // The chooser, then the address and its one-time code.
  await expectSeen(topPage(page).getByText('Pilih Metode Verifikasi'));
  await expectAccessible(page);
  await topPage(page).getByRole('button', { name: 'Email', exact: true }).click();
  const contact = page.locator('ion-modal.orv-frame-close-button', { hasText: 'Verifikasi Email' });
  await contact.getByRole('textbox', { name: 'Alamat Email' }).fill(EMAIL);
  await expectAccessible(page);
  await contact.getByRole('button', { name: 'Kirim Kode Verifikasi' }).click();
  const entry = page.locator('ion-modal.orv-frame-close-button', { hasText: 'Verifikasi OTP' });
  await expectSeen(entry.getByText(EMAIL));
  await expectAccessible(page);
  const sent = (await (await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${EMAIL}`)).json()) as {
    code: string;
  };
  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();

  // Second step: the new password, with the rules checked before anything is sent.
  const baru = topPage(page);
  await expectSeen(baru.getByLabel('Ketik Ulang Kata Sandi'));
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectAccessible(page);
  // "sandibaru1" has small letters and a digit but no capital, so the form answers with the
  // capital-letter rule. NEW_PASSWORD starts with a capital S and passes.
  await baru.getByLabel('Kata Sandi', { exact: true }).fill('sandibaru1');
  await baru.getByLabel('Ketik Ulang Kata Sandi').fill('sandibaru1');
  await baru.getByRole('button', { name: 'Perbarui Kata Sandi' }).click();
  await expectSeen(baru.getByText('Password baru harus mengandung Huruf Besar'));
  await baru.getByLabel('Kata Sandi', { exact: true }).fill(NEW_PASSWORD);
  await baru.getByLabel('Ketik Ulang Kata Sandi').fill(NEW_PASSWORD);
  await baru.getByRole('button', { name: 'Perbarui Kata Sandi' }).click();

  const done = page.locator('ion-modal', { hasText: 'Password baru Anda Berhasil diubah.' });
  await expectSeen(done);
  await expectAccessible(page);
  await done.getByRole('button', { name: 'Kembali' }).click();

  // Back on the sign-in screen, with every forgot-password page gone.
  const login = topPage(page);
  await expectSeen(login.getByRole('button', { name: 'Masuk', exact: true }));
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await login.getByLabel('Nomor Induk Kependudukan (NIK)').fill(NIK);
  await login.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  // The sign-in page stayed in the stack underneath, so the captcha id read at the start is the
  // one to answer.
  await login.getByLabel('Captcha', { exact: true }).fill(await captchaCode(page, loginCaptchaId));
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  // nth counts from zero: of the three pages, index 1 is the sign-in page, now hidden under the
  // one just opened.
  await expect(page.locator('ion-nav > .ion-page').nth(1)).toHaveClass(/ion-page-hidden/);
});
