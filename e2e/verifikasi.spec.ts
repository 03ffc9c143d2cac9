import { expect, type Page, test } from './fixtures';

import { SITI } from '../sandbox/data/peserta';
import {
  captchaCode,
  expectNotSeen,
  expectSeen,
  isCaptcha,
  signIn,
  STAND_IN,
  topPage,
  toursSeen,
} from './helpers';

// The account of SITI RAHAYU is not yet verified; each test verifies it, so the stand-in's
// stores are put back before and after.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
  await toursSeen(page);
});
test.afterEach(async ({ request }) => {
  await request.delete(`${STAND_IN}/__control`);
});

/**
 * `hasText` matches part of a modal's text, so a fragment of the message is enough to pick it out.
 */
const modal = (page: Page, text: string) => page.locator('ion-modal', { hasText: text });
const menu = (page: Page) => topPage(page).getByRole('navigation', { name: 'Menu layanan' });

/** Signs her in and answers the consent prompt that comes after the first sign-in. */
async function signInSiti(page: Page): Promise<void> {
  await signIn(page, { username: SITI.noKTP });
  const prompt = modal(page, 'Pembaharuan Syarat dan Ketentuan');
  await expectSeen(prompt.getByRole('heading', { name: /Pembaharuan Syarat dan Ketentuan/ }), {
    timeout: 10_000,
  });
  await prompt.getByRole('button', { name: 'Selanjutnya' }).click();
  await expectNotSeen(prompt);
  const terms = page.locator('ion-modal.orv-frame-agreement');
  await expectSeen(terms.getByRole('button', { name: 'Setuju' }));
  await terms.getByRole('checkbox', { name: 'Saya setuju' }).check();
  await terms.getByRole('button', { name: 'Setuju' }).click();
  // Counts modals in the document and not only visible ones, since later steps find their dialogs
  // by text among all `ion-modal` elements.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectSeen(topPage(page).getByText('Hi, SITI', { exact: false }));
}

/** A locked entry's prompt, then its "Verifikasi": the chooser slides up above the prompt. */
async function openChooser(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'Konsultasi Dokter' }).click();
  const prompt = modal(page, 'Silahkan Anda Verifikasi terlebih dahulu');
  await expectSeen(
    prompt.getByText('Silahkan Anda Verifikasi terlebih dahulu untuk menggunakan fitur Konsultasi Dokter'),
  );
  await prompt.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await expectSeen(topPage(page).getByText('Pilih salah satu metode verifikasi dibawah ini.'));
  await expectNotSeen(prompt);
}

/** The congratulation, then a home whose locked entries are open. */
async function expectVerified(page: Page): Promise<void> {
  const done = modal(page, 'Selamat Akun Anda sudah terverifikasi.');
  await expectSeen(
    done.getByText(
      'Selamat Akun Anda sudah terverifikasi. Anda sudah bisa menggunakan seluruh fitur pada Orvana.',
    ),
  );
  await done.getByRole('button', { name: 'Kembali' }).click();
  // Every page and dialog of the verification has gone.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectSeen(menu(page));
  await menu(page).getByRole('button', { name: 'Konsultasi Dokter' }).click();
  // A count of zero holds at once, so without this pause the check would pass before a late prompt
  // had time to open.
  await page.waitForTimeout(500);
  await expect(modal(page, 'Silahkan Anda Verifikasi terlebih dahulu')).toHaveCount(0);
  const status = await page.request.get(`${STAND_IN}/__control/akun/${SITI.noKTP}`);
  expect(((await status.json()) as { kdStatusUser: { kode: string } }).kdStatusUser.kode).toBe('1');
}

test('an unverified account verifies itself with an SMS code from the locked-entry prompt', async ({
  page,
}) => {
  await signInSiti(page);
  await openChooser(page);
  await topPage(page).getByRole('button', { name: 'SMS', exact: true }).click();

  const agreement = page.locator('ion-modal.orv-frame-full');
  await expectSeen(agreement.getByRole('checkbox', { name: 'Saya Setuju' }));
  await agreement.getByRole('checkbox', { name: 'Saya Setuju' }).check();
  await agreement.getByRole('button', { name: 'Selanjutnya' }).click();

  const entry = modal(page, 'Verifikasi OTP');
  const field = entry.getByRole('textbox', { name: 'Nomor Verifikasi' });
  await expectSeen(field);
  // Looked up by the account's phone number, the address an SMS code goes to, and only after the
  // entry field shows that a code was asked for.
  const sent = (await (
    await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${SITI.noHP!}`)
  ).json()) as {
    code: string;
  };
  await field.fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await expectVerified(page);
});

test('an unverified account verifies itself by the phone-number question', async ({ page }) => {
  await signInSiti(page);
  await openChooser(page);
  // The wait begins before the tap that causes the request. Started afterwards, it could miss a
  // picture that had already arrived and would then run into its time limit.
  const captcha = page.waitForResponse(isCaptcha);
  await topPage(page).getByRole('button', { name: 'Pertanyaan Nomor Pribadi' }).click();

  // The frame class and the text must both match, which keeps other modals out of the search.
  const question = page.locator('ion-modal.orv-frame-close-button', {
    hasText: 'Masukkan nomor Handphone Anda',
  });
  await expectSeen(question.getByRole('heading', { name: 'Verifikasi' }));
  await expectSeen(question.getByText(`Masukkan nomor Handphone Anda yang berakhiran`));
  // The picture's response names its captcha in a header, and `captchaCode` needs that id to find
  // the matching answer. Playwright gives header names in lower case, hence `captchaid`.
  const id = (await (await captcha).allHeaders()).captchaid!;
  await question.getByRole('textbox', { name: 'Cth: 08123******' }).fill(SITI.noHP!);
  await question.getByRole('textbox', { name: 'Captcha' }).fill(await captchaCode(page, id));
  await question.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await expectVerified(page);
});
