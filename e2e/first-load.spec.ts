import { expect, test } from '@playwright/test';

/** Ionic components no screen of the first load uses; their element names are in their definitions. */
const UNUSED_COMPONENTS = ['ion-range', 'ion-searchbar', 'ion-menu-button', 'ion-segment-button', 'ion-accordion-group'];
const VENDOR_SDKS = /qiscus|onesignal|firebase/i;

test('the first load brings the start screen alone: other screens, unused components and vendor SDKs come later or never', async ({
  page,
}) => {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.set(path, response.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Orvana' })).toBeVisible();

  const first = [...scripts.keys()];
  expect(first.some((p) => /\/AwalView-[^/]*\.js$/.test(p))).toBe(true);
  expect(first.filter((p) => /\/(HomeView|LoginView|LoginDaftarView|PlaceholderView)-/.test(p))).toEqual([]);
  expect(first.filter((p) => VENDOR_SDKS.test(p))).toEqual([]);
  const code = (await Promise.all(scripts.values())).join('\n');
  for (const tag of UNUSED_COMPONENTS) expect(code, tag).not.toMatch(new RegExp(`["'\`]${tag}["'\`]`));

  // The home screen's code arrives when the start screen opens it.
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible({ timeout: 10_000 });
  expect([...scripts.keys()].some((p) => /\/HomeView-[^/]*\.js$/.test(p))).toBe(true);
  expect([...scripts.keys()].filter((p) => VENDOR_SDKS.test(p))).toEqual([]);
});
