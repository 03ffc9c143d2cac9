/*
 * Checks two services opened from the home's further menu: the bill search an officer makes by
 * card number, and the virtual account screen of a suspended participant. Both tests sign in, put
 * off the terms prompt and open the menu entry by its title through the shared helpers. Their
 * locators are resolved again at each use, so the same `screen` and `card` still serve after a
 * search or a reload has changed the content.
 */
import { expect, type Locator, type Page, test } from './fixtures';

import { AGUS, BUDI, HENDRA } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { closeConsentPrompt, expectNotSeen, expectSeen, signIn, topPage, toursSeen } from './helpers';

const modal = (page: Page, text: string | RegExp) => page.locator('ion-modal', { hasText: text });

/**
 * For accounts that do get the prompt: `closeConsentPrompt` waits for it and fails when it never
 * comes.
 */
async function signedIn(page: Page, nik: string): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: nik });
  // The consent prompt comes over the home; it is answered later.
  await closeConsentPrompt(page);
}

/** A feature of the home's further menu. */
async function openMenu(page: Page, judul: string): Promise<void> {
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Menu Lainnya' })
    .click();
  // Sought in the whole page, not just the top one; the new screen's heading must then carry the
  // same title.
  await page.getByRole('button', { name: judul }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: judul }));
}

/** The left strip of a card runs its whole height. */
async function expectStripAsTallAsCard(card: Locator, strip: Locator): Promise<void> {
  await expect
    .poll(async () => {
      // A missing box counts as not yet equal and is polled again. Heights may differ by less than
      // a pixel: 120.4 against 120 passes, 121 against 120 does not. The check for more than zero
      // keeps two collapsed boxes from passing as equal.
      const [c, s] = [await card.boundingBox(), await strip.boundingBox()];
      return c && s ? Math.abs(c.height - s.height) < 1 && s.height > 0 : false;
    })
    .toBe(true);
}

test("an officer searches a participant's card and sees the family's bills and totals", async ({ page }) => {
  await signedIn(page, HENDRA.noKTP);
  await openMenu(page, 'Info Iuran');
  const screen = topPage(page);
  // His own bill first: one card with his fine.
  const own = screen.getByRole('article', { name: HENDRA.nama });
  await expectSeen(own.getByText('Denda Pelayanan'));
  await expectAccessible(page);

  const field = screen.getByRole('textbox', { name: 'Nomor Kartu Sembra' });
  // Twelve digits, one short of the 13 the screen asks for, so the search is refused; the field
  // keeps the value afterwards.
  await field.fill('000123456789');
  await screen.getByRole('button', { name: 'Cari' }).click();
  const check = modal(page, 'No Kartu harus 13 karakter');
  await expectSeen(check.getByText('No Kartu harus 13 karakter'));
  await expectAccessible(page);
  await check.getByRole('button').first().click();
  await expectNotSeen(check);
  await expect(field).toHaveValue('000123456789');

  await field.fill(BUDI.noKartu);
  await screen.getByRole('button', { name: 'Cari' }).click();
  const budi = screen.getByRole('article', { name: BUDI.nama });
  // The card number without its first two characters follows the 88888 prefix: 13 characters leave
  // 11.
  await expectSeen(budi.getByText(`88888 ${BUDI.noKartu.slice(2)}`));
  await expectSeen(budi.getByText('Rp 35.000'));
  await expect(screen.getByRole('article')).toHaveCount(5);
  const total = screen.getByRole('region', { name: 'Total' });
  await expectSeen(total.getByText('Rp 50.000'));
  await expect(total).not.toContainText('Total Denda Pelayanan');
  await expectStripAsTallAsCard(budi, budi.getByTestId('premi-strip'));
  await expectAccessible(page);
});

test('a suspended participant reactivates and gets the numbers by e-mail; the screen reloads unsuspended', async ({
  page,
}) => {
  await signedIn(page, AGUS.noKTP);
  await openMenu(page, 'Info Virtual Account');
  const screen = topPage(page);
  const card = screen.getByRole('article', { name: 'Nomor Virtual Account' });
  await expectSeen(card.getByText(`88888${AGUS.noKartu.slice(2)}`));
  await expectSeen(card.getByText(/Status kepesertaan Anda ditangguhan/));
  await expectNotSeen(screen.getByText(/Untuk informasi lebih lanjut/));
  await expectStripAsTallAsCard(card, card.getByTestId('va-strip'));
  await expectAccessible(page);

  await card.getByRole('button', { name: 'Aktivasi Ulang' }).click();
  const sent = modal(page, 'No Virtual Acccount Anda sudah dikirim');
  await expectSeen(sent.getByText('No Virtual Acccount Anda sudah dikirim ke alamat email :ag**********@example.com'));
  await expectAccessible(page);
  await sent.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(sent);

  // Waited for first, as proof that the new content is in; the button's absence alone could also
  // hold while the content is being replaced.
  await expectSeen(card.getByText(/Pembayaran dapat dilakukan pada tanggal 01-12-2026/));
  await expectNotSeen(card.getByRole('button', { name: 'Aktivasi Ulang' }));
  await expectSeen(screen.getByText(/Untuk informasi lebih lanjut/));
  await expectAccessible(page);
});
