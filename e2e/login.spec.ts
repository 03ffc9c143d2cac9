/*
 * Exercises the sign-in screen: the empty form, a wrong captcha, two successful sign-ins with what
 * they store, and the biometric button without a key. Every test starts from openLoginShown, and
 * where a form is filled in, captchaCode turns the captcha's id into the code to type. Request
 * listeners record what was sent, so they must be attached before the step they watch. Stored
 * values are read from local storage through pref and prefs and are mostly polled, because the app
 * goes on writing them after the home has appeared.
 */
import { expect, type Page, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { decipher, encipher } from '../sandbox/protocol/cipher';
import { expectAccessible } from './a11y';
import {
  backKey,
  captchaCode,
  expectSeen,
  fillLogin,
  isCaptcha,
  onWorkerStandIn,
  openLogin,
  SEED_PASSWORD,
  topPage,
} from './helpers';

/** The seeded account without participant data (status "3"). */
const RATNA_NIK = '3174035708950010';
/**
 * Serves as the field's label and also as the start of its error message, "Nomor Induk
 * Kependudukan (NIK) tidak boleh kosong".
 */
const NIK = 'Nomor Induk Kependudukan (NIK)';

/** Opens the sign-in screen and gives the id of the first captcha it shows. */
async function openLoginShown(page: Page): Promise<string> {
  const id = await openLogin(page);
  await expectSeen(topPage(page).getByRole('img', { name: 'Gambar captcha' }));
  await expectAccessible(page);
  return id;
}

/** A preference as the app stored it (Capacitor's web store: local storage, JSON values). */
async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // A missing key gives undefined, which keeps it apart from a stored JSON null. Parsing restores
  // the type: the text true becomes a boolean and "L" in quotes becomes a string.
  return raw === null ? undefined : JSON.parse(raw);
}

async function prefs(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  const values: Record<string, unknown> = {};
  for (const key of keys) values[key] = await pref(page, key);
  return values;
}

/** Signed in: "/home" lies over the sign-in screen, which stays below it. */
async function expectHomeOverLogin(page: Page): Promise<void> {
  // The count comes first so that the home has been added to the stack before the page at index 1,
  // the sign-in screen, is checked for being hidden.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  await expect(page.locator('ion-nav > .ion-page').nth(1)).toHaveClass(/ion-page-hidden/);
}

test('an empty form shows every field message together and sends nothing', async ({ page }) => {
  let logins = 0;
  // The counter goes up only for a URL holding the login path; void merely drops the value of the
  // expression.
  page.on('request', (r) => void (r.url().includes('/user/login') && logins++));
  await openLoginShown(page);
  await topPage(page).getByRole('button', { name: 'Masuk', exact: true }).click();
  for (const message of [`${NIK} tidak boleh kosong`, 'Password tidak boleh kosong', 'Captcha kosong']) {
    await expectSeen(topPage(page).getByText(message, { exact: true }));
  }
  await expectAccessible(page);
  // Read after the messages and the scan, so a request triggered by the click has had time to be
  // counted.
  expect(logins).toBe(0);
});

// Registers one test per way of closing the message, since both must leave the form in the same
// state.
for (const close of ['Kembali', 'the back key'] as const) {
  test(`a wrong captcha closed with ${close} leaves a new captcha over an empty field; identity and password stay`, async ({
    page,
  }) => {
    const first = await openLoginShown(page);
    // Guarantees a wrong code: "0000" is typed unless that happens to be the right one, in which
    // case "1111" is.
    const wrong = (await captchaCode(page, first)) === '0000' ? '1111' : '0000';
    await fillLogin(page, BUDI.noKTP, SEED_PASSWORD, wrong);

    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss a quick reply; awaited here, it would block the click that causes the reply.
    const reload = page.waitForResponse(isCaptcha);
    await topPage(page).getByRole('button', { name: 'Masuk', exact: true }).click();
    const message = page.locator('ion-modal').filter({ hasText: 'Captcha yang Anda masukkan salah' });
    await expectSeen(message.getByText('Captcha yang Anda masukkan salah'));
    await expectAccessible(page);
    // Playwright gives header names in lower case, hence captchaid. The id must differ from the
    // first, which proves that a new captcha was fetched.
    const second = (await (await reload).allHeaders()).captchaid;
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
    if (close === 'Kembali') await message.getByRole('button', { name: 'Kembali' }).click();
    else await backKey(page);
    await expect(message).toHaveCount(0);
    const screen = topPage(page);
    await expect(screen.getByLabel('Captcha', { exact: true })).toHaveValue('');
    await expect(screen.getByLabel(NIK)).toHaveValue(BUDI.noKTP);
    await expect(screen.getByLabel('Password', { exact: true })).toHaveValue(SEED_PASSWORD);

    // The new code signs in.
    await screen.getByLabel('Captcha', { exact: true }).fill(await captchaCode(page, second!));
    await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expectHomeOverLogin(page);
  });
}

test('a verified participant signs in, lands on "/home" and the session is stored', async ({ page }) => {
  const premi: string[] = [];
  page.on('request', (r) => void (r.url().includes('/premi/') && premi.push(r.url())));
  const id = await openLoginShown(page);
  await fillLogin(page, BUDI.noKTP, SEED_PASSWORD, await captchaCode(page, id));
  await topPage(page).getByRole('button', { name: 'Masuk', exact: true }).click();

  await expectHomeOverLogin(page);
  // The preferences are written one after another, from the moment the home is up.
  const stored = ['USER_ID', 'NOKAPST', 'NIK', 'EMAIL', 'NO_HP', 'NAMA', 'SEX', 'PETUGAS_TAMVARI', 'NOHP_VERIF'];
  // The whole object is polled until every key has been written, so a half-finished set of
  // preferences leads to another try instead of a failure.
  await expect
    .poll(() => prefs(page, stored))
    .toEqual({
      USER_ID: '100001',
      NOKAPST: BUDI.noKartu,
      NIK: BUDI.noKTP,
      EMAIL: BUDI.email,
      NO_HP: BUDI.noHP,
      NAMA: BUDI.nama,
      SEX: 'L',
      PETUGAS_TAMVARI: false,
      NOHP_VERIF: true,
    });
  await expect.poll(() => pref(page, 'TOKEN_NOTIF')).toBeTruthy();
  await expect.poll(() => pref(page, 'KD_JNS_PST')).toBeTruthy();
  await expect.poll(() => pref(page, 'USER_AKTIF_KEY')).toBeDefined();
  // This preference is JSON within JSON: pref undoes the outer layer and yields a string, which is
  // parsed again to reach the user object.
  const user = JSON.parse(String(await pref(page, 'USER_AKTIF_KEY'))) as Record<string, unknown>;
  expect(user).toMatchObject({ userID: '100001', nik: BUDI.noKTP, kdStatusUser: { kode: '1' } });
  // The session token stays out of the plain preferences.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/tokenLogin"\s*:\s*"/);
  // The premium request may start after the home is shown, so its arrival is polled before the
  // first URL is checked for the card number.
  await expect.poll(() => premi.length).toBeGreaterThan(0);
  expect(premi[0]).toContain(BUDI.noKartu);
});

test('an account without participant data signs in without the premium check; absent contacts are stored as "-"', async ({
  page,
}) => {
  const premi: string[] = [];
  page.on('request', (r) => void (r.url().includes('/premi/') && premi.push(r.url())));
  // The reply as a server sends it for a user without e-mail and phone number.
  await page.route('**/user/login', async (route) => {
    // The real reply is fetched and then altered, so everything but the two contact fields stays
    // as the server sent it.
    const response = await route.fetch({ url: onWorkerStandIn(route.request().url()) });
    const body = (await response.json()) as { response: string };
    const user = JSON.parse(decipher(body.response)) as Record<string, unknown>;
    // The keys are removed, not emptied, so the app meets a user object without them and has to
    // supply the "-" itself.
    delete user.email;
    delete user.nohp;
    // Passing the fetched response keeps its status and headers; the body replaces the original
    // with the user enciphered again, as the app expects it.
    await route.fulfill({
      response,
      body: JSON.stringify({ ...body, response: encipher(JSON.stringify(user)) }),
    });
  });
  const id = await openLoginShown(page);
  await fillLogin(page, RATNA_NIK, SEED_PASSWORD, await captchaCode(page, id));
  await topPage(page).getByRole('button', { name: 'Masuk', exact: true }).click();

  await expectHomeOverLogin(page);
  await expect
    .poll(() => prefs(page, ['USER_ID', 'EMAIL', 'NO_HP', 'NOKAPST']))
    .toEqual({ USER_ID: '100003', EMAIL: '-', NO_HP: '-', NOKAPST: '-' });
  expect(await pref(page, 'QISCUS_USER_ID')).toBeUndefined();
  await expect.poll(() => pref(page, 'USER_AKTIF_KEY')).toBeDefined();
  const user = JSON.parse(String(await pref(page, 'USER_AKTIF_KEY'))) as Record<string, unknown>;
  expect(user).toMatchObject({ email: '-', nohp: '-', kdStatusUser: { kode: '3' } });
  // The absence of a request cannot be polled for, as an empty list would pass at once. The fixed
  // second gives a late one the chance to appear.
  await page.waitForTimeout(1000);
  expect(premi).toEqual([]);
});

test('biometric sign-in without a stored key shows the enrolment message and sends no request', async ({
  page,
}) => {
  await openLoginShown(page);
  // Recording begins after the screen has opened, so the requests for loading it and its captcha
  // are not held against the biometric button.
  const requests: string[] = [];
  page.on('request', (r) => void (r.url().includes(':8080') && requests.push(r.url())));
  await topPage(page).getByRole('button', { name: 'Masuk dengan biometrik' }).click();
  await expectSeen(
    page
      .locator('ion-modal')
      .getByText(
        "Anda belum mengaktifkan fitur biometrik pada Aplikasi Orvana di device Anda. Silahkan Login terlebih dahulu, kemudian aktifkan fitur 'Login Biometrik' pada menu Profil",
      ),
  );
  await page.waitForTimeout(500);
  await expectAccessible(page);
  expect(requests).toEqual([]);
});
