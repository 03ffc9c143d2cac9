import { expect, type Page, test } from './fixtures';

import { BUDI, SITI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  expectNotSeen,
  expectSeen,
  signIn,
  STAND_IN,
  termsDeclinedEarlier,
  topPage,
  toursSeen,
} from './helpers';

const HUB = 'Perubahan Data Peserta';
const NEW_EMAIL = 'siti.rahayu.baru@example.com';
/**
 * Takes the last modal in document order, so a message opened over the e-mail form is found and
 * not the form beneath it. Loading overlays are modals too and are left out.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.orv-loading)').last();
const kartuPanel = (page: Page) => topPage(page).getByRole('button', { name: /^Nomor Kartu/ });

/**
 * With the terms declined earlier, the hub entry is met by the renewal prompt first. The prompt,
 * the tick and "Setuju" therefore have to be passed here before the card panel can show.
 */
async function openHub(page: Page): Promise<void> {
  await toursSeen(page);
  await termsDeclinedEarlier(page);
  await signIn(page, { username: BUDI.noKTP });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: HUB })
    .click();
  const terms = page.locator('ion-modal', { hasText: 'Pembaharuan Syarat dan Ketentuan' });
  await terms.getByRole('button', { name: 'Selanjutnya' }).click();
  await dialog(page).getByRole('checkbox', { name: 'Saya setuju' }).click();
  await dialog(page).getByRole('button', { name: 'Setuju' }).click();
  await expectSeen(kartuPanel(page));
}

test("BUDI changes SITI's e-mail address with a code sent to it and his PIN, and sees it on the hub", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openHub(page);
  const hub = topPage(page);
  await hub.getByRole('button', { name: /\( \d{13} \)/ }).click();
  await page.getByRole('option', { name: `${SITI.nama} ( ${SITI.noKartu} )` }).click();
  await expect(kartuPanel(page)).toContainText(SITI.nama);
  const emailTile = hub.getByRole('button', { name: /^Email/ });
  await expect(emailTile).toContainText(SITI.email!);

  await emailTile.click();
  const form = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Ubah Alamat Email' }) });
  await expectSeen(form.getByText(/^Silahkan memasukkan alamat Email yang baru/));
  await expectAccessible(page);
  // Not verified yet: "Simpan" asks for the code first.
  await form.getByRole('textbox', { name: 'Email' }).fill(NEW_EMAIL);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expectSeen(dialog(page).getByText('Mohon verifikasi alamat email terlebih dahulu.'));
  await dialog(page).getByRole('button', { name: 'Kembali' }).click();

  // Without `exact`, Playwright would match any button name containing this word, whatever its
  // case.
  await form.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  const entry = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Verifikasi OTP' }) });
  await expectSeen(entry.getByRole('textbox', { name: 'Nomor Verifikasi' }));
  await expectAccessible(page);
  const sent = (await (
    await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${NEW_EMAIL}`)
  ).json()) as {
    code: string;
  };
  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await expectNotSeen(entry);
  await expectSeen(form.getByRole('img', { name: 'Terverifikasi' }));
  // The code proves this one address, so the field must no longer accept another.
  await expect(form.getByRole('textbox', { name: 'Email' })).not.toBeEditable();
  await expect(form.getByRole('button', { name: 'Verifikasi', exact: true })).toHaveCount(0);

  await form.getByRole('button', { name: 'Simpan' }).click();
  const pin = topPage(page);
  await expectSeen(pin.getByRole('heading', { name: 'Masukkan PIN' }));
  await pin.getByLabel('PIN', { exact: true }).fill('123456');
  await pin.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await expectSeen(dialog(page).getByText('Alamat Email berhasil diubah.'));
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Kembali' }).click();

  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  // Waits until the form and its dialogs have left the document, loading overlays aside.
  await expect(page.locator('ion-modal:not(.orv-loading)')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: /^Email/ })).toContainText(NEW_EMAIL);
  await expect(kartuPanel(page)).toContainText(SITI.nama);
});
