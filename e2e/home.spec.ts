/*
 * Drives the home screen's tab bar and the back key, first without a session and then signed in.
 * Both tests mark the tours as seen before the first load, wait for the bar, and compare its
 * buttons with the same ordered list; the tab with `aria-current` tells which one is open. The
 * back key's effect depends on that tab, so each press follows a check of where the app stands.
 */
import { expect, type Page, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { backKey, expectNotSeen, expectSeen, signIn, topPage, toursSeen } from './helpers';

const TABS = ['Home', 'Berita', 'Kartu', 'FAQ', 'Profil'];

/**
 * Looked up again at each use, so it means the bar of whichever page is on top by then.
 */
function bar(page: Page) {
  return topPage(page).getByRole('navigation', { name: 'Navigasi utama' });
}

test('the home screen has five tabs; back on a second tab returns to Home, on Home it asks to leave', async ({
  page,
}) => {
  await toursSeen(page);
  await page.goto('/');
  // The start screen opens the home screen after 1,500 ms.
  await expectSeen(bar(page), { timeout: 10_000 });
  await expect(bar(page).getByRole('button')).toHaveText(TABS);
  await expect(bar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  await expectAccessible(page);
  await bar(page).getByRole('button', { name: 'Berita' }).click();
  await expect(bar(page).getByRole('button', { name: 'Berita' })).toHaveAttribute('aria-current', 'page');
  await expectSeen(topPage(page).getByRole('heading', { name: 'Berita' }));
  await expectAccessible(page);

  await backKey(page);
  // The second press must wait for this: on Berita, back returns to Home, and the question to
  // leave is expected on Home.
  await expect(bar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Apakah anda ingin keluar dari Aplikasi Orvana ?')).toHaveCount(0);

  await backKey(page);
  const question = page.getByText('Apakah anda ingin keluar dari Aplikasi Orvana ?');
  await expectSeen(question);
  await expectSeen(page.getByRole('button', { name: 'Ya', exact: true }));
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Tidak', exact: true }).click();
  // Declining leaves the app open: the question goes and the bar is still there.
  await expectNotSeen(question);
  await expectSeen(bar(page));
});

test('a verified participant signs in and reaches the home screen with its five tabs, greeted by name', async ({
  page,
}) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(bar(page), { timeout: 10_000 });
  await expect(bar(page).getByRole('button')).toHaveText(TABS);
  await expectSeen(topPage(page).getByText('Hi, BUDI'));
  await expectAccessible(page);

  await bar(page).getByRole('button', { name: 'FAQ' }).click();
  await expect(bar(page).getByRole('button', { name: 'FAQ' })).toHaveAttribute('aria-current', 'page');
  await expectAccessible(page);
  await backKey(page);
  await expect(bar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
});
