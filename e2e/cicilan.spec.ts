/*
 * Walks two families through the instalment programme. The registered one looks at its plan and
 * pays it off; the one in arrears goes as far as the agreement in one test, and in the other
 * through simulation, form and PIN to the registered state. openCicilan covers the road they
 * share, up to leaving the introduction. After each step that changes the page, the tests take
 * topPage again under a new name, and they find the dialogs by their text or by what they contain.
 */
import { expect, type Page, test } from './fixtures';

import { AGUS, DANI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { closeConsentPrompt, expectNotSeen, expectSeen, openRoute, signIn, STAND_IN, topPage, toursSeen } from './helpers';

const dialogWith = (page: Page, text: string) => page.locator('ion-modal').filter({ hasText: text });

/**
 * Returns right after pressing "Lanjut", without waiting for the next page. What that page shows
 * depends on the family's state, so the caller must wait for the content it expects.
 */
async function openCicilan(page: Page, nik: string): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: nik });
  // Dealt with before the route is opened, so that the prompt does not lie over the programme's
  // page.
  await closeConsentPrompt(page);
  await openRoute(page, '/cicilan');
  await expectSeen(
    topPage(page).getByRole('heading', { name: 'Program Rencana Pembayaran Bertahap (Quova)' }),
  );
  await expectAccessible(page);
  await topPage(page).getByRole('button', { name: 'Lanjut' }).click();
}

test('the registered family sees its plan and running bills, and pays the plan off', async ({ page }) => {
  await openCicilan(page, DANI.noKTP);
  const screen = topPage(page);
  await expectSeen(screen.getByText('Anda Terdaftar'));
  await expectSeen(screen.getByText('Rp 210.000').first());
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Hitung Potensi Tagihan Berjalan' }).click();
  // Part of the dialog's text is enough to find it, and the same locator serves below to check
  // that it has closed.
  const potensi = dialogWith(page, 'Potensi Tagihan Iuran berjalan merupakan');
  await expectSeen(potensi.getByText('FEBRUARI 2027'));
  await expectSeen(potensi.getByText('Rp 70.000').first());
  await expectAccessible(page);
  await potensi.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(potensi);

  await screen.getByRole('button', { name: 'Pelunasan Program' }).click();
  const pelunasan = topPage(page);
  // The exact name keeps longer headings containing this word from matching.
  await expectSeen(pelunasan.getByRole('heading', { name: 'Pelunasan', exact: true }));
  await expectSeen(pelunasan.getByText('Rp 420.000'));
  await expectAccessible(page);
  await pelunasan.getByRole('button', { name: 'Pilih Alasan Pelunasan' }).click();
  // The options are looked for in the whole page, so they are found wherever the drop-down draws
  // its list.
  await page.getByRole('option', { name: 'Ingin segera melunasi tunggakan' }).click();
  await pelunasan.getByRole('button', { name: 'Setuju' }).click();
  // The page and this dialog both have a "Setuju" button, so the second click is confined to the
  // dialog. The first only raises the question; the second carries out the payoff.
  const confirm = dialogWith(page, 'Apakah Anda yakin akan melakukan Pelunasan ?');
  await expectSeen(confirm.getByText('Apakah Anda yakin akan melakukan Pelunasan ?'));
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Setuju' }).click();

  const done = dialogWith(page, 'Proses Pelunasan berhasil.');
  await expectSeen(done.getByRole('button', { name: 'Kembali' }));
  await expectAccessible(page);
  await done.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(done);
  // Back at the programme's introduction; the family is out of the programme and sees its arrears state now.
  const intro = topPage(page);
  await expectSeen(intro.getByRole('button', { name: 'Lanjut' }));
  await expectSeen(intro.getByRole('heading', { name: 'Program Rencana Pembayaran Bertahap (Quova)' }));
});

test('a family in arrears sees each member with its arrears and reaches the agreement', async ({ page }) => {
  await openCicilan(page, AGUS.noKTP);
  const screen = topPage(page);
  await expectSeen(screen.getByText('Rp 1.260.000,-'));
  await expectAccessible(page);
  await screen.getByRole('button', { name: 'Selanjutnya' }).click();
  // The test ends with the box in sight but not ticked, so it registers nothing.
  const agreement = page.getByRole('checkbox', { name: 'Saya setuju' });
  await expectSeen(agreement);
  await expectAccessible(page);
});

test('a family in arrears simulates a period and registers with its PIN', async ({ page }) => {
  // A sign-in, the agreement, the simulation of a period, the registration form, its question,
  // the PIN and the registered state.
  test.setTimeout(45_000);
  // The PIN is stored for this family before it signs in. The same digits are typed on the PIN
  // page near the end, so the two must be changed together.
  const seeded = await page.request.post(`${STAND_IN}/__control/pin`, {
    data: { nik: AGUS.noKTP, pin: '246810' },
  });
  expect(seeded.ok()).toBe(true);
  await openCicilan(page, AGUS.noKTP);
  await topPage(page).getByRole('button', { name: 'Selanjutnya' }).click();
  // Recognised by the checkbox it holds. The page before it also has a "Selanjutnya" button, so
  // the clicks have to stay within the dialog.
  const agreement = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('checkbox', { name: 'Saya setuju' }) });
  await agreement.getByText('Saya setuju').click();
  await agreement.getByRole('button', { name: 'Selanjutnya' }).click();

  const simulasi = topPage(page);
  await expectSeen(simulasi.getByRole('heading', { name: 'Simulasi Tagihan', exact: true }));
  await expectSeen(simulasi.getByText(/maksimal 6 bulan\./));
  await expectAccessible(page);
  await simulasi.getByRole('button', { name: 'Pilih Bulan' }).click();
  // The choice sets the instalment checked below: the arrears of Rp 1.260.000 over 4 months give
  // Rp 315.000 a month.
  await page.getByRole('option', { name: '4 Bulan' }).click();
  const tahapan = simulasi.getByRole('list', { name: 'Tahapan Pembayaran' });
  await expectSeen(tahapan.getByText(AGUS.nama).first());
  await expectSeen(tahapan.getByText('Rp 315.000').first());
  await expectAccessible(page);
  await simulasi.getByRole('button', { name: 'Selanjutnya' }).click();

  const simpan = topPage(page);
  await expectSeen(simpan.getByText(/^Terdapat Potensi tagihan iuran bulan berjalan sebanyak 3 bulan/));
  await expectAccessible(page);
  // The same hint as on the simulation page, but here the list offers ways to pay the running
  // bills; the lookup therefore starts from `simpan`.
  await simpan.getByRole('button', { name: 'Pilih Bulan' }).click();
  await page.getByRole('option', { name: 'Pembayaran secara penuh' }).click();
  // This sentence appears with the chosen way to pay, so it shows that the choice was taken up.
  await expectSeen(simpan.getByText(/akan berakhir pada bulan/));
  // The click goes to the label's text, and the check after it proves that the box itself
  // followed.
  await simpan.getByText('Kirim bukti pendaftaran melalui email.').click();
  await expect(
    simpan.getByRole('checkbox', { name: 'Kirim bukti pendaftaran melalui email.' }),
  ).toBeChecked();
  await simpan.getByRole('button', { name: 'Daftar' }).click();
  const confirm = dialogWith(
    page,
    'Apakah Anda yakin akan mendaftar Program Rencana Pembayaran Bertahap (Quova) ?',
  );
  // The space before the full stop belongs to the text as the dialog shows it.
  await expectSeen(confirm.getByText(`${AGUS.email} .`));
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Setuju' }).click();

  const pin = topPage(page);
  await expectSeen(pin.getByRole('heading', { name: 'Masukkan PIN' }));
  await pin.getByLabel('PIN').fill('246810');
  await pin.getByRole('button', { name: 'Verifikasi' }).click();

  const done = topPage(page);
  await expectSeen(done.getByText(/^Pembayaran Iuran dapat dilakukan mulai 1 \(satu\) Jam/));
  await expectAccessible(page);
  // "Selesai" is looked for only after the key press, so the button is known to be there once
  // Escape has been handled.
  await page.keyboard.press('Escape');
  await expectSeen(done.getByRole('button', { name: 'Selesai' }));
  await done.getByRole('button', { name: 'Selesai' }).click();

  const intro = topPage(page);
  await expectSeen(intro.getByRole('heading', { name: 'Program Rencana Pembayaran Bertahap (Quova)' }));
  // The same button led to the arrears earlier in this test; now it must lead to the registered
  // state.
  await intro.getByRole('button', { name: 'Lanjut' }).click();
  await expectSeen(topPage(page).getByText('Anda Terdaftar'));
});
