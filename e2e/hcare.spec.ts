import { expect, type Page, test } from './fixtures';

import { AGUS } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  expectNotSeen,
  expectSeen,
  expectSignedInHome,
  openRoute,
  signIn,
  topPage,
  toursSeen,
} from './helpers';

// A fixed position with the permission already granted, so the browser has no reason to ask for
// it.
test.use({ geolocation: { latitude: -6.2, longitude: 106.8 }, permissions: ['geolocation'] });

/**
 * Picks a modal by a text it contains, which tells it apart from others that may be open.
 */
const modal = (page: Page, text: string | RegExp) => page.locator('ion-modal', { hasText: text });

test('a participant not yet screened is sent to the screening; afterwards the calculator takes an entry and predicts', async ({
  page,
}) => {
  // A sign-in, the screening's three pages, then the calculator's entry, its check, its history
  // and its prediction: about 22 s alone, more on a busy machine.
  test.setTimeout(60_000);
  await toursSeen(page);
  await signIn(page, { username: AGUS.noKTP });
  await expectSignedInHome(page, AGUS.noKTP);
  await openRoute(page, '/hcare');

  const belum = modal(page, 'Anda belum melakukan skrining kesehatan sebelumnya.');
  await expectSeen(belum.getByRole('button', { name: 'Kembali' }), { timeout: 10_000 });
  await expectAccessible(page);
  await belum.getByRole('button', { name: 'Kembali' }).click();

  await expectSeen(topPage(page).getByRole('heading', { name: 'Skrining Riwayat Kesehatan' }));
  // Locators do not reach into an iframe by themselves, so the screening's links and headings are
  // looked up through this.
  const web = topPage(page).frameLocator('iframe');
  await expectSeen(web.getByRole('link', { name: 'Mulai Skrining' }));
  await expectAccessible(page);
  // Each link once its page has told the app it finished loading.
  const follow = async (link: string, next: string) => {
    // A click that comes too early leads nowhere, so click and check are retried as a pair. The
    // short timeouts make a failed attempt end quickly instead of using up the test's time.
    await expect(async () => {
      await web.getByRole('link', { name: link }).click({ timeout: 2_000 });
      await expect(web.getByRole('heading', { name: next })).toBeVisible({ timeout: 2_000 });
    }).toPass();
  };
  await follow('Mulai Skrining', 'Riwayat Kesehatan');
  await follow('Selesai', 'Skrining Selesai');
  const skrining = page.getByRole('heading', { name: 'Skrining Riwayat Kesehatan' });
  await expect(async () => {
    // The same retry for the last link, where success means that the screening's heading has left
    // the DOM.
    await web.getByRole('link', { name: 'Tutup' }).click({ timeout: 2_000 });
    await expect(skrining).toHaveCount(0, { timeout: 5_000 });
  }).toPass();
  // The screening closed, and the calculator with it.
  await expect(page.getByRole('heading', { name: 'Kalkulator Kesehatan' })).toHaveCount(0);

  // The same route as before, now with the screening done, so the calculator opens with an empty
  // history.
  await openRoute(page, '/hcare');
  const screen = topPage(page);
  await expectSeen(screen.getByText('Anda belum mengisi data kalkulator kesehatan.', { exact: false }));
  await expectAccessible(page);
  await screen.getByRole('button', { name: 'Tambah Data Kalkulator Kesehatan' }).click();

  const form = topPage(page);
  await expectSeen(form.getByRole('textbox', { name: 'Tinggi Badan' }));
  // Typed key by key, as a user would: the fourth digit must be refused, leaving 170.
  await form.getByRole('textbox', { name: 'Tinggi Badan' }).pressSequentially('1705');
  await expect(form.getByRole('textbox', { name: 'Tinggi Badan' })).toHaveValue('170');
  await form.getByRole('textbox', { name: 'Berat Badan' }).fill('65');
  // Diastole is left empty on purpose, so that saving trips its check.
  await form.getByRole('textbox', { name: 'Sistole' }).fill('150');
  await form.getByRole('button', { name: 'Simpan' }).click();
  const check = modal(page, 'Mohon mengisi data diastole dengan benar.');
  await expectSeen(check.getByRole('button', { name: 'Kembali' }));
  await check.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(check);
  // The other values are not typed again: the form must have kept them while the message was open.
  await form.getByRole('textbox', { name: 'Diastole' }).fill('95');
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Simpan' }).click();

  const saved = modal(page, 'Data Kalkulator Kesehatan Anda berhasil disimpan');
  await expectSeen(saved.getByRole('button', { name: 'Kembali' }));
  await saved.getByRole('button', { name: 'Kembali' }).click();

  const main = topPage(page);
  await expectSeen(main.getByText('Riwayat Data Kalkulator Kesehatan'));
  await expectSeen(main.getByText('65.0'));
  await expectSeen(main.getByText('170.0'));
  // 65 kg over 1.70 m squared is 65 / 2.89 = 22.49, shown as 22.5.
  await expectSeen(main.getByTestId('hcare-bmi').getByText('22.5'));
  await expectSeen(main.getByText('Anda terkategori Normal'));
  await expectSeen(main.getByText('150 / 95 mmHg'));
  await expectSeen(main.getByText('Hipertensi derajat I'));
  await expectAccessible(page);

  await main.getByRole('button', { name: 'Prediksi DM & HT' }).click();
  const info = modal(page, 'Fitur ini melakukan prediksi');
  // The confirmation repeats the saved height, which ties the prediction to the entry made above.
  await expectSeen(info.getByText('- Tinggi Badan : 170.0', { exact: false }));
  await expectAccessible(page);
  await info.getByRole('button', { name: 'Ya' }).click();
  // The dialog has to be gone before the top page is examined for the prediction.
  await expectNotSeen(info);
  const predict = topPage(page);
  await expectSeen(predict.getByText('Anda beresiko mengidap Hipertensi *'));
  await expectSeen(predict.getByText('segeralah berkonsultasi dengan dokter', { exact: false }));
  await expectAccessible(page);
});
