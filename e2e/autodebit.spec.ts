/*
 * Playwright tests of the auto debit screen in its two states: a participant without a
 * registration, who sees the channel lists, and a registered one, who sees the registered sentence
 * until the switch of channel is agreed to. Both enter through openAutodebit, and the identity
 * number passed to it decides the state. The second test depends on its order: leaving is refused
 * after the switch has been accepted, so the dialog must be confirmed before the two ways out are
 * tried.
 */
import { expect, type Page, test } from './fixtures';

import { AGUS, DANI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  backKey,
  closeConsentPrompt,
  expectNotSeen,
  expectSeen,
  signIn,
  topPage,
  toursSeen,
} from './helpers';

const modal = (page: Page, text: string | RegExp) => page.locator('ion-modal', { hasText: text });
/**
 * Serves twice: it picks the right dialog among the modals and is the text expected inside it.
 */
const REFUSAL = 'Selesaikan pendaftaran Autodebit terlebih dahulu.';

/**
 * The consent prompt has to be closed before the menu is used, since it lies over the home's
 * buttons.
 */
async function openAutodebit(page: Page, nik: string): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: nik });
  // The consent prompt comes over the home; it is answered later.
  await closeConsentPrompt(page);
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Menu Lainnya' })
    .click();
  await page.getByRole('button', { name: 'Pendaftaran Auto Debit' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pendaftaran Auto Debit' }));
}

test('a participant without a registration sees the banks and the e-wallets', async ({ page }) => {
  await openAutodebit(page, AGUS.noKTP);
  const screen = topPage(page);
  // Exact, because "Bank" would also match the region "Non Bank".
  const banks = screen.getByRole('region', { name: 'Bank', exact: true });
  await expectSeen(banks.getByRole('button', { name: 'BCA' }));
  // A list of texts checks number and order together: a fifth bank, or BRI before Mandiri, fails
  // here.
  await expect(banks.getByRole('listitem')).toHaveText(['Mandiri', 'BRI', 'BTN', 'BCA']);
  await expect(screen.getByRole('region', { name: 'Non Bank' }).getByRole('listitem')).toHaveText([
    'Finpay Money',
    'Kartu Debit / Kartu Kredit Bank',
    'i.saku',
  ]);
  await expectAccessible(page);

  // A bank leads to its agreement; "Selanjutnya" waits for the consent.
  await banks.getByRole('button', { name: 'BRI' }).click();
  const agreement = topPage(page);
  await expectSeen(agreement.getByText('Saya setuju'));
  // The button marks itself through aria-disabled, so the attribute is what the test reads. After
  // the consent it must be gone altogether; a value of "false" would fail the later check.
  await expect(agreement.getByRole('button', { name: 'Selanjutnya' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessible(page);
  await agreement.getByText('Saya setuju').click();
  await expect(agreement.getByRole('button', { name: 'Selanjutnya' })).not.toHaveAttribute('aria-disabled');
  await agreement.getByRole('button', { name: 'Sebelumnya' }).click();
  await expectSeen(topPage(page).getByRole('region', { name: 'Non Bank' }));

  // The local run reports a recent Android level, so BCA passes the level rule.
  await topPage(page).getByRole('button', { name: 'BCA' }).click();
  await expectSeen(topPage(page).getByRole('img', { name: 'BCA' }));
  // Checked after the bank's picture is seen, because a text that hasn't had time to appear would
  // pass as absent.
  await expectNotSeen(page.getByText(/hanya bisa diakses minimal/));
});

test('a registered participant switches channel: the lists show and leaving is refused', async ({ page }) => {
  await openAutodebit(page, DANI.noKTP);
  const screen = topPage(page);
  await expectSeen(screen.getByText('Pembayaran Anda Sudah terdaftar pada program Auto Debit Mandiri.'));
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Pindah Kanal Autodebit' }).click();
  const dialog = modal(page, 'Saya Setuju');
  await expectSeen(dialog.getByRole('button', { name: 'Saya Setuju' }));
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Saya Setuju' }).click();
  await expectNotSeen(dialog);

  await expectSeen(
    screen.getByRole('region', { name: 'Bank', exact: true }).getByRole('button', { name: 'Mandiri' }),
  );
  // The lists replace the registered sentence; seeing both would mean the switch was only half
  // shown.
  await expectNotSeen(screen.getByText(/Sudah terdaftar/));

  // The ways out are kept as functions so that each runs in its own turn. Both must meet the same
  // refusal, and the dialog is closed at the end of a round, or the next round would find the old
  // one still open.
  for (const leave of [() => backKey(page), () => screen.getByRole('button', { name: 'Kembali' }).click()]) {
    await leave();
    const refused = modal(page, REFUSAL);
    await expectSeen(refused.getByText(REFUSAL));
    await expectAccessible(page);
    // Looked up inside the dialog, since the screen behind has a "Kembali" button of its own, the
    // one the second round presses.
    await refused.getByRole('button', { name: 'Kembali' }).click();
    await expectNotSeen(refused);
    await expectSeen(topPage(page).getByRole('heading', { name: 'Pendaftaran Auto Debit' }));
  }
});
