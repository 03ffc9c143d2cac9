/*
 * Tests the screen that shows web pages in a frame inside the app: which links may load, which are
 * refused, and which go to the launcher. `openTestPage` replaces `window.open` with a recorder,
 * opens the test route, waits for the slide to end, and hands back the frame and a check on the
 * event line. That line grows with each navigation, so every expectation repeats the earlier
 * events in order: "boleh" for allowed, "dimuat" for loaded, "tolak" for refused.
 */
import { expect, type Page, test } from './fixtures';

import { expectAccessible } from './a11y';
import { backKey, expectSeen, openRoute, topPage } from './helpers';

/**
 * One inner array for each `window.open` call, holding its arguments as text.
 */
type Opened = { __opened: string[][] };

/** The browser build's launcher opens a window; here the window is recorded instead of opened. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be registered before the
  // route is opened. A new document starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as Opened).__opened = opened;
    // Returning null matches what a browser gives when `noopener` is asked for, so the caller sees
    // an ordinary result while no window opens.
    window.open = (...args: unknown[]) => {
      opened.push(args.map(String));
      return null;
    };
  });
}
const launches = (page: Page) => page.evaluate(() => (window as unknown as Opened).__opened);

/** Waits for page transitions to end: a tap into a sliding frame misses its link. */
const transitionsDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The back key, with the focus taken back from the frame as a phone's key does not need. */
async function webBack(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await backKey(page);
}

async function openTestPage(page: Page) {
  await recordLaunches(page);
  await openRoute(page, '/__web');
  const web = topPage(page).frameLocator('iframe');
  await expectSeen(web.getByText('Halaman uji tautan.'));
  await transitionsDone(page);
  const events = (text: string) => expectSeen(topPage(page).getByText(`Peristiwa: ${text}`));
  return { web, events };
}

test('links on a page: the allowed one loads, the refused one does not, the telephone address goes to the launcher', async ({
  page,
}) => {
  const refusedRequests: string[] = [];
  // Listens from before the page opens, so a request for the refused page counts at whatever
  // moment it is made.
  page.on('request', (r) => {
    if (r.url().includes('/uji-web/ditolak.html')) refusedRequests.push(r.url());
  });
  const { web, events } = await openTestPage(page);

  // The app's own header, with its back arrow, stays above the page.
  const header = topPage(page).getByRole('banner');
  await expectSeen(header.getByRole('heading', { name: 'Uji Halaman Web' }));
  await expectSeen(header.getByRole('button', { name: 'Kembali' }));
  await expectAccessible(page);
  const headerBox = (await header.boundingBox())!;
  const frameBox = (await topPage(page).locator('iframe').boundingBox())!;
  // The frame has to start at or below the header's lower edge, with one pixel allowed for
  // rounding: a header at 0 with a height of 56 needs a frame at 55 or more.
  expect(frameBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 1);

  await web.getByRole('link', { name: 'Halaman yang ditolak' }).click();
  await events('boleh index.html, dimuat index.html, tolak ditolak.html');
  // An empty list proves nothing straight after the tap; the pause gives a late request time to
  // appear.
  await page.waitForTimeout(400);
  await expectSeen(web.getByText('Halaman uji tautan.'));
  expect(refusedRequests).toEqual([]);

  await web.getByRole('link', { name: 'Telepon 1500400' }).click();
  await events('boleh index.html, dimuat index.html, tolak ditolak.html, tolak tel:1500400');
  // Comparing the whole list also shows that the refused link was not passed to the launcher.
  expect(await launches(page)).toEqual([['tel:1500400', '_blank', 'noopener,noreferrer']]);
  await expectSeen(web.getByText('Halaman uji tautan.'));

  await web.getByRole('link', { name: 'Halaman yang boleh' }).click();
  await expectSeen(web.getByText('Halaman yang boleh dibuka di aplikasi.'));
  await events(
    'boleh index.html, dimuat index.html, tolak ditolak.html, tolak tel:1500400, boleh boleh.html, dimuat boleh.html',
  );

  // The first press goes back within the frame and leaves the screen open.
  await webBack(page);
  await expectSeen(web.getByText('Halaman uji tautan.'));
  expect(refusedRequests).toEqual([]);
});

test('a page that goes to a refused address by itself is put back where it was, without a report', async ({ page }) => {
  const { web, events } = await openTestPage(page);
  await web.getByRole('button', { name: 'Pindah tanpa bertanya' }).click();
  await events('boleh index.html, dimuat index.html, tolak ditolak.html');
  await expectSeen(web.getByText('Halaman uji tautan.'));
  // Gives the frame time to settle, so the second look shows that the old page stays and the
  // refused text does not turn up later.
  await page.waitForTimeout(400);
  await events('boleh index.html, dimuat index.html, tolak ditolak.html');
  await expect(web.getByText('Halaman ini tidak boleh tampil di aplikasi.')).toHaveCount(0);

  // The page stands where it was: the back key has no page to go back to and closes the screen.
  await webBack(page);
  await expect(topPage(page).getByText('Uji Halaman Web')).toHaveCount(0);
});

test('server HTML shows without its script, and its links follow the same rule', async ({ page }) => {
  const { web, events } = await openTestPage(page);
  await topPage(page).getByRole('button', { name: 'Halaman HTML' }).click();
  await expectSeen(web.getByText('Jawaban uji.'));
  // HTML given through a frame's `srcdoc` has the address `about:srcdoc`. The event line starts
  // again here, without a "boleh" entry for it.
  await events('dimuat about:srcdoc');

  await web.getByRole('link', { name: 'Halaman yang ditolak' }).click();
  await events('dimuat about:srcdoc, tolak ditolak.html');
  await expectSeen(web.getByText('Jawaban uji.'));

  await web.getByRole('link', { name: 'Halaman yang boleh' }).click();
  await expectSeen(web.getByText('Halaman yang boleh dibuka di aplikasi.'));
  await webBack(page);
  await expectSeen(web.getByText('Jawaban uji.'));

  // Looks for marks left on the app's own window by a script or an `onerror` handler in the HTML.
  // Both must be undefined, and the next check wants no script element in the frame at all.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__htmlScript, w.__htmlOnerror];
  });
  expect(ran).toEqual([undefined, undefined]);
  await expect(web.locator('script')).toHaveCount(0);
});
