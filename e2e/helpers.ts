import type { Locator, Page, Response } from '@playwright/test';

/**
 * This worker's stand-in gateway, for the tests' own requests (control routes). The app still
 * addresses the stand-in at its usual ports, which this worker's browser maps to its own; set
 * by the worker's fixture (./fixtures) before any test or hook runs.
 */
export let STAND_IN = 'http://stand-in-not-started.invalid';
let workerPorts: ReadonlyMap<number, number> = new Map();

/** Called by the worker's fixture once its stand-in listens. */
export function useStandIn(gateway: string, ports: ReadonlyMap<number, number>): void {
  STAND_IN = gateway;
  workerPorts = ports;
}

/**
 * The worker's own address for a stand-in address the app used. Requests the test side sends
 * itself (`route.fetch()` of a request the page made) do not pass through the browser's mapping.
 */
export function onWorkerStandIn(url: string): string {
  const u = new URL(url);
  const port = workerPorts.get(Number(u.port));
  if (u.hostname !== '127.0.0.1' || port === undefined) return url;
  u.port = String(port);
  return u.toString();
}

/** The password of every seeded account. */
export const SEED_PASSWORD = 'Orvana123';

/** The page on top of the stack: Ionic keeps the pages it has left in the DOM, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The Android back key; the browser build maps it to Escape. */
export async function backKey(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Opens a route directly (non-production builds only). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/?route=${encodeURIComponent(route)}`);
}

/** Marks the first-visit feature tours as seen, so their overlay does not cover the home screen. */
export async function toursSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const key of [
      'SHOWCASE',
      'SHOWCASE_PROFILE',
      'SHOWCASE_VERSI',
      'SHOWCASE_HCARE',
      'SHOWCASE_KDSTATUS_1',
      'SHOWCASE_KDSTATUS_2',
    ]) {
      localStorage.setItem(`CapacitorStorage.${key}`, 'true');
    }
  });
}

/** A captcha picture the app loaded. */
export const isCaptcha = (r: Response): boolean => r.url().includes('/captcha-servlet') && r.status() === 200;

/** The code of a captcha the stand-in issued. */
export async function captchaCode(page: Page, id: string): Promise<string> {
  const reply = await page.request.get(`${STAND_IN}/__control/captcha/${id}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Opens the sign-in screen and gives the id of the first captcha it loads. */
export async function openLogin(page: Page): Promise<string> {
  const captcha = page.waitForResponse(isCaptcha);
  await openRoute(page, '/login');
  return (await (await captcha).allHeaders()).captchaid!;
}

/** Types the user name, password and captcha into the sign-in screen on top. */
export async function fillLogin(page: Page, username: string, password: string, captcha: string): Promise<void> {
  const screen = topPage(page);
  await screen.getByLabel('Nomor Induk Kependudukan (NIK)').fill(username);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByLabel('Captcha', { exact: true }).fill(captcha);
}

/**
 * Signs in through the sign-in screen with the captcha's code from the stand-in and taps
 * "Masuk"; what the screen does next is the caller's to wait for.
 */
export async function signIn(page: Page, { username, password = SEED_PASSWORD }: { username: string; password?: string }): Promise<void> {
  const id = await openLogin(page);
  await fillLogin(page, username, password, await captchaCode(page, id));
  await topPage(page).getByRole('button', { name: 'Masuk', exact: true }).click();
}
