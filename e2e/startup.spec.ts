import { expect, test } from './fixtures';

import { expectAccessible } from './a11y';
import { expectSeen, topPage } from './helpers';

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
