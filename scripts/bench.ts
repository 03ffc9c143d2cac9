// Start-up and request benchmark: the production build on a throttled phone-sized Chromium,
// against the stand-in, next to a blank Ionic React page built the way the app takes Ionic; the
// heap after repeated screen visits; the request frame against raw fetch.
//   npm run bench [-- --runs 7] [-- --json bench/last.json] [-- --only heap|screens]
// BENCH_SCREENS=letter,finder,picker,room,scanner narrows the screen opens to those (the light screen always runs).
// `--only heap` runs the heap figure alone: no cold loads, no request frame. `--only screens`
// (or BENCH_ONLY=screens) runs the screen opens alone, and takes any number of runs.
// Every server listens on a free port; the browser reaches the stand-in at the addresses the
// build uses through its host rules, so the bench shares no port with other runs.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Locator, type Page } from '@playwright/test';
import { build, type Plugin, preview, type PreviewServer } from 'vite';

import { AREAS } from '../sandbox/areas';
import { CHAT_PREFIX } from '../sandbox/chat/routes';
import { KUNJUNGAN, KUNJUNGAN_RUJUKAN_BARU } from '../sandbox/data/kunjungan';
import { POSISI_BROWSER } from '../sandbox/data/lokasi';
import { BUDI } from '../sandbox/data/peserta';
import { GATEWAY_PORT, startSandbox, type Running } from '../sandbox/server';
import { sandboxSettings } from '../sandbox/settings';
import { findChromium } from './chromium';
import {
  type FrameFigures,
  type Figures,
  formatTable,
  type HeapFigures,
  type ProfileFigures,
  type ScreenFigures,
  rows,
  type Sample,
  spread,
} from './benchReport';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Build output goes where lint and git do not look.
const OUT = `${ROOT}node_modules/.cache/bench`;
/** The stand-in ports the build addresses; the browser maps them onto the stand-in's own. */
const STAND_IN_PORTS = [GATEWAY_PORT, ...AREAS.map((a) => a.port)];
/**
 * The stand-in's fake of the chat vendor at the address the build uses, as the local run's browser
 * build has it (`.env.sandbox`, which a production build does not read): without it the chat is
 * the in-memory double, with no rooms. Only the screen opens' build talks to it; the start-up
 * figures keep the build they have always measured.
 */
const CHAT_FAKE_URL = `${sandboxSettings.localHost}:${GATEWAY_PORT}${CHAT_PREFIX}`;
/** The servers' addresses, set once each listens on its free port. */
const at = { app: '', screens: '', quiet: '', reference: '', frame: '', standIn: '' };
const PASSWORD = 'Orvana123';
const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT_MS = 30_000;
/** Open-and-close cycles of each screen; the heap is compared between these two. */
const HEAP_FROM_CYCLE = 10;
const HEAP_TO_CYCLE = 60;
const RELEASE_WAIT_MS = 2000;
const FRAME_REQUESTS = 200;

/** A network between the page and its servers; none is the machine's own loopback. */
interface NetworkProfile {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: NetworkProfile[] = [
  { name: 'local' },
  // 150 ms round trip, 1.6 Mbit/s each way (bytes per second for the protocol).
  { name: '150 ms, 1.6 Mbit/s', network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 } },
];

interface Options {
  runs: number;
  json?: string;
  /** One part alone: the heap figure, or the screen opens. */
  only?: 'heap' | 'screens';
}

const ONLY = ['heap', 'screens'] as const;

function parseArgs(argv: string[]): Options {
  const fromEnv = process.env.BENCH_ONLY;
  if (fromEnv !== undefined && fromEnv !== '' && !ONLY.includes(fromEnv as Options['only'] & string)) {
    throw new Error(`BENCH_ONLY takes ${ONLY.join(' or ')}`);
  }
  const options: Options = { runs: 7, only: (fromEnv || undefined) as Options['only'] };
  let runsGiven: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') {
      options.json = argv[++i];
      if (!options.json) throw new Error('--json needs a file name');
    } else if (arg === '--runs') {
      runsGiven = Number(argv[++i]);
    } else if (arg === '--only') {
      const only = argv[++i];
      if (!ONLY.includes(only as Options['only'] & string)) throw new Error(`--only takes ${ONLY.join(' or ')}`);
      options.only = only as Options['only'];
    } else {
      throw new Error(`Unknown option ${arg} (use --runs N, --json FILE, --only heap|screens)`);
    }
  }
  if (runsGiven !== undefined) {
    // The screen opens alone are for quick turns; the whole bench keeps its 7 runs at least.
    const least = options.only === 'screens' ? 1 : 7;
    if (!Number.isInteger(runsGiven) || runsGiven < least) throw new Error(`--runs needs a whole number of at least ${least}`);
    options.runs = runsGiven;
  }
  return options;
}

async function buildAll(only: Options['only']): Promise<void> {
  console.log('Building the app (production mode, the repository .env: LOCAL stand-in) and the reference page...');
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: `${OUT}/app`, emptyOutDir: true },
  });
  if (only !== 'heap') {
    // The same app with the chat fake's address: the screen opens. Vite takes a setting from the
    // environment before the files.
    process.env.VITE_CHAT_FAKE_URL = CHAT_FAKE_URL;
    try {
      await build({
        root: ROOT,
        mode: 'production',
        logLevel: 'warn',
        build: { outDir: `${OUT}/screens`, emptyOutDir: true },
      });
    } finally {
      delete process.env.VITE_CHAT_FAKE_URL;
    }
  }
  if (only === 'screens') return;
  // The same app with its log lines off, as in production: the heap and request figures.
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    plugins: [loggingOff()],
    build: { outDir: `${OUT}/quiet`, emptyOutDir: true },
  });
  if (only !== undefined) return;
  await build({ configFile: `${ROOT}bench/reference/vite.config.ts`, mode: 'production', logLevel: 'warn' });
  await build({ configFile: `${ROOT}bench/frame/vite.config.ts`, mode: 'production', logLevel: 'warn' });
}

/** The LOCAL environment's logging switch set off in the configuration's code. */
function loggingOff(): Plugin {
  const on = 'Config.DEBUG_LOG = true;';
  return {
    name: 'bench-logging-off',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/Enhance/Config.ts')) return undefined;
      if (!code.includes(on)) throw new Error(`The configuration no longer reads "${on}": the bench cannot turn logging off`);
      return code.replace(on, 'Config.DEBUG_LOG = false;');
    },
  };
}

/** A preview server of `outDir` on a free port, and its address. */
async function serve(outDir: string, configFile: string | false): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    root: ROOT,
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (typeof address !== 'object' || !address) throw new Error(`The server of ${outDir} has no address`);
  return { server, url: `http://127.0.0.1:${address.port}` };
}

/** Host rules that send the build's stand-in addresses to the stand-in's own ports. */
function standInRules(standIn: Running): string {
  const host = new URL(sandboxSettings.localHost).hostname;
  const own = new Map<number, number>([[GATEWAY_PORT, standIn.gatewayPort!]]);
  for (const area of AREAS) own.set(area.port, standIn.areaPorts[area.name]!);
  return [...own].map(([usual, port]) => `MAP ${host}:${usual} 127.0.0.1:${port}`).join(',');
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * Installed before any page script: records paint times (largest-contentful-paint entries),
 * the time a tapped tab became current, and the time the greeting first showed.
 */
function pageProbe(): void {
  interface Probe {
    lcp: { t: number; el: Element | null }[];
    marks: Record<string, number>;
  }
  const probe: Probe = { lcp: [], marks: {} };
  (window as unknown as { __bench: Probe }).__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.lcp.push({ t: e.startTime, el: (e as PerformanceEntry & { element: Element | null }).element });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // The first frame after a change has been painted: a task queued from the frame's callback.
  const afterPaint = (name: string) => {
    if (name in probe.marks) return;
    probe.marks[name] = -1;
    requestAnimationFrame(() => setTimeout(() => (probe.marks[name] = performance.now())));
  };
  const visible = (el: Element | null): boolean =>
    !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
  let queued = false;
  const check = () => {
    queued = false;
    if (!('greeting' in probe.marks)) {
      const hit = document.evaluate(
        "//text()[starts-with(normalize-space(.), 'Hi, ')]",
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      if (hit && visible(hit.parentElement)) afterPaint('greeting');
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target as Element;
      if (r.type === 'attributes' && el.getAttribute('aria-current') === 'page' && el.textContent === 'Berita') {
        afterPaint('tapAnswered');
      }
    }
    if (!queued) {
      queued = true;
      requestAnimationFrame(check);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-current'] });
}

/**
 * Time of the first paint holding content of `selector` (largest-contentful-paint entries
 * name their element), if any yet; without a selector, the page's first contentful paint.
 */
function paintOf(selector: string | null): number | undefined {
  if (selector === null) return performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  const probe = (window as unknown as { __bench: { lcp: { t: number; el: Element | null }[] } }).__bench;
  const inside = (el: Element | null): boolean => {
    for (let node: Element | null = el; node; ) {
      if (node.closest(selector)) return true;
      const root = node.getRootNode();
      node = root instanceof ShadowRoot ? root.host : null;
    }
    return false;
  };
  const times = probe.lcp.filter((e) => inside(e.el)).map((e) => e.t);
  return times.length > 0 ? Math.min(...times) : undefined;
}

function markOf(name: string): number | undefined {
  const t = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[name];
  return t === undefined || t < 0 ? undefined : t;
}

/** JS and CSS fetched before `before` (ms since navigation), as gzip bodies on the wire. */
function initialAssets(before: number): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (e.startTime > before) continue;
    const path = new URL(e.name).pathname;
    if (path.endsWith('.js')) js += e.encodedBodySize;
    else if (path.endsWith('.css')) css += e.encodedBodySize;
  }
  return { js, css };
}

// ---------------------------------------------------------------------------------------------
// Loads

/** tsx keeps function names through a `__name` helper, which the page does not have. */
const KEEP_NAMES_SHIM = 'globalThis.__name = (fn) => fn;';

/** The feature tours count as seen: a returning user, whose taps reach the home screen itself. */
const TOURS_SEEN = Object.fromEntries(
  ['SHOWCASE', 'SHOWCASE_PROFILE', 'SHOWCASE_VERSI', 'SHOWCASE_KDSTATUS_1', 'SHOWCASE_KDSTATUS_2', 'SHOWCASE_HCARE'].map(
    (key) => [`CapacitorStorage.${key}`, 'true'],
  ),
);

function seedPrefs(prefs: Record<string, string>): void {
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
}

function seedSecure(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
}

/** The phone every page of the bench runs on. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
} as const;

/** A cold phone: fresh context, 390x844 touch screen, CPU slowed 4x, no cache, the profile's network. */
async function coldPage(
  browser: Browser,
  profile: NetworkProfile = PROFILES[0]!,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(KEEP_NAMES_SHIM);
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  return { context, page, cdp };
}

async function firstPaint(page: Page, selector: string | null): Promise<number> {
  const handle = await page.waitForFunction(paintOf, selector, { polling: 'raf', timeout: STEP_TIMEOUT_MS });
  return (await handle.jsonValue()) as number;
}

async function loadReference(browser: Browser, profile: NetworkProfile): Promise<Sample> {
  const { context, page } = await coldPage(browser, profile);
  try {
    await page.goto(`${at.reference}/`);
    // Its one page is all it paints (and its title lies in shadow DOM, which paint entries do not name).
    const paint = await firstPaint(page, null);
    return { paint, assets: await page.evaluate(initialAssets, paint) };
  } finally {
    await context.close();
  }
}

/** The tab button "Berita" on the top page once it can be seen, as a point to tap. */
function tabPoint(): { x: number; y: number } | undefined {
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  const button = [...(top?.querySelectorAll('nav[aria-label="Navigasi utama"] button') ?? [])].find(
    (b) => b.textContent === 'Berita',
  );
  if (!button || !button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return undefined;
  const r = button.getBoundingClientRect();
  return r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
}

/** A signed-out cold start: the start screen's first paint, then taps "Berita" until it answers. */
async function loadSignedOut(browser: Browser, profile: NetworkProfile): Promise<Sample> {
  const { context, page } = await coldPage(browser, profile);
  try {
    await page.addInitScript(seedPrefs, TOURS_SEEN);
    await page.goto(`${at.app}/`);
    const paint = await firstPaint(page, '.awal-view');
    const assets = await page.evaluate(initialAssets, paint);
    const until = Date.now() + STEP_TIMEOUT_MS;
    let tapAnswered: number | undefined;
    while (tapAnswered === undefined) {
      if (Date.now() > until) throw new Error('The home screen never answered a tap on "Berita"');
      const point = await (await page.waitForFunction(tabPoint, undefined, { polling: 'raf', timeout: STEP_TIMEOUT_MS })).jsonValue();
      await page.touchscreen.tap(point!.x, point!.y);
      tapAnswered = await page
        .waitForFunction(markOf, 'tapAnswered', { polling: 'raf', timeout: 250 })
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => undefined);
    }
    return { paint, assets, tapAnswered };
  } finally {
    await context.close();
  }
}

interface StoredSession {
  /** Local-storage entries (the browser build's preferences) after a sign-in. */
  prefs: Record<string, string>;
  /** Session-storage entries: the local run's secure store, which holds the token. */
  secure: Record<string, string>;
  token: string;
  /** The participant and user headers of that signed-in request. */
  nokapst: string;
  userId: string;
}

/**
 * Signs in once through the app and the stand-in, as a person does, and keeps what a phone
 * keeps: the preferences and the session token from the secure store.
 */
async function signIn(browser: Browser): Promise<StoredSession> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    let token: string | undefined;
    let nokapst = '';
    let userId = '';
    page.on('request', (r) => {
      const headers = r.headers();
      const sent = headers.token;
      if (sent && sent !== 'null' && !r.url().startsWith(at.app)) {
        token = sent;
        nokapst = headers.nokapst ?? '';
        userId = headers.userid ?? '';
      }
    });
    const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
    await page.addInitScript(seedPrefs, TOURS_SEEN);
    await page.goto(`${at.app}/`);
    await top.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Profil' }).click({ timeout: STEP_TIMEOUT_MS });
    // Signed out, the profile tab answers with the sign-in prompt; its "Masuk" opens the sign-in or sign-up choice.
    await page.getByRole('button', { name: 'Masuk', exact: true }).last().click({ timeout: STEP_TIMEOUT_MS });
    await top.getByRole('button', { name: 'Daftar', exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    const captcha = page.waitForResponse((r) => r.url().includes('/captcha-servlet') && r.status() === 200);
    await top.getByRole('button', { name: 'Masuk', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
    const id = (await (await captcha).allHeaders()).captchaid;
    const code = ((await (await page.request.get(`${at.standIn}/__control/captcha/${id}`)).json()) as { code: string }).code;
    await top.getByLabel('Nomor Induk Kependudukan (NIK)').fill(BUDI.noKTP);
    await top.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await top.getByLabel('Captcha', { exact: true }).fill(code);
    await top.getByRole('button', { name: 'Masuk', exact: true }).click();
    // Signed in: the session is stored and a signed-in request has carried the token.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.USER_AKTIF_KEY') !== null, undefined, {
      timeout: STEP_TIMEOUT_MS,
    });
    const until = Date.now() + STEP_TIMEOUT_MS;
    while (token === undefined && Date.now() < until) await page.waitForTimeout(100);
    if (token === undefined) throw new Error('The sign-in sent no signed-in request, so no session token was seen');
    // The signed-in start-up stores what it loads (family status and so on): let it finish.
    await page.waitForLoadState('networkidle');
    const [prefs, secure] = await page.evaluate(() =>
      [localStorage, sessionStorage].map((storage) => {
        const entries: Record<string, string> = {};
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i)!;
          entries[key] = storage.getItem(key)!;
        }
        return entries;
      }),
    );
    if (!Object.keys(prefs).some((k) => k.endsWith('USER_AKTIF_KEY'))) throw new Error('The sign-in stored no session');
    return { prefs: prefs!, secure: secure!, token, nokapst, userId };
  } finally {
    await context.close();
  }
}

/**
 * A cold start with a stored session. The preferences are put back before the app starts; the
 * browser build's secure store lives in memory only, so the token a phone would read from it is
 * put into the app's signed-in requests on their way out (where the app sends "null").
 */
async function restoreSession(
  context: BrowserContext,
  page: Page,
  session: StoredSession,
  { withSecureStore = false } = {},
): Promise<void> {
  await page.addInitScript(seedPrefs, session.prefs);
  // The screen opens put the local run's secure store back too: the letter's address carries the token.
  if (withSecureStore) await page.addInitScript(seedSecure, session.secure);
  await context.route(
    (url) => url.hostname === '127.0.0.1' && STAND_IN_PORTS.includes(Number(url.port)),
    (route) => {
      const headers = route.request().headers();
      if (headers.token !== 'null') return route.continue();
      return route.continue({ headers: { ...headers, token: session.token } });
    },
  );
}

async function loadSignedIn(browser: Browser, session: StoredSession, profile: NetworkProfile): Promise<number | undefined> {
  const { context, page } = await coldPage(browser, profile);
  try {
    await restoreSession(context, page, session);
    await page.goto(`${at.app}/`);
    return await page
      .waitForFunction(markOf, 'greeting', { polling: 'raf', timeout: STEP_TIMEOUT_MS })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => undefined);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Screen opens

/** Where the phone stands for the finder: the stand-in's facilities lie around it. */
const BENCH_POSITION = POSISI_BROWSER;

const RECENT_REFERRAL = KUNJUNGAN.find((k) => k.noKunjungan === KUNJUNGAN_RUJUKAN_BARU)!;

/** BUDI's booked hospital referral (RS0112R003-0001), not yet checked in: its ticket offers "Check-In". */
const BOOKED_HOSPITAL = 'RS MEDIKA KUNINGAN';
/** The doctor of BUDI's open consultation, named on its row. */
const OPEN_CONSULTATION_DOCTOR = 'dr. Rina Kartika';
/** The check-in's confirmation. */
const checkinConfirm = (page: Page) => page.locator('ion-modal').filter({ hasText: 'melakukan check in ?' });

/** A person's look at the screen before they tap its entry; the screen may use it to fetch ahead. */
const LOOK_MS = 2000;

/** What a screen shows once its main content is there (checked in the page, once a frame). */
type Content = 'faq' | 'letter' | 'finder' | 'picker' | 'room' | 'scanner';

/**
 * One screen's open: taps from the signed-in home to the screen that leads to it (not timed),
 * then the timed tap on its entry, until its content is seen; `close` goes back to the
 * leading screen, for the second open in the same page.
 */
interface ScreenOpen {
  screen: string;
  /** What the figure waits for, for the table's notes. */
  waitsFor: string;
  lead: (page: Page) => Promise<void>;
  /** Untimed taps before each open that bring the entry up (a confirmation), when it needs them. */
  ask?: (page: Page) => Promise<void>;
  entry: (page: Page) => Locator;
  content: Content;
  close: (page: Page) => Promise<void>;
}

const topOf = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const fromMenu = (title: string) => async (page: Page) => {
  await topOf(page).getByRole('navigation', { name: 'Menu layanan' }).getByRole('button', { name: title }).tap({ timeout: STEP_TIMEOUT_MS });
};
const back = async (page: Page) => {
  await topOf(page).getByRole('button', { name: 'Kembali' }).first().tap({ timeout: STEP_TIMEOUT_MS });
};
const mainTab = (name: string) => (page: Page) =>
  topOf(page).getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name, exact: true });

/** The light screen first: every other figure is a ratio to it. */
const ALL_SCREENS: ScreenOpen[] = [
  {
    screen: 'FAQ list (light)',
    waitsFor: 'the tab, its questions listed',
    lead: async () => undefined,
    entry: mainTab('FAQ'),
    content: 'faq',
    close: async (page) => {
      await mainTab('Home')(page).tap({ timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    screen: 'Referral letter',
    waitsFor: 'the letter screen, the PDF library and worker, the file, its first page drawn',
    lead: async (page) => {
      await fromMenu('Info Riwayat Pelayanan')(page);
    },
    // The visit whose letter is still valid.
    entry: (page) =>
      topOf(page)
        .getByRole('listitem')
        .filter({ hasText: RECENT_REFERRAL.keluhan! })
        .getByRole('button', { name: 'Lihat Surat Rujukan' }),
    content: 'letter',
    close: back,
  },
  {
    screen: 'Facility finder',
    waitsFor: 'the finder, the position, the facilities, the map library, its markers shown',
    lead: async () => undefined,
    entry: (page) => topOf(page).getByRole('navigation', { name: 'Menu layanan' }).getByRole('button', { name: 'Info Lokasi Faskes' }),
    content: 'finder',
    close: back,
  },
  {
    screen: 'Date picker (complaint form)',
    waitsFor: 'the picker code, the dialog, its wheels ready',
    lead: async (page) => {
      await fromMenu('Pengaduan Layanan Sembra')(page);
      await topOf(page).getByRole('button', { name: 'Tambah Keluhan' }).tap({ timeout: STEP_TIMEOUT_MS });
    },
    entry: (page) => page.getByLabel('Tanggal Kejadian'),
    content: 'picker',
    close: async (page) => {
      await page.locator('ion-modal').getByRole('button', { name: 'Batal' }).tap({ timeout: STEP_TIMEOUT_MS });
      await page.locator('ion-modal ion-datetime').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    screen: 'Consultation room',
    waitsFor: 'the room screen, the room loaded from the chat service, its messages drawn',
    lead: async (page) => {
      await fromMenu('Konsultasi Dokter')(page);
      await page.locator('ion-modal').filter({ hasText: 'PERHATIAN' }).getByRole('button', { name: 'Lanjut' }).tap({ timeout: STEP_TIMEOUT_MS });
    },
    entry: (page) =>
      topOf(page)
        .getByRole('list', { name: 'Konsultasi Dokter' })
        .getByRole('listitem')
        .filter({ hasText: OPEN_CONSULTATION_DOCTOR })
        .getByRole('button'),
    content: 'room',
    close: back,
  },
  {
    screen: 'Check-in scanner',
    waitsFor: 'the scanner screen, its camera layer running',
    lead: async (page) => {
      await fromMenu('Pendaftaran Pelayanan (Antrean)')(page);
      await page.getByRole('button', { name: /Faskes Rujukan\s+Tingkat Lanjut/ }).tap({ timeout: STEP_TIMEOUT_MS });
      await topOf(page)
        .getByRole('list', { name: 'Daftar Rujukan' })
        .getByRole('button', { name: new RegExp(BOOKED_HOSPITAL) })
        .tap({ timeout: STEP_TIMEOUT_MS });
    },
    // The ticket's "Check-In" asks first; the open is timed from the confirmation's "Setuju".
    ask: async (page) => {
      await checkinConfirm(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await topOf(page)
        .getByRole('region', { name: 'Tiket Antrean' })
        .getByRole('button', { name: 'Check-In', exact: true })
        .tap({ timeout: STEP_TIMEOUT_MS });
    },
    entry: (page) => checkinConfirm(page).getByRole('button', { name: 'Setuju' }),
    content: 'scanner',
    close: async (page) => {
      await topOf(page).getByRole('button', { name: 'Tutup' }).tap({ timeout: STEP_TIMEOUT_MS });
    },
  },
];

/** Installed before any page script: the time of the latest touch or pointer press. */
function tapProbe(): void {
  const note = (e: Event) => {
    (window as unknown as { __benchTap?: number }).__benchTap ??= e.timeStamp;
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) window.addEventListener(type, note, { capture: true });
}

/** The time the screen's content is seen (a frame that shows it), or nothing yet. */
function contentSeen(content: Content): number | false {
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  const shown = (el: Element | null | undefined): el is Element => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const any = (root: ParentNode | undefined, selector: string) => [...(root?.querySelectorAll(selector) ?? [])].some(shown);
  let seen = false;
  if (content === 'faq') seen = any(document, '.faq-list li');
  else if (content === 'finder') seen = any(top, '.leaflet-marker-icon');
  // The wheels ready, or for a short range its list of days.
  else if (content === 'picker') seen = any(document, 'ion-modal ion-datetime.datetime-ready, ion-modal .tgl-list');
  else if (content === 'room') seen = any(top, '.cb-list .cb-text');
  // The camera layer running (the browser build's: its picture and text controls), not its refusal.
  else if (content === 'scanner')
    seen =
      !any(top, '.checkin-note') &&
      [...(top?.querySelectorAll('.checkin-camera .qr-web input') ?? [])].some((i) => !(i as HTMLInputElement).disabled) &&
      any(top, '.checkin-camera .qr-web label');
  else {
    // Drawn, not only placed: ink in the page's top band.
    const canvas = top?.querySelector<HTMLCanvasElement>('canvas[aria-label^="Halaman 1 dari"]');
    if (shown(canvas) && canvas.width > 0) {
      const band = Math.max(1, Math.floor(canvas.height / 8));
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, band);
      for (let i = 0; i < data.length && !seen; i += 16) seen = data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200);
    }
  }
  return seen ? performance.now() : false;
}

/** Taps the entry, as a person does once they have looked, and times it to the content seen. */
async function timedOpen(page: Page, open: ScreenOpen): Promise<number> {
  await open.ask?.(page);
  const entry = open.entry(page);
  await entry.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(LOOK_MS);
  await page.evaluate(() => delete (window as unknown as { __benchTap?: number }).__benchTap);
  await entry.tap({ timeout: STEP_TIMEOUT_MS });
  const seen = (await (await page.waitForFunction(contentSeen, open.content, { polling: 'raf', timeout: STEP_TIMEOUT_MS })).jsonValue()) as number;
  const tap = await page.evaluate(() => (window as unknown as { __benchTap?: number }).__benchTap);
  if (tap === undefined) throw new Error(`${open.screen}: the tap on its entry was not seen in the page`);
  return seen - tap;
}

/** A fresh signed-in phone: the screen opened from the screen that leads to it, closed, opened again. */
async function screenOpens(
  browser: Browser,
  session: StoredSession,
  profile: NetworkProfile,
  open: ScreenOpen,
): Promise<{ first: number; second: number }> {
  const { context, page } = await coldPage(browser, profile);
  // The page's own complaints, for the message of a failed step.
  const complaints: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') complaints.push(m.text().slice(0, 300));
  });
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BENCH_POSITION);
    await page.addInitScript(tapProbe);
    await restoreSession(context, page, session, { withSecureStore: true });
    await page.goto(`${at.screens}/`);
    await page.waitForFunction(markOf, 'greeting', { polling: 'raf', timeout: STEP_TIMEOUT_MS });
    await open.lead(page);
    const first = await timedOpen(page, open);
    await open.close(page);
    const second = await timedOpen(page, open);
    return { first, second };
  } catch (error) {
    // What the page showed when the step failed, for the one who reads the message.
    const shot = `${OUT}/failed-${open.content}.png`;
    const saved = await page.screenshot({ path: shot }).then(
      () => ` (the page then: ${shot})`,
      () => '',
    );
    const said = complaints.length > 0 ? `\nThe page's errors:\n  ${complaints.slice(-5).join('\n  ')}` : '';
    throw new Error(`${open.screen} (${profile.name}): ${error instanceof Error ? error.message : String(error)}${saved}${said}`);
  } finally {
    await context.close();
  }
}

/** BENCH_SCREENS=letter,finder narrows the heavy screens, for quick turns; the light one always runs. */
function wantedScreens(): ScreenOpen[] {
  const wanted = process.env.BENCH_SCREENS?.split(',').filter(Boolean);
  return ALL_SCREENS.filter((s, i) => i === 0 || !wanted || wanted.includes(s.content));
}

/** Every screen's opens, `runs` rounds on each profile, the screens' order turned every round. */
async function allScreenOpens(browser: Browser, session: StoredSession, runs: number): Promise<ScreenFigures[]> {
  const SCREENS = wantedScreens();
  const figures: ScreenFigures[] = [];
  for (const profile of PROFILES) {
    const first = SCREENS.map(() => [] as number[]);
    const second = SCREENS.map(() => [] as number[]);
    for (let run = 1; run <= runs; run++) {
      if (process.stdout.isTTY) process.stdout.write(`Screen opens (${profile.name}), round ${run} of ${runs}\r`);
      const order = SCREENS.map((_, i) => i);
      if (run % 2 === 0) order.reverse();
      for (const i of order) {
        const t = await screenOpens(browser, session, profile, SCREENS[i]!);
        first[i]!.push(t.first);
        second[i]!.push(t.second);
      }
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
    figures.push({
      profile: profile.name,
      screens: SCREENS.map((s, i) => ({ screen: s.screen, waitsFor: s.waitsFor, first: spread(first[i]!), second: spread(second[i]!) })),
    });
  }
  return figures;
}

// ---------------------------------------------------------------------------------------------
// Heap after repeated visits, request frame

/** What the page-side driver looks for on one visit (CSS selectors, searched in the top page). */
interface VisitTargets {
  /** The element tapped on the home screen to open the screen. */
  open: string;
  /** When set, the first `open` match whose own text is this. */
  openText?: string;
  /** Something the opened screen shows once it is up. */
  shown: string;
}

interface Visit {
  screen: string;
  targets: VisitTargets;
}

const VISITS: Visit[] = [
  {
    screen: 'Membership card',
    targets: { open: 'nav[aria-label="Navigasi utama"] button', openText: 'Kartu', shown: '[data-role="kartu"]' },
  },
  {
    // The family list's first member card.
    screen: 'Family screen',
    targets: { open: '.greeting', shown: '.pst-card' },
  },
];

/**
 * Installed before any page script of the heap figure's page, so that the cycles run none of the
 * test driver's locator code in the page (its compiled code would count in the page's heap):
 * `__benchUntil(step)` polls once a frame until the step's condition holds, with the element to
 * tap next in place (its box the same over two frames and the topmost element at its centre),
 * and resolves with that point. Steps: "home" (the home in the top page with the greeting, the
 * closed screen gone: two pages in the nav) and "shown" (the opened screen on top with its back
 * button). `first` drops the page-count condition for the first home after the load.
 */
function visitDriver(targets: VisitTargets & { timeoutMs: number }): void {
  const top = (): Element | undefined => {
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1];
  };
  const shownBox = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  // Button-like elements in tree order, into open shadow roots (Ionic moves a button's label inside).
  const buttons = function* (root: Element | ShadowRoot): Generator<Element> {
    for (const el of Array.from(root.children)) {
      if (el.tagName === 'BUTTON' || el.getAttribute('role') === 'button') yield el;
      if (el.shadowRoot) yield* buttons(el.shadowRoot);
      yield* buttons(el);
    }
  };
  const backButton = (page: Element): Element | undefined => {
    for (const el of buttons(page)) {
      const label = el.getAttribute('aria-label') ?? el.textContent?.trim();
      if (label === 'Kembali' && shownBox(el) && !el.closest('[aria-hidden="true"]')) return el;
    }
    return undefined;
  };
  const openTarget = (page: Element): Element | undefined =>
    Array.from(page.querySelectorAll(targets.open)).find(
      (el) => (targets.openText === undefined || el.textContent?.trim() === targets.openText) && shownBox(el),
    );
  // Whether a tap at the point reaches the element (and not a page sliding over it).
  const hits = (el: Element, x: number, y: number): boolean => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let node: Node | null = hit; node; ) {
      if (node === el) return true;
      node = node.parentNode ?? null;
      if (node instanceof ShadowRoot) node = node.host;
    }
    return false;
  };
  // A page transition still to start, running or not yet settled (Ionic animates the pages of
  // the nav and hides the page left behind once the push or pop is over; the screens drop a tap
  // that comes before).
  const moving = (): boolean =>
    document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length !== 1 ||
    document.querySelector('ion-nav > .ion-page-invisible') !== null ||
    document.getAnimations().some((a) => {
      const el = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity && !!el?.closest('ion-nav');
    });
  const target = (step: string, first: boolean): Element | undefined => {
    const page = top();
    if (!page || moving()) return undefined;
    if (step === 'shown') {
      const shown = page.querySelector(targets.shown);
      return shown && shownBox(shown) ? backButton(page) : undefined;
    }
    if (!page.querySelector('.greeting')) return undefined;
    if (!first && document.querySelectorAll('ion-nav > .ion-page').length !== 2) return undefined;
    return openTarget(page);
  };
  (
    window as unknown as { __benchUntil(step: string, first?: boolean, timeoutMs?: number): Promise<{ x: number; y: number }> }
  ).__benchUntil = (step, first = false, timeoutMs = targets.timeoutMs) =>
    new Promise((resolve, reject) => {
      const until = performance.now() + timeoutMs;
      let last = '';
      const poll = () => {
        const el = target(step, first);
        if (el) {
          const r = el.getBoundingClientRect();
          const box = `${r.x},${r.y},${r.width},${r.height}`;
          const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
          if (box === last && hits(el, x, y)) return resolve({ x, y });
          last = box;
        } else {
          last = '';
        }
        if (performance.now() > until) {
          const page = top();
          const state = page
            ? `top page ${page.tagName.toLowerCase()}.${page.className.replaceAll(' ', '.')}, ` +
              `greeting ${!!page.querySelector('.greeting')}, shown ${!!page.querySelector(targets.shown)}, ` +
              `${document.querySelectorAll('ion-nav > .ion-page').length} pages, target ${el ? last || 'moving' : moving() ? 'behind a transition' : 'missing'}`
            : 'no top page';
          return reject(new Error(`"${step}" did not come within ${timeoutMs} ms (${state})`));
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
}

/** Runs the driver's step in the page through the protocol alone and gives the point to tap. */
async function until(
  cdp: CDPSession,
  step: 'home' | 'first home' | 'shown',
  timeoutMs?: number,
): Promise<{ x: number; y: number }> {
  const expression =
    step === 'first home' ? '__benchUntil("home", true)' : `__benchUntil("${step}", false, ${timeoutMs ?? 'undefined'})`;
  const reply = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (reply.exceptionDetails) {
    throw new Error(`Heap cycles: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
  }
  return reply.result.value as { x: number; y: number };
}

/** How long a closing screen may take before its back tap counts as lost. */
const LOST_TAP_MS = 5000;

interface HeapSample {
  heap: number;
  nodes: number;
  listeners: number;
}

async function heapNow(cdp: CDPSession): Promise<HeapSample> {
  await cdp.send('HeapProfiler.collectGarbage');
  // A screen just closed stays reachable for a moment (its closing tasks still hold it); counted
  // then, one visit's listeners and heap would show as growth or shrinkage at random.
  await new Promise((r) => setTimeout(r, RELEASE_WAIT_MS));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/**
 * The logging-off app with a stored session: the screen opened from the home and closed with
 * its back button 60 times; heap, nodes and listeners after forced collection at cycle 10 and 60.
 */
async function heapAfterVisits(browser: Browser, session: StoredSession, visit: Visit): Promise<HeapFigures> {
  // No load probe and no network recording here: both keep entries of their own in the page.
  const context = await browser.newContext(PHONE);
  await context.addInitScript(KEEP_NAMES_SHIM);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await page.addInitScript(visitDriver, { ...visit.targets, timeoutMs: STEP_TIMEOUT_MS });
    await restoreSession(context, page, session);
    await page.goto(`${at.quiet}/`);
    // Taps go in through the protocol's input events, waits through the driver installed above:
    // nothing of the test driver's own script runs in the page between the samples.
    let open = await until(cdp, 'first home');
    const samples: HeapSample[] = [];
    for (let cycle = 1; cycle <= HEAP_TO_CYCLE; cycle++) {
      const step = (name: 'home' | 'shown', timeoutMs?: number) =>
        until(cdp, name, timeoutMs).catch((error: unknown) => {
          throw new Error(`${visit.screen}, cycle ${cycle}: ${error instanceof Error ? error.message : String(error)}`);
        });
      await page.mouse.click(open.x, open.y);
      const back = await step('shown');
      await page.mouse.click(back.x, back.y);
      // The closing animation and the screen's removal are over before anything is counted. A
      // back tap right after the screen's first opening is now and then lost (it reaches no
      // handler); it is tapped again, once, and said.
      const closed = await step('home', LOST_TAP_MS).catch(() => undefined);
      if (closed) open = closed;
      else {
        const again = await step('shown');
        console.log(`${visit.screen}, cycle ${cycle}: the back tap was lost; tapped again`);
        await page.mouse.click(again.x, again.y);
        open = await step('home');
      }
      if ([HEAP_FROM_CYCLE - 1, HEAP_FROM_CYCLE, HEAP_TO_CYCLE - 1, HEAP_TO_CYCLE].includes(cycle)) {
        samples.push(await heapNow(cdp));
      }
    }
    // Ionic's nav element draws each page through a portal, and React keeps the nav's previous
    // render until its next one: the screen closed last stays reachable every other cycle (one
    // page's listeners and nodes). Each point is the lower of two cycles in a row, so that only
    // what stays past that counts.
    const lower = (a: HeapSample, b: HeapSample) => (b.listeners < a.listeners || (b.listeners === a.listeners && b.heap < a.heap) ? b : a);
    const [atFrom, atTo] = [lower(samples[0]!, samples[1]!), lower(samples[2]!, samples[3]!)];
    return {
      screen: visit.screen,
      heap: [atFrom.heap, atTo.heap],
      nodes: [atFrom.nodes, atTo.nodes],
      listeners: [atFrom.listeners, atTo.listeners],
    };
  } finally {
    await context.close();
  }
}

/** The request frame and raw fetch, 200 signed-in requests each, in the frame page, `runs` times. */
async function frameAgainstFetch(browser: Browser, session: StoredSession, runs: number): Promise<FrameFigures> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${at.frame}/`);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: STEP_TIMEOUT_MS });
    const who = { token: session.token, nokapst: session.nokapst, userId: session.userId, noKartu: BUDI.noKartu };
    const frame: number[] = [];
    const raw: number[] = [];
    for (let run = 0; run < runs; run++) {
      const t = await page.evaluate(
        ([who, requests, rawFirst]) =>
          (
            window as unknown as {
              __timeFrame(w: typeof who, n: number, r: boolean): Promise<{ frame: number; raw: number }>;
            }
          ).__timeFrame(who, requests, rawFirst),
        [who, FRAME_REQUESTS, run % 2 === 0] as const,
      );
      frame.push(t.frame);
      raw.push(t.raw);
    }
    return { requests: FRAME_REQUESTS, frame: spread(frame), raw: spread(raw) };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  await buildAll(options.only);

  const stops: (() => Promise<void>)[] = [];
  try {
    process.env.STAND_IN_QUIET = '1';
    const standIn: Running = await startSandbox('both', 0);
    stops.push(() => standIn.close());
    at.standIn = `http://127.0.0.1:${standIn.gatewayPort}`;
    const app = await serve(`${OUT}/app`, `${ROOT}vite.config.ts`);
    stops.push(() => app.server.close());
    at.app = app.url;
    if (options.only !== 'heap') {
      const screens = await serve(`${OUT}/screens`, `${ROOT}vite.config.ts`);
      stops.push(() => screens.server.close());
      at.screens = screens.url;
    }
    if (options.only !== 'screens') {
      const quiet = await serve(`${OUT}/quiet`, `${ROOT}vite.config.ts`);
      stops.push(() => quiet.server.close());
      at.quiet = quiet.url;
    }
    if (options.only === undefined) {
      const reference = await serve(`${OUT}/reference`, false);
      stops.push(() => reference.server.close());
      at.reference = reference.url;
      const framePage = await serve(`${OUT}/frame`, false);
      stops.push(() => framePage.server.close());
      at.frame = framePage.url;
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        `--host-resolver-rules=${standInRules(standIn)}`,
      ],
    });
    stops.push(() => browser.close());

    console.log('Signing in once through the stand-in for the stored-session loads...');
    const session = await signIn(browser);

    const profiles: ProfileFigures[] = [];
    for (const profile of options.only === undefined ? PROFILES : []) {
      const references: Sample[] = [];
      const signedOut: Sample[] = [];
      const greetings: (number | undefined)[] = [];
      for (let run = 1; run <= options.runs; run++) {
        if (process.stdout.isTTY) process.stdout.write(`Cold loads (${profile.name}), round ${run} of ${options.runs}\r`);
        // Interleaved, so that a slow spell of the machine falls on every figure alike.
        references.push(await loadReference(browser, profile));
        signedOut.push(await loadSignedOut(browser, profile));
        // Without a greeting on the home tab there is nothing to time: one try tells.
        if (run === 1 || greetings.some((g) => g !== undefined)) greetings.push(await loadSignedIn(browser, session, profile));
      }
      if (process.stdout.isTTY) process.stdout.write('\n');
      const shown = greetings.filter((g): g is number => g !== undefined);
      const bytes = (s: Sample) => s.assets.js + s.assets.css;
      profiles.push({
        profile: profile.name,
        referencePaint: spread(references.map((s) => s.paint)),
        startPaint: spread(signedOut.map((s) => s.paint)),
        homeTap: spread(signedOut.map((s) => s.tapAnswered!)),
        greeting: shown.length === greetings.length ? spread(shown) : undefined,
        greetingMissing: shown.length === greetings.length ? undefined : `shown in ${shown.length} of ${greetings.length} loads`,
        initialBytes: spread(signedOut.map(bytes)),
        referenceBytes: spread(references.map(bytes)),
      });
    }

    let screens: ScreenFigures[] = [];
    if (options.only !== 'heap') {
      console.log(`Screen opens: ${wantedScreens().map((s) => s.screen).join(', ')}; first and second open, ${options.runs} rounds...`);
      screens = await allScreenOpens(browser, session, options.runs);
    }
    const heap: HeapFigures[] = [];
    for (const visit of options.only === 'screens' ? [] : VISITS) {
      console.log(`${visit.screen}: ${HEAP_TO_CYCLE} open-and-close cycles...`);
      heap.push(await heapAfterVisits(browser, session, visit));
    }
    let frame: FrameFigures | undefined;
    if (options.only === undefined) {
      console.log(`Request frame against raw fetch, ${FRAME_REQUESTS} requests, ${options.runs} runs...`);
      frame = await frameAgainstFetch(browser, session, options.runs);
    }

    const figures: Figures = { runs: options.runs, cpuSlowdown: CPU_SLOWDOWN, profiles, screens, heap, frame };
    console.log(formatTable(figures));
    if (options.json) {
      writeFileSync(options.json, `${JSON.stringify({ ...figures, table: rows(figures) }, null, 2)}\n`);
      console.log(`Figures written to ${options.json}`);
    }
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
