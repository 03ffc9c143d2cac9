/*
 * Checks that the card screen and its QR code agree with the participant's data. The test signs
 * in, opens the card while keeping the server's reply, turns the view and opens the QR screen,
 * then decodes the drawn canvas and compares it with the seeded account and the deciphered reply.
 * The viewport is changed ahead of each of the two screens, and a back press at the end must
 * return to the card.
 */
import { expect, type Page, test } from './fixtures';
import jsQR from 'jsqr';

import { BUDI } from '../sandbox/data/peserta';
import { decipher } from '../sandbox/protocol/cipher';
import { expectAccessible } from './a11y';
import { backKey, expectSeen, expectSignedInHome, signIn, topPage, toursSeen } from './helpers';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

async function signInToHome(page: Page, nik: string): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: nik });
  await expectSignedInHome(page, nik);
}

/** The QR canvas's pixels laid over white (its light modules are transparent). */
async function qrPixels(page: Page): Promise<{ data: number[]; width: number; height: number }> {
  // Copies the canvas onto one 40 px larger each way, which leaves a 20 px white margin on every
  // side: 200 by 200 becomes 240 by 240. The white goes down first, since transparent pixels would
  // read as black zeros. The pixels return as a plain number array, which the caller turns back
  // into the clamped bytes jsQR takes.
  return page.evaluate(() => {
    const source = document.querySelector<HTMLCanvasElement>('canvas[data-role="qrcode"]')!;
    const flat = document.createElement('canvas');
    flat.width = source.width + 40;
    flat.height = source.height + 40;
    const g = flat.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, flat.width, flat.height);
    g.drawImage(source, 20, 20);
    const image = g.getImageData(0, 0, flat.width, flat.height);
    return { data: [...image.data], width: image.width, height: image.height };
  });
}

test('a signed-in participant opens the card from the home bar; its QR code reads back to the card data', async ({
  page,
}, testInfo) => {
  await signInToHome(page, BUDI.noKTP);

  // The card, in landscape as the phone is turned for it.
  await page.setViewportSize(LANDSCAPE);
  // Started before the tap, or a fast reply could be missed.
  const cardReply = page.waitForResponse((r) => r.url().includes(`/peserta/kartu/${BUDI.noKartu}`));
  await topPage(page).getByRole('button', { name: 'Kartu', exact: true }).click();
  // The card, in landscape as the phone is turned for it.
  const envelope = (await (await cardReply).json()) as { response: string };
  const kartu = JSON.parse(decipher(envelope.response)) as Record<string, string | null>;
  // Means whatever page is on top when used, so it stands for the card only until the QR screen
  // opens.
  const card = topPage(page);
  const face = card.locator('[data-role="kartu"]');
  await expect(face).toContainText(BUDI.nama);
  await expectSeen(face.getByRole('img', { name: `Barcode ${BUDI.noKartu}` }));
  await expectSeen(card.getByRole('button', { name: 'QR Code' }));
  await expect(page.locator('ion-modal.orv-loading')).toHaveCount(0);
  await expectAccessible(page);
  await card.screenshot({ path: testInfo.outputPath('kartu.png') });
  await testInfo.attach('kartu', { path: testInfo.outputPath('kartu.png'), contentType: 'image/png' });

  // The QR screen opens in portrait: the phone turns before it slides up.
  await page.setViewportSize(PORTRAIT);
  await card.getByRole('button', { name: 'QR Code' }).click();
  const qr = topPage(page).getByRole('img', { name: 'QR Code Kartu Peserta' });
  await expectSeen(qr);
  await expectAccessible(page);
  await topPage(page).screenshot({ path: testInfo.outputPath('qrcode.png') });
  await testInfo.attach('qrcode', { path: testInfo.outputPath('qrcode.png'), contentType: 'image/png' });

  const { data, width, height } = await qrPixels(page);
  const read = jsQR(Uint8ClampedArray.from(data), width, height);
  expect(read).not.toBeNull();
  const payload = JSON.parse(Buffer.from(read!.data, 'base64').toString('utf8')) as Record<string, unknown>;
  // Compared as entries because their order counts too; `toEqual` on the objects would ignore it.
  expect(Object.entries(payload)).toEqual([
    ['nomorKartu', BUDI.noKartu],
    ['nama', BUDI.nama],
    ['alamat', kartu.alamat],
    ['tglLhr', BUDI.tglLahir],
    ['nik', BUDI.noKTP],
    ['fktp', BUDI.kdProviderPst.nmProvider],
    ['fktpGigi', BUDI.kdProviderGigi!.nmProvider],
    ['statusPeserta', '0'],
  ]);
  // Two nulls would also have matched above.
  expect(kartu.alamat).toBeTruthy();

  // Back from the QR code to the card.
  await backKey(page);
  await expectSeen(topPage(page).locator('[data-role="kartu"]'));
});
