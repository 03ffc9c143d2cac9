import { expect, test } from './fixtures';

import { RUMAH_SAKIT } from '../sandbox/data/lokasi';
import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, signIn, STAND_IN, topPage, toursSeen } from './helpers';

const TIDAK_SESUAI =
  'Kode QR yang Anda pindai tidak sesuai. Mohon pastikan kembali Kode QR yang Anda pindai atau lakukan pindai ulang.';
/**
 * If the list loses this code, MEDIKA is undefined and the file fails while loading, because
 * test.use reads the coordinates straight away.
 */
const MEDIKA = RUMAH_SAKIT.find((r) => r.kode === '0112R003')!;

// The device stands at the hospital, and the page may read its position.
test.use({ geolocation: { latitude: MEDIKA.lat, longitude: MEDIKA.lng }, permissions: ['geolocation'] });

test("BUDI SANTOSO checks in his booked referral by choosing RS MEDIKA KUNINGAN's QR picture", async ({
  page,
}) => {
  // Builds the in-memory file that setInputFiles accepts, so nothing is written to disk;
  // '0112R001' with 'landing' becomes 0112R001-landing.png.
  const picture = async (kdppk: string, jenis: string) => ({
    name: `${kdppk}-${jenis}.png`,
    mimeType: 'image/png',
    buffer: await (await page.request.get(`${STAND_IN}/__control/checkin/${kdppk}/${jenis}.png`)).body(),
  });
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await openRoute(page, '/__scanQR');

  // A function, because the referral is looked up before the scanner opens and again after it
  // closes, each time in the page then on top.
  const referral = () => topPage(page).getByRole('listitem', { name: MEDIKA.nama });
  await expectSeen(referral().getByText(/Belum check-in/));
  await expectAccessible(page);
  await referral().getByRole('button', { name: 'Check-In', exact: true }).click();

  const scanner = topPage(page);
  await expectSeen(scanner.getByText('Check-in terkendala?'));
  await expectSeen(scanner.getByText(/Silahkan pindai kode QR/));
  await expectAccessible(page);

  // Another hospital's landing code is no match; the dialog's button gives the camera back.
  await scanner.getByLabel('Pilih gambar kode QR').setInputFiles(await picture('0112R001', 'landing'));
  const mismatch = page.getByRole('dialog', { name: TIDAK_SESUAI });
  await expectSeen(mismatch);
  await expectAccessible(page);
  await page
    .locator('ion-modal')
    .filter({ hasText: TIDAK_SESUAI })
    .getByRole('button', { name: 'Kembali' })
    .click();
  // The refusal has to be gone and the input enabled again before the second picture is given, or
  // the scanner might not take it.
  await expectNotSeen(mismatch);
  await expect(scanner.getByLabel('Pilih gambar kode QR')).toBeEnabled();

  await scanner.getByLabel('Pilih gambar kode QR').setInputFiles(await picture('0112R003', 'antreanonline'));
  await expectSeen(referral().getByText(/Sudah check-in/), { timeout: 10_000 });
  // The id names the booking made at MEDIKA's code, and the exact comparison allows no further
  // fields in the record.
  const recorded = await page.request.get(`${STAND_IN}/__control/checkin/booking/RS0112R003-0001`);
  expect(await recorded.json()).toEqual({ ischeckin: true });
});
