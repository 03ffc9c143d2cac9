import { expect, type Page, test } from './fixtures';

import { ACCOUNTS, BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectSeen, topPage } from './helpers';

const account = ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!;

/** What a sign-in leaves in the device's preferences (the browser build keeps them in local storage). */
async function storeSession(page: Page): Promise<void> {
  const prefs: Record<string, unknown> = {
    USER_AKTIF_KEY: JSON.stringify({ ...account, tokenLogin: null }),
    NOKAPST: account.nokapst,
    USER_ID: account.userID,
    FIRST_LOGIN_KEY: true,
  };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, prefs);
}

/** The requests the app sends to the stand-in, by path without the area prefix, with their headers and time. */
function recordRequests(page: Page): Map<string, { headers: Record<string, string>; at: number }> {
  const seen = new Map<string, { headers: Record<string, string>; at: number }>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/mobile-rest-')) return;
    const path = url.pathname.replace(/^\/mobile-rest-[a-z]+\/api/, '');
    if (!seen.has(path)) seen.set(path, { headers: request.headers(), at: Date.now() });
  });
  return seen;
}

const RESTORE_LOADS = [
  '/ref/approvalPDP/check',
  `/antrian/fkrtl/getRujukanQuickWin/${BUDI.noKartu}`,
  `/premi/${BUDI.noKartu}`,
  '/updateTampungan',
  `/peserta/NIK/${BUDI.noKTP}`,
];

/** The start screen first, then "/home" on top of it once 1,500 ms have passed. */
async function startsThenGoesHome(page: Page): Promise<void> {
  const start = page.locator('ion-nav > .ion-page').first();
  await expectSeen(start.getByRole('heading', { name: 'Orvana' }));
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  expect(await page.evaluate(() => performance.now())).toBeGreaterThan(1500);
  await expect(topPage(page).getByRole('heading', { name: 'Orvana' })).toHaveCount(0);
  // The ribbon of the LOCAL build heads the app in a band of its own.
  await expect(page.locator('.orv-env-banner')).toHaveText('LOCAL');
  await expectAccessible(page);
}

test('with a stored session the app restores the user and starts the signed-in loads @alone', async ({ page }) => {
  await storeSession(page);
  const seen = recordRequests(page);
  const opened = Date.now();
  await page.goto('/');
  await startsThenGoesHome(page);

  await expect.poll(() => RESTORE_LOADS.filter((p) => !seen.has(p))).toEqual([]);
  // Sent at start-up, before the home screen opened, for the restored user.
  for (const path of RESTORE_LOADS) expect(seen.get(path)!.at - opened).toBeLessThan(1500);
  const approval = seen.get('/ref/approvalPDP/check')!.headers;
  expect(approval.nokapst).toBe(BUDI.noKartu);
  expect(approval.userid).toBe(account.userID);
});

test('with no stored session the app starts signed out and sends no signed-in load', async ({ page }) => {
  const seen = recordRequests(page);
  await page.goto('/');
  await startsThenGoesHome(page);
  // The latest consent text is loaded for everyone; nothing of a user's.
  await expect.poll(() => seen.has('/ref/infoConsentDukcapil/v2')).toBe(true);
  expect(RESTORE_LOADS.filter((p) => seen.has(p))).toEqual([]);
  // Calls of the signed-in kind (the home screen's version check) carry the "null" of no session.
  expect([...seen].filter(([, { headers }]) => 'token' in headers && headers.token !== 'null')).toEqual([]);
});
