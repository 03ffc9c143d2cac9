import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  expectSeen,
  expectSessionStored,
  expectSignedInHome,
  openRoute,
  signIn,
  topPage,
  toursSeen,
} from './helpers';

test('starts in well under 2 seconds with no remote service reachable @alone', async ({ page }) => {
  // Only this machine answers: no messaging, remote-configuration or crash-reporting service.
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('internetdisconnected'),
  );
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));

  await page.goto('/');
  await expectSeen(topPage(page).getByRole('heading', { name: 'Orvana' }));
  const sinceNavigation = await page.evaluate(() => performance.now());

  expect(sinceNavigation).toBeLessThan(2000);
  // The first fetch failed at once instead of waiting for its time-out.
  expect(lines.some((l) => l.includes('Unable to fetch remote config. Default value will be used'))).toBe(true);
  await expectAccessible(page);
});

test('a screen opened directly at start-up waits for the stored session, so it shows the signed-in member', async ({
  page,
}) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSignedInHome(page, BUDI.noKTP);
  await expectSessionStored(page);
  // The plugins' browser code, the stored preferences' reader among it, comes late, as on a busy
  // phone: the screen's own code is in first.
  await page.route('**/assets/web-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await openRoute(page, '/riwayatPelayanan');
  const screen = topPage(page);
  await expectSeen(screen.getByRole('region', { name: 'Peserta' }).getByText(BUDI.nama));
  await expectSeen(screen.getByRole('list', { name: 'Riwayat pelayanan' }).getByRole('listitem').first());
});
