/*
 * Covers the data-change hub itself: switching members, the rules behind its tiles, a phone number
 * change with its OTP and PIN, and recovery from a failed card load. The first test enters from
 * the home menu and has to agree to the renewed terms; the other two use the `/__ubahData` opener,
 * with and without a card number. Sandbox control requests set up the quota and the failure just
 * before the step that meets them. The card panel is the common witness of which member the hub is
 * showing.
 */
import { expect, type Page, test } from './fixtures';

import { BUDI, RINA, SITI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  backKey,
  expectNotSeen,
  expectSeen,
  openRoute,
  SEED_PASSWORD,
  signIn,
  STAND_IN,
  termsDeclinedEarlier,
  topPage,
  toursSeen,
} from './helpers';

const HUB = 'Perubahan Data Peserta';
const NOHP = '081211223344';
/**
 * Picks the last modal in the document, whatever its kind. It is resolved at each use, so an
 * earlier message must be closed before this can mean the dialog below it.
 */
const dialog = (page: Page) => page.locator('ion-modal').last();
const pages = (page: Page) => page.locator('ion-nav > .ion-page');
/** The card panel of the hub; it opens the card screen. */
const kartuPanel = (page: Page) => topPage(page).getByRole('button', { name: /^Nomor Kartu/ });

/**
 * Finds the member button by its 13-digit card number in brackets, so it works whoever is
 * currently selected. The panel must show both the new number and the new name before the caller
 * touches a tile, or the tile could still act for the previous member.
 */
async function chooseMember(page: Page, nama: string, noKartu: string): Promise<void> {
  const hub = topPage(page);
  await hub.getByRole('button', { name: /\( \d{13} \)/ }).click();
  await page.getByRole('option', { name: `${nama} ( ${noKartu} )` }).click();
  await expect(kartuPanel(page)).toContainText(noKartu);
  await expect(kartuPanel(page)).toContainText(nama);
}

test('BUDI opens the hub from the menu, switches member, is refused by a tile and opens the card', async ({
  page,
}) => {
  await toursSeen(page);
  await termsDeclinedEarlier(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));

  // The entry asks for the renewed terms first, and opens the hub once they are agreed.
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: HUB })
    .click();
  // Found by its text, since a second modal with the checkbox follows; that one is then addressed
  // as the modal in front.
  const terms = page.locator('ion-modal', { hasText: 'Pembaharuan Syarat dan Ketentuan' });
  await expectSeen(terms.getByRole('button', { name: 'Selanjutnya' }));
  await expectAccessible(page);
  await terms.getByRole('button', { name: 'Selanjutnya' }).click();
  const agreement = dialog(page);
  await agreement.getByRole('checkbox', { name: 'Saya setuju' }).click();
  await agreement.getByRole('button', { name: 'Setuju' }).click();
  const hub = topPage(page);
  await expectSeen(hub.getByRole('heading', { name: HUB }));
  await expectSeen(kartuPanel(page));
  await expect(kartuPanel(page)).toContainText(BUDI.noKartu);
  await expect(hub.getByRole('button', { name: /^Nomor Handphone/ })).toContainText(BUDI.noHP!);
  // BUDI's facility kind has no dentist tile.
  await expect(hub.getByRole('button', { name: /^Fasilitas Kesehatan Gigi/ })).toHaveCount(0);
  await expectAccessible(page);

  // RINA is inactive: her card is covered, and a facility change is refused.
  await chooseMember(page, RINA.nama, RINA.noKartu);
  await expectSeen(hub.getByRole('status').getByText(RINA.ketAktif));
  await hub.getByRole('button', { name: /^Fasilitas Kesehatan Tingkat I/ }).click();
  // Built from the same `ketAktif` text that the cover on the card shows, so the refusal must give
  // the member's own status as its reason.
  const refusal = `Status Kepesertaan Non Aktif (${RINA.ketAktif}), sehingga tidak dapat melakukan perubahan data peserta.`;
  await expectSeen(dialog(page).getByText(refusal));
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Kembali' }).click();
  // Waits until no modal is left in the page before the next member is chosen.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // A tile whose rules pass opens its framed dialog.
  await chooseMember(page, SITI.nama, SITI.noKartu);
  await hub.getByRole('button', { name: /^Email/ }).click();
  await expectSeen(dialog(page).getByRole('heading', { name: 'Ubah Alamat Email' }));
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The card screen, in landscape, and back to the hub with the member kept.
  await kartuPanel(page).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Kartu Peserta' }));
  // The card screen must take over the member selected on the hub, not the signed-in BUDI.
  await expect(topPage(page).locator('[data-role="kartu"]')).toContainText(SITI.nama);
  await expectAccessible(page);
  await backKey(page);
  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  await expect(kartuPanel(page)).toContainText(SITI.nama);
});

test('a new number proved by SMS (no WhatsApp quota) is saved behind the PIN and shows on the hub pushed without a name', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openRoute(page, '/__ubahData');
  const start = topPage(page);
  await start.getByLabel('NIK', { exact: true }).fill(BUDI.noKTP);
  await start.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  // BUDI signs in but the card is SITI's, so the hub has to open on her and not on the account
  // holder.
  await start.getByLabel('Nomor Kartu', { exact: true }).fill(SITI.noKartu);
  await start.getByRole('button', { name: 'Masuk' }).click();
  await expectSeen(start.getByText(`Pengguna: ${BUDI.nama}`));
  await start.getByRole('button', { name: 'Pemesanan' }).click();
  await topPage(page).getByRole('button', { name: 'Ubah Nomor HP' }).click();

  // Opened for SITI: she is the member shown.
  const hub = topPage(page);
  await expectSeen(hub.getByRole('heading', { name: HUB }));
  await expectSeen(kartuPanel(page));
  await expect(kartuPanel(page)).toContainText(SITI.nama);
  // Taken once the hub is shown, as `count()` does not wait. The opener and the hub are both in
  // this number, which is compared again after the save.
  const below = await pages(page).count();

  // No WhatsApp quota today: the chooser offers SMS alone.
  expect((await page.request.post(`${STAND_IN}/__control/otp/kuota`, { data: { left: false } })).ok()).toBe(
    true,
  );
  await hub.getByRole('button', { name: /^Nomor Handphone/ }).click();
  const form = page.locator('ion-modal', {
    has: page.getByRole('heading', { name: 'Ubah Nomor Handphone' }),
  });
  await expectSeen(form.getByRole('textbox', { name: 'Nomor Handphone' }));
  await form.getByRole('textbox', { name: 'Nomor Handphone' }).fill(NOHP);
  // The wait is set up before the click; set up afterwards, it could miss a fast answer and hang
  // until the timeout.
  const quota = page.waitForResponse((r) => r.url().includes('/otp/cekKuotaWhatsApp'));
  await form.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  await quota;
  const chooser = page.locator('ion-modal', {
    has: page.getByRole('heading', { name: 'Pilih Metode Verifikasi' }),
  });
  // Seeing the SMS button first proves the chooser is drawn, so the missing WhatsApp button below
  // is a real absence and not a list still loading.
  await expectSeen(chooser.getByRole('button', { name: 'SMS' }));
  await expect(chooser.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await expectAccessible(page);
  await chooser.getByRole('button', { name: 'SMS' }).click();

  // The SMS agreement comes above the chooser and closes itself once accepted.
  const agreement = dialog(page);
  await agreement.getByRole('checkbox', { name: 'Saya Setuju' }).click();
  await agreement.getByRole('button', { name: 'Selanjutnya' }).click();
  const entry = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Verifikasi OTP' }) });
  await expectSeen(entry.getByRole('textbox', { name: 'Nomor Verifikasi' }));
  // Reads back the last message the sandbox sent to this number. The code in it is what the user
  // would receive, and the medium is checked to be 2 for the SMS choice made above.
  const sent = (await (await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${NOHP}`)).json()) as {
    code: string;
    media: number;
  };
  expect(sent.media).toBe(2);
  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  // The code entry and the chooser close; the form stays, its number locked.
  await expectNotSeen(entry);
  await expectNotSeen(chooser);
  // The mark of a verified number is awaited before saving, since both verification modals closing
  // does not by itself show that the form took the result.
  await expectSeen(form.getByRole('img', { name: 'Terverifikasi' }));
  await form.getByRole('button', { name: 'Simpan' }).click();

  // The PIN screen comes above the dialog, and the dialog is hidden under it.
  const pin = topPage(page);
  await expectSeen(pin.getByRole('heading', { name: 'Masukkan PIN' }));
  await expectNotSeen(page.getByRole('heading', { name: 'Ubah Nomor Handphone' }));
  await expectAccessible(page);
  await pin.getByLabel('PIN', { exact: true }).fill('123456');
  await pin.getByRole('button', { name: 'Verifikasi', exact: true }).click();

  await expectSeen(dialog(page).getByText('Nomor HP berhasil diubah.'));
  await dialog(page).getByRole('button', { name: 'Kembali' }).click();

  // Back on the hub: PIN page and dialog gone, the opener still below, the new number shown.
  await expect(pages(page)).toHaveCount(below);
  await expectSeen(topPage(page).getByRole('heading', { name: HUB }));
  // Loading overlays are left out of this count, so one still in the page does not fail the check.
  await expect(page.locator('ion-modal:not(.orv-loading)')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: /^Nomor Handphone/ })).toContainText(NOHP);
  await expect(kartuPanel(page)).toContainText(SITI.nama);
  // One step back from the hub must land on the opener, which shows that the PIN page left nothing
  // behind in the stack.
  await backKey(page);
  await expectSeen(topPage(page).getByRole('button', { name: 'Ubah Nomor HP' }));
});

test('a card that fails to load leaves the failure in place, and its retry loads the card', async ({
  page,
}) => {
  await openRoute(page, '/__ubahData');
  const start = topPage(page);
  await start.getByLabel('NIK', { exact: true }).fill(BUDI.noKTP);
  await start.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  // No card number is entered this time, and the hub ends up on BUDI's own card.
  await start.getByRole('button', { name: 'Masuk' }).click();
  await expectSeen(start.getByText(`Pengguna: ${BUDI.nama}`));
  // Answers a request whose path contains `/peserta/kartu/` with status 500. `times: 1` limits
  // this to a single request, so the retry gets the regular answer. It is set after the sign-in,
  // so that nothing requested during sign-in can use it up.
  const failure = {
    path: '/peserta/kartu/',
    contains: true,
    status: 500,
    body: '{"metaData":{"code":500,"message":"x"}}',
    times: 1,
  };
  expect((await page.request.post(`${STAND_IN}/__control/script`, { data: failure })).ok()).toBe(true);

  await start.getByRole('button', { name: 'Pemesanan' }).click();
  await topPage(page).getByRole('button', { name: 'Ubah Nomor HP' }).click();
  // The failure first appears as a sheet with its own "Coba Lagi". The test dismisses it with the
  // back key instead, to reach the retry that stays on the hub.
  const sheet = page.locator('ion-modal.orv-sheet');
  await expectSeen(sheet.getByRole('button', { name: 'Coba Lagi' }));
  await backKey(page);
  // The sheet has to be gone first, as it offers a button of the same name as the one used next.
  await expectNotSeen(sheet);

  const hub = topPage(page);
  await expectSeen(hub.getByRole('button', { name: 'Coba Lagi' }));
  await expectAccessible(page);
  await hub.getByRole('button', { name: 'Coba Lagi' }).click();
  await expectSeen(kartuPanel(page));
  await expect(kartuPanel(page)).toContainText(BUDI.nama);
});
