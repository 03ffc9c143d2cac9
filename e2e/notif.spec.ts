import { expect, type Page, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectSeen, signIn, STAND_IN, topPage, toursSeen } from './helpers';

/** Signs in as BUDI through the sign-in screen and waits for the home screen. */
async function signInBudi(page: Page): Promise<void> {
  // The first-visit tours would cover the drawer.
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
}

test.beforeEach(async ({ page, request }) => {
  await request.delete(`${STAND_IN}/__control`);
  // The first-visit tour would lie over the drawer and its dialogs.
  await toursSeen(page);
});

test('the bell lists the notifications, marks the unread ones, and a tapped one is opened', async ({
  page,
}) => {
  const updates: string[] = [];
  page.on(
    'request',
    (r) => void (r.url().includes('/notif/updatestatus/') && updates.push(new URL(r.url()).pathname)),
  );
  await signInBudi(page);

  const bell = topPage(page).getByRole('button', { name: /^Notifikasi/ });
  await expect(bell.locator('.notif-badge')).toHaveCount(0);
  await bell.click();

  const drawer = page.getByRole('dialog', { name: 'Notifikasi' });
  const cards = drawer.getByRole('button');
  await expect(cards).toHaveCount(5);
  await expect(drawer.getByText('Belum Dibaca -')).toHaveCount(2);
  await expect(bell.locator('.notif-badge')).toHaveText('2');
  await expectAccessible(page);

  await cards.filter({ hasText: 'Jadwal Pemeliharaan Sistem' }).click();
  const dialog = page.locator('ion-modal');
  await expectSeen(dialog.getByText('Layanan Orvana tidak dapat digunakan pada 24-12-2026'));
  await expectAccessible(page);
  await expect.poll(() => updates).toEqual(['/mobile-rest-user/api/notif/updatestatus/1202/5']);
  await dialog.getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(drawer);
});

test('"Tagihan Iuran" opens the bill in a named dialog', async ({ page }) => {
  await signInBudi(page);
  await topPage(page)
    .getByRole('button', { name: /^Notifikasi/ })
    .click();
  const drawer = page.getByRole('dialog', { name: 'Notifikasi' });
  await drawer.getByRole('button').filter({ hasText: 'Tagihan Iuran' }).click();

  // The bill screen's code loads after the dialog opens; the dialog takes its title once shown.
  await expectSeen(page.locator('ion-modal').getByRole('heading', { name: 'Info Iuran' }));
  await expect(page.getByRole('dialog', { name: 'Info Iuran' })).toHaveCount(1);
  await expectAccessible(page);
});
