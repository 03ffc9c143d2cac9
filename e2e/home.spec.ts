import { expect, type Page, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { backKey, signIn, topPage, toursSeen } from './helpers';

const TABS = ['Home', 'Berita', 'Kartu', 'FAQ', 'Profil'];

function bar(page: Page) {
  return topPage(page).getByRole('navigation', { name: 'Navigasi utama' });
}

test('the home screen has five tabs; back on a second tab returns to Home, on Home it asks to leave', async ({
  page,
}) => {
  await toursSeen(page);
  await page.goto('/');
  // The start screen opens the home screen after 1,500 ms.
  await expect(bar(page)).toBeVisible({ timeout: 10_000 });
  await expect(bar(page).getByRole('button')).toHaveText(TABS);
  await expect(bar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  await bar(page).getByRole('button', { name: 'Berita' }).click();
  await expect(bar(page).getByRole('button', { name: 'Berita' })).toHaveAttribute('aria-current', 'page');
  await expect(topPage(page).getByRole('heading', { name: 'Berita' })).toBeVisible();

  await backKey(page);
  await expect(bar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Apakah anda ingin keluar dari Aplikasi Orvana ?')).toHaveCount(0);

  await backKey(page);
  const question = page.getByText('Apakah anda ingin keluar dari Aplikasi Orvana ?');
  await expect(question).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ya', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Tidak', exact: true }).click();
  await expect(question).toBeHidden();
  await expect(bar(page)).toBeVisible();
});

test('a verified participant signs in and reaches the home screen with its five tabs, greeted by name', async ({
  page,
}) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expect(bar(page)).toBeVisible({ timeout: 10_000 });
  await expect(bar(page).getByRole('button')).toHaveText(TABS);
  await expect(topPage(page).getByText('Hi, BUDI')).toBeVisible();

  await bar(page).getByRole('button', { name: 'FAQ' }).click();
  await expect(bar(page).getByRole('button', { name: 'FAQ' })).toHaveAttribute('aria-current', 'page');
  await backKey(page);
  await expect(bar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
});
