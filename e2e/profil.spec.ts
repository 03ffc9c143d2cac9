import { expect, type Page, type Response, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, STAND_IN, topPage, toursSeen } from './helpers';

const PASSWORD = 'Orvana123';
const NIK = 'Nomor Induk Kependudukan (NIK)';

/**
 * The status test keeps a failed or redirected reply from being taken for the one whose
 * `captchaid` header is read.
 */
const isCaptcha = (r: Response) => r.url().includes('/captcha-servlet') && r.status() === 200;

async function captchaCode(page: Page, id: string): Promise<string> {
  const reply = await page.request.get(`${STAND_IN}/__control/captcha/${id}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Signs Budi in through the sign-in screen and opens the profile tab. */
async function signInToProfil(page: Page, password = PASSWORD): Promise<void> {
  // Listening starts before the navigation that triggers the captcha; started afterwards, it could
  // wait for a reply that has already passed.
  const captcha = page.waitForResponse(isCaptcha);
  await openRoute(page, '/login');
  const id = (await (await captcha).allHeaders()).captchaid!;
  const login = topPage(page);
  await login.getByLabel(NIK).fill(BUDI.noKTP);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByLabel('Captcha', { exact: true }).fill(await captchaCode(page, id));
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
  await expectSeen(bar, { timeout: 10_000 });
  await bar.getByRole('button', { name: 'Profil' }).click();
  await expectSeen(page.getByText(BUDI.nama, { exact: true }));
  await expectAccessible(page);
}

/** Back on the start route with the session gone. */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByRole('switch', { name: 'Simpan Data Username' })).toHaveCount(0);
  // Storage may be cleared a moment after the screen changes, hence the polling. `getItem` gives
  // null only for a missing key, so an id overwritten with an empty string would not pass.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_ID')))
    .toBeNull();
}

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${STAND_IN}/__control`);
  await toursSeen(page);
});

test('the profile switches and the sign-out after its question', async ({ page }) => {
  await signInToProfil(page);
  await expectSeen(page.getByText(BUDI.noKartu, { exact: true }));
  const remember = page.getByRole('switch', { name: 'Simpan Data Username' });
  await expect(remember).toHaveAttribute('aria-checked', 'false');
  await remember.click();
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  // The browser build keeps no biometric password, so it offers no biometric sign-in.
  await expect(page.getByRole('switch', { name: 'Login dengan Biometrik' })).toHaveCount(0);

  const question = page.getByText('Apakah anda ingin keluar dari Aplikasi Orvana ?');
  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(question).toBeVisible();
  await expectAccessible(page);
  // The refusing answer comes first: the question closes and the profile is still there, so the
  // sign-out below can only come from the second answer.
  await page.getByRole('button', { name: 'Batal' }).click();
  await expectNotSeen(question);
  await expectSeen(remember);

  // Armed before the presses that cause it. It resolves when the request is sent, not when it is
  // answered, which is why the signed-out state is then waited for separately.
  const logout = page.waitForRequest((r) => r.url().includes('/user/logout/100001'));
  await page.getByRole('button', { name: 'Keluar' }).click();
  await page.getByRole('button', { name: 'Setuju' }).click();
  await logout;
  await expectSignedOut(page);
});

test('a changed password signs the user out; only the new one signs in', async ({ page }) => {
  // A sign-in, the change of password with its captcha (refused once, then saved), the sign-out,
  // then a refused and an accepted sign-in.
  test.setTimeout(45_000);
  await signInToProfil(page);
  await page.getByRole('button', { name: 'Ubah Kata Sandi' }).click();
  await expectSeen(page.getByRole('heading', { name: 'Ubah Password' }));
  const form = page.locator('.upw-form');
  await expectSeen(form.getByRole('img', { name: 'Gambar captcha' }));
  await expectAccessible(page);
  const src = await form.getByRole('img', { name: 'Gambar captcha' }).getAttribute('src');
  expect(src).toMatch(/^data:image/);
  // The image is inlined as a data URL, so its `src` carries no id to look up, and the code is
  // asked for under `latest` once the form's image is on screen. Despite its name, `id` holds the
  // whole reply, and the form is filled from `id.code`.
  const id = (await (await page.request.get(`${STAND_IN}/__control/captcha/latest`)).json()) as { code: string };

  await form.getByLabel('Password Lama', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Password Baru', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Konfirmasi Password Baru', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Captcha', { exact: true }).fill(id.code);
  await form.getByRole('button', { name: 'Simpan' }).click();
  const same = page.getByText('Kata sandi lama tidak boleh sama dengan kata sandi baru.');
  await expectSeen(same);
  await expectAccessible(page);
  // More than one button may carry this name, and a click on several matches is an error in
  // Playwright, so the last one in the document is taken.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expectNotSeen(same);

  // Only the two new-password fields are filled again. The old password and the captcha code stay
  // from the refused attempt, so this second save relies on the refusal neither emptying them nor
  // using up the code.
  await form.getByLabel('Password Baru', { exact: true }).fill('Baru1234');
  await form.getByLabel('Konfirmasi Password Baru', { exact: true }).fill('Baru1234');
  const logout = page.waitForRequest((r) => r.url().includes('/user/logout/100001'));
  await form.getByRole('button', { name: 'Simpan' }).click();
  // The sign-out request is awaited before the success message is closed, which shows that it does
  // not depend on the user pressing the button.
  await logout;
  await expectSeen(page.getByText('Password anda berhasil di ubah', { exact: false }));
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expectNotSeen(form);
  await expectSignedOut(page);

  await signInToProfil(page, 'Baru1234');
});

test('a profile whose code did not arrive says so, and choosing the tab again shows it', async ({ page }) => {
  // The profile's code comes apart from the home's; while the network refuses it the tab cannot draw.
  let refuse = true;
  // The handler reads `refuse` at each request, so flipping the flag later is enough and the route
  // need not be removed. The pattern leaves the part after the dash open, as in
  // `ProfilView-abc.js`, because bundlers usually put a changing hash there.
  await page.route(/\/ProfilView-[^/]*\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  const captcha = page.waitForResponse(isCaptcha);
  await openRoute(page, '/login');
  const id = (await (await captcha).allHeaders()).captchaid!;
  const login = topPage(page);
  await login.getByLabel(NIK).fill(BUDI.noKTP);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login.getByLabel('Captcha', { exact: true }).fill(await captchaCode(page, id));
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
  await expectSeen(bar, { timeout: 10_000 });

  await bar.getByRole('button', { name: 'Profil' }).click();
  const failed = page.locator('ion-modal').filter({ hasText: 'Permintaan Anda belum dapat diproses, silahkan mencoba' });
  await expectSeen(failed);
  await expect(page.getByText(BUDI.nama, { exact: true })).toHaveCount(0);
  await failed.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(failed);

  refuse = false;
  // Going through Home makes the next press a real change of tab, which has to ask for the
  // profile's code again.
  await bar.getByRole('button', { name: 'Home' }).click();
  await bar.getByRole('button', { name: 'Profil' }).click();
  await expectSeen(page.getByText(BUDI.nama, { exact: true }));
  await expectNotSeen(failed);
});
