import { expect, type Page, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import type { Script } from '../sandbox/control';
import {
  backKey,
  captchaCode,
  expectNotSeen,
  expectSeen,
  expectSessionStored,
  fillLogin,
  HOME_TIMEOUT,
  isCaptcha,
  onWorkerStandIn,
  openLogin,
  SEED_PASSWORD,
  signIn,
  STAND_IN,
  topPage,
  toursSeen,
} from './helpers';

/**
 * The bracketed number is part of the text shown. The membership-card tests also compare with this
 * constant to decide how a sheet is closed.
 */
const OFFLINE = 'Mohon dapat cek kembali koneksi internet Anda. [5]';
const SERVER_ERROR = 'Permintaan Anda belum dapat diproses, silahkan mencoba beberapa saat lagi. [1]';
const TIMED_OUT = 'Permintaan Anda belum dapat diproses. [2]';
const OTHER_DEVICE = 'Anda sedang login pada device yang berbeda, Sesi login Anda pada device ini habis.';

async function script(page: Page, s: Script): Promise<void> {
  const reply = await page.request.post(`${STAND_IN}/__control/script`, { data: s });
  expect(reply.ok()).toBe(true);
}

/** The connection comes back: scripted failures end, sessions stay. */
async function clearScripts(page: Page): Promise<void> {
  await page.request.delete(`${STAND_IN}/__control/script`);
}

const sheets = (page: Page) => page.locator('ion-modal.orv-sheet');
const loading = (page: Page) => page.locator('ion-modal.orv-loading');

// Runs after a failed test too, which may have stopped before its own clearing; a rule without a
// limit could otherwise spoil the loads of the next test.
test.afterEach(async ({ page }) => clearScripts(page));

/**
 * Returns only when the home's navigation is visible, so a fault set by the caller cannot hit the
 * sign-in.
 */
async function signInToHome(page: Page): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expect(topPage(page).getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible({
    timeout: 10_000,
  });
}

test.describe('a failed sign-in', () => {
  // Each entry pairs a fault with the text it must produce. Only the time-out needs the fake
  // clock.
  for (const fault of [
    { name: 'a dropped connection', script: { drop: true }, text: OFFLINE },
    {
      name: 'a server error',
      script: { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
      text: SERVER_ERROR,
    },
    { name: 'a time-out', script: { delayMs: 25_000 }, text: TIMED_OUT, clock: true },
  ]) {
    test(`after ${fault.name}, "Coba Lagi" brings a new captcha into an emptied field and keeps the rest`, async ({
      page,
    }) => {
      // Installed before the page is opened, so that the app's timers run on the fake clock from
      // the start.
      if (fault.clock) await page.clock.install();
      // Ids in order of arrival: 0 is the opening captcha, 1 the one after the failure, 2 the one
      // from the retry. The listener must be in place before the login opens, or the first would
      // be missing and the count of 3 never reached.
      const captchas: string[] = [];
      page.on(
        'response',
        (r) => void (isCaptcha(r) && r.allHeaders().then((h) => captchas.push(h.captchaid!))),
      );
      const first = await openLogin(page);
      const screen = topPage(page);
      await expectSeen(screen.getByRole('img', { name: 'Gambar captcha' }));
      await fillLogin(page, BUDI.noKTP, SEED_PASSWORD, await captchaCode(page, first));
      // A dropped connection lasts until cleared: the browser itself sends a request again once
      // when a kept-alive connection closes under it.
      await script(page, {
        path: '/user/login',
        contains: true,
        ...(fault.script.drop ? {} : { times: 1 }),
        ...fault.script,
      });
      const sent = page.waitForRequest((r) => r.url().includes('/user/login'));
      await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
      // The clock may jump only once the request is out. Moved earlier, it would pass before the
      // request's time limit had begun to run.
      await sent;
      if (fault.clock) await page.clock.fastForward(21_000);

      await expectSeen(sheets(page).getByText(fault.text));
      // Cleared while the sheet is still open, so the retry meets a working connection.
      await clearScripts(page);
      await expect(sheets(page)).toHaveCount(1);
      await expect(loading(page)).toHaveCount(0);

      await sheets(page).getByRole('button', { name: 'Coba Lagi' }).click();
      await expectNotSeen(sheets(page));
      const captcha = screen.getByLabel('Captcha', { exact: true });
      // The old code no longer fits the new picture, so just this field is emptied and focused;
      // the NIK and the password below must stay.
      await expect(captcha).toHaveValue('');
      await expect(captcha).toBeFocused();
      await expect(screen.getByLabel('Nomor Induk Kependudukan (NIK)')).toHaveValue(BUDI.noKTP);
      await expect(screen.getByLabel('Password', { exact: true })).toHaveValue(SEED_PASSWORD);
      // The first, the one the failure brought, and the retry's.
      await expect.poll(() => captchas.length).toBe(3);
      await expectSeen(screen.getByRole('img', { name: 'Gambar captcha' }));

      // The third captcha is the one on the screen now; a code for either earlier id would not
      // match it.
      await captcha.fill(await captchaCode(page, captchas[2]!));
      await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
      await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }), {
        timeout: 10_000,
      });
      // Shows that the code and the captcha sent with it belonged together.
      await expect(page.getByText('Captcha yang Anda masukkan salah')).toHaveCount(0);
    });
  }
});

test("a connection dropped under the home shows one sheet; its retry and each block's own retry load the home", async ({
  page,
}) => {
  test.setTimeout(45_000);
  await toursSeen(page);
  // Everything after the sign-in reply fails.
  await page.route('**/user/login', async (route) => {
    // The order matters: the real reply is fetched first, then the fault is set, and only then
    // does the page get the reply. The sign-in thus succeeds, and the home cannot send a request
    // before the fault stands.
    const response = await route.fetch({ url: onWorkerStandIn(route.request().url()) });
    // "/" with "contains" matches any path, and without "times" the fault lasts until it is
    // cleared.
    await script(page, { path: '/', contains: true, drop: true });
    await route.fulfill({ response });
  });
  await signIn(page, { username: BUDI.noKTP });
  const home = topPage(page);
  // The home is drawn under the sheet's backdrop, which may already cover it.
  await expect(home.getByText('Hi, BUDI')).toHaveCount(1, { timeout: HOME_TIMEOUT });

  await expectSeen(sheets(page).getByText(OFFLINE));
  // The consent check one second later fails too, and joins the same sheet.
  await page.waitForTimeout(2_000);
  // One sheet was also true before the second failure, so this says something only after the
  // pause.
  await expect(sheets(page)).toHaveCount(1);
  await expect(loading(page)).toHaveCount(0);

  // Neither the family status nor the banners stay grey placeholders: each offers its retry.
  const greeting = home.locator('.home-greeting-cell');
  const banners = home.getByRole('region', { name: 'Banner informasi' });
  await expect(greeting.getByTestId('status-placeholder')).toHaveCount(0);
  // Looked for inside each block, so the same text in the sheet does not count.
  await expect(greeting.getByText(OFFLINE)).toHaveCount(1);
  await expect(banners.getByText(OFFLINE)).toHaveCount(1);

  await clearScripts(page);
  await sheets(page).getByRole('button', { name: 'Coba Lagi' }).click();
  await expectNotSeen(sheets(page));
  // The sheet's retry reloads the family status, and with it the greeting's own button goes.
  await expectSeen(greeting.getByText('Anggota Keluarga Non Aktif'));
  await expect(greeting.getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);

  // The banners still offer their own retry after the sheet's, and it must load them without
  // bringing up a new sheet.
  await banners.getByRole('button', { name: 'Coba Lagi' }).click();
  await expectSeen(home.locator('.banner-page-centre img'));
  await expect(sheets(page)).toHaveCount(0);
});

test('a connection dropped while the app starts with a stored session shows one sheet over the home; its retry works', async ({
  page,
}) => {
  await signInToHome(page);
  // The session must be stored before the app is opened again, or it would start signed out and
  // not come to the home.
  await expectSessionStored(page);
  await script(page, { path: '/', contains: true, drop: true });
  // The app opens again: the start screen's loads fail before the home is pushed above it.
  await page.goto('/');
  await expect(topPage(page).getByText('Hi, BUDI')).toHaveCount(1, { timeout: HOME_TIMEOUT });
  await expectSeen(sheets(page).getByText(OFFLINE), { timeout: 10_000 });
  await page.waitForTimeout(2_000);
  // Several loads fail during the start; after the pause they must still share one sheet.
  await expect(sheets(page)).toHaveCount(1);
  await expect(loading(page)).toHaveCount(0);

  await clearScripts(page);
  await sheets(page).getByRole('button', { name: 'Coba Lagi' }).click();
  await expectNotSeen(sheets(page));
  await expectSeen(topPage(page).getByText('Hi, BUDI'));
  await expectAccessible(page);
});

test.describe('the membership card', () => {
  // "sheet" tells whether the failure also opens a sheet. The token reply does not: its text
  // stands on the card screen alone.
  for (const fault of [
    {
      name: 'a refused card',
      script: { path: '/peserta/kartu/', status: 500, body: '' },
      text: SERVER_ERROR,
      sheet: true,
    },
    {
      name: 'a family load dropped',
      script: { path: '/peserta/keluarga/ubahData', drop: true },
      text: OFFLINE,
      sheet: true,
    },
    {
      name: 'an "INVALID TOKEN" reply',
      script: { path: '/peserta/kartu/', kind: 'INVALID TOKEN' },
      text: OTHER_DEVICE,
      sheet: false,
    },
  ]) {
    test(`after ${fault.name} shows what failed and a retry that loads the card`, async ({ page }) => {
      await signInToHome(page);
      // "times: 1" matters most for the token reply: no sheet opens, so nothing is cleared before
      // the retry, which works because the rule was used up by the first load.
      await script(page, { contains: true, ...(fault.script.drop ? {} : { times: 1 }), ...fault.script });
      await topPage(page).getByRole('button', { name: 'Kartu', exact: true }).click();
      const card = topPage(page);
      await expectSeen(card.getByRole('heading', { name: 'Kartu Peserta' }));
      if (fault.sheet) {
        await expectSeen(sheets(page).getByText(fault.text));
        await clearScripts(page);
        // The offline sheet has no "Kembali": the back key closes it.
        if (fault.text === OFFLINE) await backKey(page);
        else await sheets(page).getByRole('button', { name: 'Kembali' }).click();
        await expectNotSeen(sheets(page));
      }
      // Searched within the card screen, so the message must remain there after the sheet has
      // gone.
      await expectSeen(card.getByText(fault.text));
      await expect(loading(page)).toHaveCount(0);
      await card.getByRole('button', { name: 'Coba Lagi' }).click();
      await expectSeen(card.locator('[data-role="kartu"]').getByText(BUDI.nama));
      // The loaded card replaces the message and does not merely appear beside it.
      await expect(card.getByText(fault.text)).toHaveCount(0);
      await expect(loading(page)).toHaveCount(0);
    });
  }
});

test('the family-member screen shows a failed load and its retry, not "not found"', async ({ page }) => {
  await signInToHome(page);
  // The home has had its own family look-up: only the screen's is dropped.
  await expectSeen(topPage(page).getByText('Anggota Keluarga Non Aktif'));
  // Limited to this look-up and without "times", so it fails until cleared while other paths still
  // answer.
  await script(page, { path: '/peserta/keluarga/psnoka/', contains: true, drop: true });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Info Peserta' })
    .click();
  const screen = topPage(page);
  await expectSeen(sheets(page).getByText(OFFLINE));
  await clearScripts(page);
  // Closes the sheet without retrying, so that the screen's own message and button can be tested.
  await backKey(page);
  await expectNotSeen(sheets(page));
  await expectSeen(screen.getByText(OFFLINE));
  // A failed load says nothing about whether the member exists, so the screen must not claim that
  // none was found.
  await expect(screen.getByText(/tidak ditemukan/)).toHaveCount(0);
  await screen.getByRole('button', { name: 'Coba Lagi' }).click();
  await expectSeen(screen.getByRole('article', { name: BUDI.nama, exact: true }));
});
