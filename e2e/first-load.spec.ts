import { expect, test } from '@playwright/test';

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

test('the start screen paints from the first code: screens, the toolbox, unused components and vendor SDKs come later or never', async ({
  page,
}) => {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.set(path, response.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Orvana' })).toBeVisible();

  // What the page had asked for when it first painted.
  const beforePaint = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < paint)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
  });
  expect(beforePaint.length).toBeGreaterThan(0);
  expect(
    beforePaint.filter((p) =>
      /\/(AwalView|HomeView|LoginView|LoginDaftarView|PlaceholderView|ShareMethod|appState)-/.test(p),
    ),
  ).toEqual([]);
  // The toolbox (here, its failure display) is not in that code either, whichever chunk would carry it.
  const paintCode = (await Promise.all(beforePaint.map((p) => scripts.get(p)))).join('\n');
  expect(paintCode.includes('Coba Lagi'), 'the failure display is in the code of the first paint').toBe(
    false,
  );

  const first = [...scripts.keys()];
  expect(first.filter((p) => /\/(HomeView|LoginView|LoginDaftarView|PlaceholderView)-/.test(p))).toEqual([]);
  expect(first.filter((p) => VENDOR_SDKS.test(p))).toEqual([]);
  const code = (await Promise.all(scripts.values())).join('\n');
  for (const tag of UNUSED_COMPONENTS) expect(code, tag).not.toMatch(new RegExp(`["'\`]${tag}["'\`]`));

  // The home screen's code arrives when the start screen opens it.
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible({ timeout: 10_000 });
  expect([...scripts.keys()].some((p) => /\/HomeView-[^/]*\.js$/.test(p))).toBe(true);
  expect([...scripts.keys()].filter((p) => VENDOR_SDKS.test(p))).toEqual([]);
});
