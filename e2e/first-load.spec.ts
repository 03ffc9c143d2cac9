import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectSeen, expectSignedInHome, signIn, topPage, toursSeen } from './helpers';

/** Ionic components no screen of the first load uses; their element names are in their definitions. */
const UNUSED_COMPONENTS = [
  'ion-range',
  'ion-searchbar',
  'ion-menu-button',
  'ion-segment-button',
  'ion-accordion-group',
  'ion-tab-button',
  'ion-router-outlet',
];
const VENDOR_SDKS = /qiscus|onesignal|firebase/i;
/** Platform services the start screen does not use, each by a text its code holds. */
const PLATFORM_SERVICES = [
  ['the chat client', 'The chat server sent a malformed message'],
  ['the web view', 'allow-scripts allow-forms'],
  ['the native settings plugin', 'NativeSettings'],
  ['the page transition of the other platform', 'translateX(100%)'],
  // The start screen is drawn before the nav element takes it over.
  ['the nav element', 'ionNavWillLoad'],
  ['the animation of the page transitions', 'progressEnd'],
] as const;

test('the start screen paints from the first code alone: screens, the toolbox, unused components and vendor SDKs come later or never', async ({
  page,
}) => {
  // The first code is what the page names: its module script and the modules it preloads.
  const html = await (await page.request.get('/')).text();
  const firstCode = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]!));
  expect(firstCode.size).toBeGreaterThan(0);

  // Every other script waits until the start screen is up, so the screen cannot depend on one.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.js$/, async (route) => {
    if (!firstCode.has(new URL(route.request().url()).pathname)) await released;
    await route.continue();
  });
  // Only the first code's bodies are read; a later script's body may still be on its way when
  // the test ends.
  const scripts = new Map<string, Promise<string> | undefined>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.set(path, firstCode.has(path) ? response.text() : undefined);
  });

  // The first-visit tour would lie over the home screen this test waits for.
  await toursSeen(page);
  await page.goto('/');
  await expectSeen(page.getByRole('heading', { name: 'Orvana' }));
  expect([...scripts.keys()].sort()).toEqual([...firstCode].sort());
  const code = (await Promise.all(scripts.values())).join('\n');
  // The toolbox (here, its failure display) is not in it, whichever chunk would carry it.
  expect(code.includes('Coba Lagi'), 'the failure display is in the first code').toBe(false);
  // Nor the payload cipher: the data key is opened by the first request that needs it.
  expect(code.includes('Invalid Base64 text'), 'the cipher is in the first code').toBe(false);
  // Nor the HTML sanitiser: it loads with the first server HTML shown.
  expect(code.includes('uponSanitizeElement'), 'the sanitiser is in the first code').toBe(false);
  // Nor the platform services the start screen does not use: each loads with its first call.
  for (const [what, text] of PLATFORM_SERVICES) expect(code.includes(text), what).toBe(false);
  // Nor the named routes beyond the start screen: they come once it shows.
  expect(/['"`]\/daftarMobile['"`]/.test(code), 'the route table').toBe(false);
  // Nor the home-menu tables: they come with the screens that show them.
  expect(code.includes('Info Riwayat Pembayaran'), 'the home-menu tables').toBe(false);
  for (const tag of UNUSED_COMPONENTS)
    expect(code.includes(`\`${tag}\``) || code.includes(`"${tag}"`), tag).toBe(false);
  expect([...firstCode].filter((p) => VENDOR_SDKS.test(p))).toEqual([]);
  release();

  // The home screen's code arrives when the start screen opens it.
  await expectSeen(page.getByRole('navigation', { name: 'Navigasi utama' }), { timeout: 10_000 });
  await expectAccessible(page);
  expect([...scripts.keys()].some((p) => /\/HomeView-[^/]*\.js$/.test(p))).toBe(true);
  expect([...scripts.keys()].filter((p) => VENDOR_SDKS.test(p))).toEqual([]);
});

/** The code of the screens that bring large libraries, by the names of its chunks. */
const HEAVY_CODE = {
  letter: /\/(?:pdf-|pdf\.worker|PdfJsViewer-)[^/]*\.m?js$/,
  map: /\/(?:leaflet-src-|LeafletMap-)[^/]*\.js$/,
  picker: /\/TanggalPicker-[^/]*\.js$/,
} as const;

test('a heavy screen’s code comes no sooner than the screen leading to it: the map with the menu, the letter with the history, the picker with its tap', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const heavy = () =>
    (Object.keys(HEAVY_CODE) as (keyof typeof HEAVY_CODE)[]).filter((k) =>
      fetched.some((p) => HEAVY_CODE[k].test(p)),
    );
  await toursSeen(page);

  // The finder reads the position first: that code comes with the map's.
  const positionCode = () =>
    [/\/position-[^/]*\.js$/, /\/BrowserGeolocation-[^/]*\.js$/].filter((code) =>
      fetched.some((p) => code.test(p)),
    ).length;

  // The start screen, the sign-in: none of it.
  await signIn(page, { username: BUDI.noKTP });
  expect(heavy()).toEqual([]);
  expect(positionCode()).toBe(0);
  // The home's menu leads to the finder: the map's code comes at idle time; nothing else does.
  await expectSignedInHome(page, BUDI.noKTP);
  const menu = topPage(page).getByRole('navigation', { name: 'Menu layanan' });
  await expectSeen(menu);
  await expect.poll(heavy, { timeout: 10_000 }).toEqual(['map']);
  await expect.poll(positionCode, { timeout: 10_000 }).toBe(2);

  // The history lists a letter: the viewer's library and worker come before it is tapped.
  await menu.getByRole('button', { name: 'Info Riwayat Pelayanan' }).click();
  await expectSeen(
    topPage(page).getByRole('list', { name: 'Riwayat pelayanan' }).getByRole('listitem').first(),
  );
  await expect(topPage(page).getByRole('button', { name: 'Lihat Surat Rujukan' }).first()).toBeAttached();
  // The viewer's code, the library and its worker.
  await expect
    .poll(() => new Set(fetched.filter((p) => HEAVY_CODE.letter.test(p))).size, { timeout: 10_000 })
    .toBe(3);
  expect(heavy()).toEqual(['letter', 'map']);
  await topPage(page).getByRole('button', { name: 'Kembali' }).click();

  // The complaint form offers the date picker; its code comes with the tap on the date.
  await expectSeen(menu);
  await menu.getByRole('button', { name: 'Pengaduan Layanan Sembra' }).click();
  await topPage(page).getByRole('button', { name: 'Tambah Keluhan' }).click();
  const date = page.getByLabel('Tanggal Kejadian');
  await expectSeen(date);
  await page.waitForTimeout(1000);
  expect(heavy()).not.toContain('picker');
  await date.click();
  const picker = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
  await expectSeen(picker.getByRole('button', { name: 'Pilih' }));
  expect(heavy()).toContain('picker');
});
