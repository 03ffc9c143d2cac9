import { expect, type Locator, type Page, type Response } from '@playwright/test';

import { CURRENT_TERMS_ACCEPTED } from '../sandbox/areas/referensi';
import { INFO_CONS } from '../sandbox/data/referensi';
import { ACCOUNTS } from '../sandbox/data/peserta';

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
export async function fillLogin(
  page: Page,
  username: string,
  password: string,
  captcha: string,
): Promise<void> {
  const screen = topPage(page);
  await screen.getByLabel('Nomor Induk Kependudukan (NIK)').fill(username);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByLabel('Captcha', { exact: true }).fill(captcha);
}

/**
 * Signs in through the sign-in screen with the captcha's code from the stand-in and taps
 * "Masuk"; what the screen does next is the caller's to wait for.
 */
export async function signIn(
  page: Page,
  { username, password = SEED_PASSWORD }: { username: string; password?: string },
): Promise<void> {
  const id = await openLogin(page);
  await fillLogin(page, username, password, await captchaCode(page, id));
  await topPage(page).getByRole('button', { name: 'Masuk', exact: true }).click();
}

/**
 * Why a person would not see the element, or undefined when they would: it and every element
 * above it in the flat tree (through slots and shadow hosts) is fully opaque and displayed, it
 * has a box that lies on screen, and the topmost element at its centre is it or inside it.
 */
function unseenReason(el: Element): string | undefined {
  const name = (n: Element) => {
    const id = n.id ? `#${n.id}` : '';
    const cls =
      typeof n.className === 'string' && n.className ? `.${n.className.trim().split(/\s+/).join('.')}` : '';
    return `<${n.tagName.toLowerCase()}${id}${cls}>`;
  };
  // The flat tree: a slotted node hangs under its slot, a shadow root under its host.
  const parentOf = (n: Element): Element | null => {
    if (n.assignedSlot) return n.assignedSlot;
    if (n.parentElement) return n.parentElement;
    const root = n.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  if (!el.isConnected) return 'not in the document';
  for (let n: Element | null = el; n; n = parentOf(n)) {
    const style = getComputedStyle(n);
    if (style.display === 'none') return `display: none on ${name(n)}`;
    const opacity = Number.parseFloat(style.opacity);
    if (opacity < 0.99) return `opacity ${style.opacity} on ${name(n)}`;
  }
  // Visibility is inherited, so the element's own value already says what its ancestors set.
  const own = getComputedStyle(el);
  if (own.visibility !== 'visible') return `visibility: ${own.visibility}`;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const boxes = [...el.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  if (boxes.length === 0) return 'no box (zero size)';
  const box = boxes.find((r) => r.right > 0 && r.bottom > 0 && r.left < width && r.top < height);
  if (!box) return 'off screen';
  if (own.pointerEvents === 'none') return undefined;
  // The centre of the part of its first box that is on screen.
  const x = (Math.max(box.left, 0) + Math.min(box.right, width)) / 2;
  const y = (Math.max(box.top, 0) + Math.min(box.bottom, height)) / 2;
  const isUnder = (n: Element, top: Element) => {
    for (let m: Element | null = n; m; m = parentOf(m)) if (m === top) return true;
    return false;
  };
  // Paints nothing of its own: an empty, transparent layer (a tap blocker) hides nothing.
  const seeThrough = (n: Element) => {
    const style = getComputedStyle(n);
    if (/^(IMG|CANVAS|VIDEO|IFRAME|SVG|INPUT|TEXTAREA|SELECT|ION-BACKDROP)$/i.test(n.tagName)) return false;
    const transparent = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
    if (!transparent(style.backgroundColor) || style.backgroundImage !== 'none') return false;
    if (
      style.boxShadow !== 'none' ||
      Number.parseFloat(style.borderTopWidth) + Number.parseFloat(style.borderLeftWidth) > 0
    ) {
      return false;
    }
    return ![...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim());
  };
  // Top to bottom, through shadow roots.
  const stack: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const hit of root.elementsFromPoint(x, y)) {
      if (stack.includes(hit)) continue;
      if (hit.shadowRoot && hit.shadowRoot !== root) collect(hit.shadowRoot);
      if (!stack.includes(hit)) stack.push(hit);
    }
  };
  collect(document);
  for (const hit of stack) {
    // It, something in it, or the shadow host that draws it.
    if (isUnder(hit, el) || (hit.shadowRoot && isUnder(el, hit))) return undefined;
    if (!seeThrough(hit)) return `covered by ${name(hit)}`;
  }
  return 'nothing at its centre';
}

/** Why each element the locator matches is not seen ("seen" for one that is). */
async function reasonsOf(locator: Locator): Promise<string[]> {
  const reasons: string[] = [];
  for (const one of await locator.all()) {
    try {
      reasons.push((await one.evaluate(unseenReason, undefined, { timeout: 1_000 })) ?? 'seen');
    } catch {
      reasons.push('not in the document');
    }
  }
  return reasons;
}

/**
 * How long a step may wait for what it expects. A wait ends as soon as it holds; the limit leaves
 * room for a machine whose every core is busy (two test runs side by side, each with its workers).
 */
export const STEP_TIMEOUT = 10_000;

/**
 * The home after a sign-in or a start with a stored session: the start screen's 1.5 s pause,
 * the session restore and the home's code, then its push; over 10 s on a busy machine.
 */
export const HOME_TIMEOUT = 20_000;

/**
 * Waits until a person sees the element: opaque, displayed, on screen and not covered (see
 * `unseenReason`). The locator must match one element; transitions are waited out, and the
 * last reason is in the failure message.
 */
export async function expectSeen(
  locator: Locator,
  { timeout = STEP_TIMEOUT }: { timeout?: number } = {},
): Promise<void> {
  const reason = async () => {
    const reasons = await reasonsOf(locator);
    if (reasons.length === 0) return 'not in the document';
    return reasons.length === 1 ? reasons[0] : `${reasons.length} elements match`;
  };
  await expect.poll(reason, { message: `${locator} should be seen`, timeout }).toBe('seen');
}

/** Waits until a person sees none of the elements the locator matches (also when none is left). */
export async function expectNotSeen(
  locator: Locator,
  { timeout = STEP_TIMEOUT }: { timeout?: number } = {},
): Promise<void> {
  const seen = async () => (await reasonsOf(locator)).filter((r) => r === 'seen').length;
  await expect.poll(seen, { message: `${locator} should not be seen`, timeout }).toBe(0);
}

/**
 * Waits until the signed-in session is on the device, not only in the app's memory: the app
 * writes its preferences in order behind the sign-in (the session record last), and a start
 * before they have landed, on a busy machine, finds no session.
 */
export async function expectSessionStored(page: Page): Promise<void> {
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_AKTIF_KEY') !== null);
  await expect.poll(stored, { message: 'the session should be stored', timeout: STEP_TIMEOUT }).toBe(true);
}

/**
 * After a sign-in: waits for the home and closes the terms-renewal prompt the seeded accounts
 * get over it, so that the next step does not race the prompt.
 */
export async function closeConsentPrompt(page: Page): Promise<void> {
  await expect(homeBar(page)).toHaveCount(1, { timeout: HOME_TIMEOUT });
  const prompt = page.locator('ion-modal', { hasText: 'Pembaharuan Syarat dan Ketentuan' });
  await expectSeen(prompt.getByRole('button', { name: 'Tutup' }), { timeout: HOME_TIMEOUT });
  await prompt.getByRole('button', { name: 'Tutup' }).click();
  await expectNotSeen(prompt);
}

const homeBar = (page: Page) => topPage(page).getByRole('navigation', { name: 'Navigasi utama' });

/**
 * Whether the account of this NIK is asked for the current terms on its first home: a seeded
 * account with a card that has not accepted them, and an account made during the test.
 */
export function askedForTerms(nik: string): boolean {
  const account = ACCOUNTS.find((a) => a.nik === nik);
  if (account === undefined) return true;
  return account.nokapst !== undefined && !CURRENT_TERMS_ACCEPTED.includes(account.nokapst);
}

/**
 * After a sign-in: the home's bar as a person sees it. An account that is asked for the current
 * terms gets the prompt a moment after the home; it is put off first, or it would cover the bar.
 */
export async function expectSignedInHome(page: Page, nik: string): Promise<void> {
  if (askedForTerms(nik)) await closeConsentPrompt(page);
  await expectSeen(homeBar(page), { timeout: HOME_TIMEOUT });
}

/**
 * This phone holds the current terms as declined before (the app's stored copy, as it writes it):
 * the home does not ask again, and a feature that needs them asks at once, whenever the home's
 * own check of the server's answer comes. Kept once the app has stored an answer of its own.
 */
export async function termsDeclinedEarlier(page: Page): Promise<void> {
  const stored = JSON.stringify(JSON.stringify({ ...INFO_CONS, isSetuju: false }));
  await page.addInitScript((raw) => {
    if (localStorage.getItem('CapacitorStorage.INFCONS') === null)
      localStorage.setItem('CapacitorStorage.INFCONS', raw);
  }, stored);
}

/** The element lies clear of the environment ribbon: no part of its box under the ribbon's. */
export async function expectClearOfRibbon(locator: Locator): Promise<void> {
  const ribbon = locator.page().locator('.orv-env-banner');
  const a = await locator.boundingBox();
  const b = await ribbon.boundingBox();
  if (!a || !b) throw new Error(`${a ? 'the ribbon' : String(locator)} has no box`);
  const overlaps = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(overlaps, `${locator} should lie clear of the ribbon`).toBe(false);
}

/**
 * Waits until the element is drawn whole inside `container`: its box lies within the container's
 * box, and neither it nor anything between them cuts its content (an ellipsis, a clipped overflow).
 */
export async function expectInside(locator: Locator, container: Locator): Promise<void> {
  const outer = await container.elementHandle();
  const reason = async () =>
    locator.evaluate((el, box) => {
      if (!box) return 'no container';
      const r = el.getBoundingClientRect();
      const c = box.getBoundingClientRect();
      const slack = 0.5;
      if (
        r.left < c.left - slack ||
        r.right > c.right + slack ||
        r.top < c.top - slack ||
        r.bottom > c.bottom + slack
      )
        return `box ${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)} runs out of ${Math.round(c.left)}..${Math.round(c.right)} x ${Math.round(c.top)}..${Math.round(c.bottom)}`;
      if (el.scrollWidth > el.clientWidth + 1)
        return `runs past its own box: ${el.scrollWidth} px of content in ${el.clientWidth}`;
      for (let n: Element | null = el.parentElement; n && n !== box; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.overflowX !== 'visible' && n.scrollWidth > n.clientWidth + 1)
          return `cut: <${n.tagName.toLowerCase()} class="${n.className}"> holds ${n.scrollWidth} px in ${n.clientWidth}`;
      }
      return 'inside';
    }, outer);
  await expect
    .poll(reason, { message: `${locator} should be drawn whole inside ${container}` })
    .toBe('inside');
}

/**
 * Waits until what a person sees of the element lies inside `container`: its box, cut by every
 * element from its parent up to the container that clips what overflows it, stays within the container.
 */
export async function expectDrawnInside(locator: Locator, container: Locator): Promise<void> {
  const outer = await container.elementHandle();
  const reason = async () =>
    locator.evaluate((el, box) => {
      if (!box) return 'no container';
      const r = el.getBoundingClientRect();
      let [left, right, top, bottom] = [r.left, r.right, r.top, r.bottom];
      for (let n = el.parentElement; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.overflowX !== 'visible') {
          const c = n.getBoundingClientRect();
          [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        }
        if (style.overflowY !== 'visible') {
          const c = n.getBoundingClientRect();
          [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
        }
        if (n === box) break;
      }
      const c = box.getBoundingClientRect();
      const slack = 0.5;
      if (
        left < c.left - slack ||
        right > c.right + slack ||
        top < c.top - slack ||
        bottom > c.bottom + slack
      )
        return `drawn ${Math.round(left)}..${Math.round(right)} x ${Math.round(top)}..${Math.round(bottom)} past ${Math.round(c.left)}..${Math.round(c.right)} x ${Math.round(c.top)}..${Math.round(c.bottom)}`;
      return 'inside';
    }, outer);
  await expect.poll(reason, { message: `${locator} should be drawn inside ${container}` }).toBe('inside');
}

/**
 * Opens the signed-in participant's open consultation room through its test route. The sign-in
 * stores the chat account without waiting, and the route may run before the chat client's start-up
 * set-up is done, and then leaves: wait for the account, then open it again until it stays.
 */
export async function openChatRoom(page: Page): Promise<Locator> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.QISCUS_USER_ID')), {
      timeout: HOME_TIMEOUT,
    })
    .not.toBeNull();
  const room = topPage(page);
  await expect(async () => {
    await openRoute(page, '/__chatRoom');
    await expectSeen(room.getByRole('button', { name: 'END' }), { timeout: 10_000 });
  }).toPass({ timeout: 45_000 });
  return room;
}
