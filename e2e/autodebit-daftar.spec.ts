import { expect, type Page, test } from './fixtures';

import { AGUS, BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  backKey,
  expectNotSeen,
  expectSeen,
  expectSignedInHome,
  signIn,
  STAND_IN,
  topPage,
  toursSeen,
} from './helpers';

/**
 * A locator looks its element up at each use, so this can be built before the dialog opens and
 * used again later to check that it has gone.
 */
const modal = (page: Page, text: string | RegExp) => page.locator('ion-modal', { hasText: text });
const NOHP = '081399887766';

/**
 * Ends once the auto debit heading shows, so callers can click a channel straight away. The home
 * is confirmed first because the menu buttons are looked up on it.
 */
async function openAutodebit(page: Page): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: AGUS.noKTP });
  await expectSignedInHome(page, AGUS.noKTP);
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Menu Lainnya' })
    .click();
  await page.getByRole('button', { name: 'Pendaftaran Auto Debit' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pendaftaran Auto Debit' }));
}

test('Mandiri by one-time code, from the bills to the registered state', async ({ page }) => {
  // A sign-in, the bank, the agreement, the bills, the form, the bank's code and the registered
  // state.
  test.setTimeout(45_000);
  await openAutodebit(page);
  await topPage(page).getByRole('button', { name: 'Mandiri' }).click();
  await topPage(page).getByText('Saya setuju').click();
  await topPage(page).getByRole('button', { name: 'Selanjutnya' }).click();

  const bills = topPage(page);
  await expectSeen(bills.getByRole('heading', { name: 'Tagihan Peserta' }));
  // One expected text means exactly one bill. The name and number run together as the row's
  // elements do, and 88888 takes the place of the card number's first two digits: 0001234567890
  // would read "88888 01234567890".
  await expect(bills.getByRole('listitem')).toHaveText([
    `${AGUS.nama}88888 ${AGUS.noKartu.slice(2)} TagihanRp 0`,
  ]);
  await expectAccessible(page);
  await bills.getByRole('button', { name: 'Daftar Auto Debit' }).click();

  const form = topPage(page);
  await expectSeen(form.getByRole('heading', { name: 'Formulir Pendaftaran Autodebit Bank MANDIRI' }));
  // Exact, since "Nama" is also part of the label "Nama Pemilik Rekening" and a loose match would
  // find two fields.
  await expect(form.getByLabel('Nama', { exact: true })).toHaveValue(AGUS.nama);
  await expect(form.getByLabel('Nomor Rekening')).toBeFocused();
  // Submitted with the account number still empty to bring up the field's message; the same button
  // is pressed again once the three fields are filled.
  await form.getByRole('button', { name: 'Daftar Auto Debit' }).click();
  await expectSeen(form.getByText('Nomor rekening tidak boleh kosong.'));
  await expectAccessible(page);
  await form.getByLabel('Nomor Rekening').fill('1234567890');
  await form.getByLabel('Nama Pemilik Rekening').fill('AGUS PRATAMA');
  await form.getByLabel('Nomor Handphone').fill(NOHP);
  await form.getByRole('button', { name: 'Daftar Auto Debit' }).click();

  const dialog = modal(page, 'Verifikasi Autodebit');
  await expectSeen(
    dialog.getByText(`Silahkan memasukkan kode verifikasi yang anda terima pada Handphone Anda (${NOHP})`),
  );
  // The pattern accepts any number in the brackets, so "(57)" and "(9)" both pass and the check
  // doesn't depend on when it looks.
  await expectSeen(dialog.getByRole('button', { name: /Kirim Ulang Nomor Verifikasi \(\d+\)/ }));
  await expectAccessible(page);
  // Asked for after the dialog is seen, when a code for this bank and card has been sent. Asking
  // earlier could find no code or an older one.
  const last = await page.request.get(
    `${STAND_IN}/__control/autodebit-kode/last?bank=mandiri&noka=${AGUS.noKartu}`,
  );
  const { code } = (await last.json()) as { code: string };
  await dialog.getByPlaceholder('Nomor Verifikasi').fill(code);
  // Exact, because the resend button's name contains "Verifikasi" too.
  await dialog.getByRole('button', { name: 'Verifikasi', exact: true }).click();

  await expectNotSeen(dialog);
  await expectSeen(
    topPage(page).getByText('Pembayaran Anda Sudah terdaftar pada program Auto Debit Mandiri.'),
  );
  await expectAccessible(page);
});

test("an e-wallet's page ends at its success address and the participant is registered", async ({ page }) => {
  await openAutodebit(page);
  await topPage(page).getByRole('button', { name: 'i.saku' }).click();
  const web = topPage(page);
  await expectSeen(web.getByRole('heading', { name: 'Pendaftaran Autodebit' }));
  const frame = web.frameLocator('iframe');
  await expectSeen(frame.getByRole('heading', { name: 'Aktivasi i.saku' }));
  // The loading status must be gone before the scan, so that axe sees the finished screen.
  await expectNotSeen(web.getByRole('status', { name: 'Memuat halaman' }));
  await expectAccessible(page);
  await frame.getByLabel('Nomor Handphone').fill(NOHP);
  await frame.getByRole('button', { name: 'Daftar' }).click();
  await expectSeen(
    topPage(page).getByText(/Pembayaran Anda Sudah terdaftar pada program Auto Debit i\.saku/),
  );
  await expectAccessible(page);
});

test("the wallet strip opens the e-wallet's account page, whose history back walks", async ({ page }) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  const home = topPage(page);
  await home.getByRole('button', { name: 'Akun i.Saku' }).click();
  const account = topPage(page);
  await expectSeen(account.getByRole('heading', { name: 'i.Saku' }));
  const frame = account.frameLocator('iframe');
  await expectSeen(frame.getByRole('heading', { name: 'Akun i.saku' }));
  await expectAccessible(page);
  await frame.getByRole('link', { name: 'Riwayat Transaksi' }).click();
  await expectSeen(frame.getByRole('heading', { name: 'Riwayat Transaksi i.saku' }));
  // The frame has gone one page forward, so the back key must return it to the account heading and
  // leave the account screen itself open.
  await backKey(page);
  await expectSeen(frame.getByRole('heading', { name: 'Akun i.saku' }));
});
