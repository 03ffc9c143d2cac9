/*
 * Checks what participants see on several signed-in screens: surgery schedules, referral list and
 * booking, data change, check-in, auto debit and drug search. Each test marks the tours as seen,
 * signs in as a sandbox participant and reaches its screen through the menus or by opening a route
 * directly. Expected names, numbers and places come from the same sandbox data, so changing a
 * record there can change what a test must find. Where the outcome is a request sent or withheld,
 * a listener is attached before the sign-in and its list is read at the end.
 */
import { expect, type Page, test } from './fixtures';

import { RUMAH_SAKIT } from '../sandbox/data/lokasi';
import { AGUS, ANDI, BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  expectNotSeen,
  expectSeen,
  expectSignedInHome,
  openRoute,
  signIn,
  STAND_IN,
  topPage,
  toursSeen,
} from './helpers';

const HP_KOSONG = 'Nomor HP kosong mohon untuk update nomor hp terlebih dahulu pada menu Ubah Data.';
const LOKASI_DITOLAK =
  'Akses lokasi tidak diizinkan. Mungkin ada beberapa fitur yang tidak berfungsi sebagaimana mestinya. Mohon ubah pengaturan Lokasi terlebih dahulu pada perangkat Anda.';
/**
 * Asked first, as a question; LOKASI_DITOLAK is the message that follows once the question is
 * turned down.
 */
const LOKASI_TANYA =
  'Anda belum mengizinkan Aplikasi Orvana mengakses lokasi Anda. Mungkin ada beberapa fitur yang tidak berfungsi sebagaimana mestinya. Apakah Anda ingin melakukan pengaturan Lokasi ?';
/**
 * The "!" relies on this hospital being in the sandbox list. Its code also appears in the control
 * paths and the booking number further down, so they have to change together.
 */
const MEDIKA = RUMAH_SAKIT.find((r) => r.kode === '0112R003')!;

/** The hospital referral list of BUDI's family. */
async function openRujukan(page: Page): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Pendaftaran Pelayanan (Antrean)' })
    .click();
  await page.getByRole('button', { name: /Faskes Rujukan\s+Tingkat Lanjut/ }).click();
  // Waiting for the list means callers can tap a referral straight away.
  await expectSeen(topPage(page).getByRole('list', { name: 'Daftar Rujukan' }));
}

/** The date sheet: its card reaches the bottom edge of the screen. */
async function expectSheetAtBottom(page: Page): Promise<void> {
  const card = page.locator('ion-modal .tgl-picker').last();
  await expectSeen(card.getByRole('button', { name: 'Pilih' }));
  const box = (await card.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The two limits work together. With a viewport 900 high, the card must end below 870 and start
  // below 300, so a card filling the whole screen meets the first limit but fails the second.
  expect(box.y + box.height).toBeGreaterThan(viewport.height - 30);
  expect(box.y).toBeGreaterThan(viewport.height / 3);
}

test('surgery schedules draw only the chosen tab, and the hospital comes only from the picker', async ({
  page,
}) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await openRoute(page, '/jadwalOperasi');
  const screen = topPage(page);
  // Waits until the first tab has its data; before that, the absence checks below would pass on a
  // screen that is still empty.
  await expectSeen(screen.getByRole('article', { name: 'OP0112R001-0001' }));
  // The hospital tab is not drawn under the first.
  await expectNotSeen(screen.getByLabel('Rumah Sakit'));
  await expectNotSeen(screen.getByText(/Silahkan pilih rumah sakit/));

  await screen.getByRole('tab', { name: 'JADWAL OPERASI RS' }).click();
  const field = screen.getByLabel('Rumah Sakit');
  await expectSeen(field);
  await expectNotSeen(screen.getByRole('button', { name: `${BUDI.nama} (${BUDI.noKartu})` }));
  // No schedule may show before a hospital is chosen, which ties the article at the end of the
  // test to the pick.
  await expectNotSeen(screen.getByRole('article'));
  await expectSeen(screen.getByText('Ketuk kolom untuk memilih rumah sakit.'));
  await expectAccessible(page);

  // Typing does not pretend to search: the field stays as the picker left it.
  await field.focus();
  await page.keyboard.type('RSUD');
  await expect(field).toHaveValue('');
  await expectSeen(screen.getByText(/Silahkan pilih rumah sakit/));

  await field.click();
  // Looked up from the page, as the picker is a modal and not part of the screen behind it.
  const card = page.locator('ion-modal .pf-picker').getByRole('button', { name: /RSUD TAMVARI SEHAT/ });
  await expectSeen(card);
  // The distance in kilometres with two decimals and the Indonesian comma.
  await expect(card).toContainText(/Jarak\s*\d+,\d{2}(?![\d.,])/);
  await card.click();
  await expect(field).toHaveValue('RSUD TAMVARI SEHAT');
  await expectSeen(screen.getByRole('article', { name: 'OP0112R001-0001' }));
});

test('the referral list and the booking name each field once; the date sheet opens at the bottom', async ({
  page,
}) => {
  await openRujukan(page);
  const list = topPage(page);
  // The count includes hidden copies, so a second label in the DOM fails even when it is not in
  // view. The next line then checks that the one left can be seen.
  await expect(list.getByText('Peserta', { exact: true })).toHaveCount(1);
  await expectSeen(list.getByText('Peserta', { exact: true }));

  await list
    .getByRole('list', { name: 'Daftar Rujukan' })
    .getByRole('button', { name: /RSUD TAMVARI SEHAT/ })
    .click();
  const booking = topPage(page);
  await expectSeen(booking.getByRole('heading', { name: 'RSUD TAMVARI SEHAT' }));
  await booking.getByLabel('Pilih Tanggal Rencana Kunjungan').click();
  await expectSheetAtBottom(page);
  // No day is tapped first: the sheet is confirmed just as it opened.
  await page.locator('ion-modal').getByRole('button', { name: 'Pilih' }).click();
  await expect(booking.getByRole('button', { name: 'Pilih Dokter' })).toContainText(
    'dr. ANTON WIBOWO, Sp.JP',
  );
  // The button above is also named "Pilih Dokter"; exactly one element may carry that as its whole
  // text, so the label is not repeated beside the chosen doctor.
  await expect(booking.getByText('Pilih Dokter', { exact: true })).toHaveCount(1);
  await expectAccessible(page);
});

test("a short window's date sheet offers exactly the window's days", async ({ page }) => {
  await openRujukan(page);
  // The control letter to RS HARAPAN KITA may be booked from tomorrow for 30 days.
  await topPage(page)
    .getByRole('list', { name: 'Daftar Rujukan' })
    .getByRole('button', { name: /RS HARAPAN KITA/ })
    .click();
  const booking = topPage(page);
  await booking.getByLabel('Pilih Tanggal Rencana Kunjungan').click();
  await expectSheetAtBottom(page);
  const days = page
    .locator('ion-modal')
    .getByRole('radiogroup', { name: 'Pilih Tanggal' })
    .getByRole('radio');
  // toHaveCount waits until all thirty days are there. allTextContents below does not wait and
  // could otherwise return a shorter list.
  await expect(days).toHaveCount(30);
  await expectAccessible(page);
  // Read while the sheet is open, because the chosen day's text is needed after "Pilih" has
  // confirmed it.
  const texts = await days.allTextContents();
  // nth counts from 0, so this is the third day offered. Picking a later day than the first shows
  // that the tap decides the date and not the start of the window.
  await days.nth(2).click();
  await expect(days.nth(2)).toHaveAttribute('aria-checked', 'true');
  await page.locator('ion-modal').getByRole('button', { name: 'Pilih' }).click();
  // Takes day and year from the end of the option's text. The sheet writes the month as a word and
  // the field as a number, so the field's month is only checked to be two digits.
  const chosen = /(\d{2}) (\S+) (\d{4})$/.exec(texts[2]!)!;
  await expect(booking.getByLabel('Pilih Tanggal Rencana Kunjungan')).toHaveValue(
    new RegExp(`^${chosen[1]}-\\d{2}-${chosen[3]}$`),
  );
});

test('a booking for ANDI without a phone number opens the data change with ANDI chosen', async ({ page }) => {
  await openRujukan(page);
  const list = topPage(page);
  await list.getByRole('button', { name: 'Peserta' }).click();
  const picker = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Peserta' }) });
  await picker.getByRole('button', { name: new RegExp(ANDI.nama) }).click();
  // The picker must be gone before the list behind it is read and tapped.
  await expectNotSeen(picker);
  await expect(list.getByRole('button', { name: 'Peserta' })).toContainText(ANDI.nama);
  // The hospital's name alone may fit several referrals, and click accepts a single match, so the
  // specialty narrows it down.
  await list
    .getByRole('list', { name: 'Daftar Rujukan' })
    .getByRole('button', { name: /RS HARAPAN KITA/ })
    .filter({ hasText: /Telinga Hidung Tenggorokan/i })
    .click();
  const booking = topPage(page);
  await booking.getByRole('button', { name: 'Daftar pelayanan' }).click();
  const message = page.locator('ion-modal').filter({ hasText: HP_KOSONG });
  await expectSeen(message.getByText(HP_KOSONG));
  await message.getByRole('button', { name: 'Kembali' }).click();

  const ubah = topPage(page);
  await expectSeen(ubah.getByRole('heading', { name: 'Perubahan Data Peserta' }));
  await expectSeen(ubah.getByText(`${ANDI.nama} ( ${ANDI.noKartu} )`));
  // BUDI is the one signed in, so a screen that fell back to the account's owner instead of the
  // booking's participant would fail here.
  await expectNotSeen(ubah.getByText(`${BUDI.nama} ( ${BUDI.noKartu} )`));
});

test.describe('without location access', () => {
  // The browser has a position but may not hand it out. As that position is the hospital itself,
  // distance cannot be what holds the check-in back.
  test.use({ geolocation: { latitude: MEDIKA.lat, longitude: MEDIKA.lng }, permissions: [] });

  test('the check-in sends nothing and says why', async ({ page }) => {
    const checkins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/antrian/fkrtl/checkin/')) checkins.push(r.url());
    });
    await toursSeen(page);
    await signIn(page, { username: BUDI.noKTP });
    await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
    await openRoute(page, '/__scanQR');
    const referral = topPage(page).getByRole('listitem', { name: MEDIKA.nama });
    await referral.getByRole('button', { name: 'Check-In', exact: true }).click();
    const scanner = topPage(page);
    // The link is one line with its blank: "terkendala? Check-in disini".
    await expect(scanner.getByText('Check-in terkendala?')).toHaveText(
      'Check-in terkendala? Check-in disini',
      {
        useInnerText: true,
      },
    );
    const picture = await (
      await page.request.get(`${STAND_IN}/__control/checkin/0112R003/antreanonline.png`)
    ).body();
    await scanner
      .getByLabel('Pilih gambar kode QR')
      .setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: picture });
    // The browser refuses: the app asks once for the settings, and on "Batal" says why.
    const ask = page.locator('ion-modal').filter({ hasText: LOKASI_TANYA });
    await expectSeen(ask.getByText(LOKASI_TANYA));
    await ask.getByRole('button', { name: 'Batal' }).click();
    await expectSeen(page.getByText(LOKASI_DITOLAK));
    await expectAccessible(page);
    // Read only after the refusal is on screen, when a check-in sent along the way would already
    // be in the list.
    expect(checkins).toEqual([]);
    const recorded = await page.request.get(`${STAND_IN}/__control/checkin/booking/RS0112R003-0001`);
    expect(await recorded.json()).toEqual({ ischeckin: false });
  });
});

test('a DOKU success address that names the account "noVA" still logs the wallet in', async ({ page }) => {
  // Only POST requests count, so another method on the same address does not pass for a login.
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/autodebit/fintech/login') && r.method() === 'POST') logins.push(r.url());
  });
  await toursSeen(page);
  await signIn(page, { username: AGUS.noKTP });
  await expectSignedInHome(page, AGUS.noKTP);
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Menu Lainnya' })
    .click();
  await page.getByRole('button', { name: 'Pendaftaran Auto Debit' }).click();
  await topPage(page).getByRole('button', { name: 'Kartu Debit / Kartu Kredit Bank' }).click();
  const web = topPage(page);
  const frame = web.frameLocator('iframe');
  await expectSeen(frame.getByRole('heading', { name: 'Aktivasi DOKU Wallet' }));
  // The wallet's page ends at its success address, spelt as some of its versions do.
  await frame.locator('body').evaluate((_body, noka) => {
    // Runs inside the frame, so the card number is handed in as an argument: the function cannot
    // reach the test's variables. The replacement works only on an address ending in "/daftar",
    // whose ending becomes "/doku/success/noVA=…"; any other address would stay as it is and lead
    // nowhere new.
    const target = location.href.replace(/\/daftar$/, `/doku/success/noVA=${noka}&phone=081399887766`);
    // If the frame's window offers orvanaNavigate, the address goes through it; otherwise the
    // frame navigates by itself.
    const w = window as unknown as { orvanaNavigate?: (a: string) => void };
    if (w.orvanaNavigate) w.orvanaNavigate(target);
    else location.href = target;
  }, AGUS.noKartu);
  // The login follows the address change with some delay, so the count is polled rather than read
  // once.
  await expect.poll(() => logins.length).toBe(1);
  // The service answers for the missing account; the participant is told, not left waiting.
  await expectSeen(page.locator('ion-modal').last());
});

test('the local run reaches the drug search from the other menu', async ({ page }) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Menu Lainnya' })
    .click();
  // The heading "Obat" checked next belongs to the search screen, so the test needs the entry to
  // be offered and to lead there.
  await page.getByRole('button', { name: 'Info Obat' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Obat' }));
  await expectAccessible(page);
});
