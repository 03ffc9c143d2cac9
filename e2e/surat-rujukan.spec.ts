import { expect, test } from './fixtures';

import { KUNJUNGAN_RUJUKAN_BARU } from '../sandbox/data/kunjungan';
import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, signIn, topPage, toursSeen } from './helpers';

async function signedIn(page: Parameters<typeof signIn>[0]): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
}

test('BUDI SANTOSO opens the referral letter of his recent visit: its first page is drawn across the width', async ({
  page,
}) => {
  // The sign-in, then the letter's first page, the slowest step (below).
  test.setTimeout(45_000);
  await signedIn(page);
  await page.goto(`/?route=${encodeURIComponent('/__rujukan')}&noKunj=${KUNJUNGAN_RUJUKAN_BARU}`);
  await topPage(page)
    .getByRole('button', { name: /Buka Surat Rujukan/ })
    .click();

  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Surat Rujukan' }));
  const letter = screen.getByRole('region', { name: 'Surat Rujukan' });
  const first = letter.getByRole('img', { name: 'Halaman 1 dari 1' });
  // The first page waits for the letter's download, the PDF reader's code and its worker's first
  // start, then the drawing: over 10 s on a busy machine.
  await expectSeen(first, { timeout: 25_000 });
  const [box, frame] = await Promise.all([first.boundingBox(), letter.boundingBox()]);
  expect(box!.x).toBeCloseTo(frame!.x, 0);
  expect(box!.width).toBeCloseTo(frame!.width, 0);
  expect(box!.y).toBeCloseTo(frame!.y, 0);
  // A4 upright: the page is taller than it is wide.
  expect(box!.height / box!.width).toBeCloseTo(842 / 595, 1);

  // Drawn, not blank: the header band's colour and dark text on white.
  await expect
    .poll(() =>
      first.evaluate((canvas: HTMLCanvasElement) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let inked = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 1]! < 200) inked++;
        return inked / (data.length / 4);
      }),
    )
    .toBeGreaterThan(0.05);
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(letter);
});

test('the letter of no visit gets the server’s error page: "Gagal membuka File PDF.", and its button closes the screen', async ({
  page,
}) => {
  await signedIn(page);
  await openRoute(page, '/suratRujukan');
  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Surat Rujukan' }));
  const dialog = page.locator('ion-modal').filter({ hasText: 'Gagal membuka File PDF.' });
  // The screen's code, then the letter's request and the server's error page: slow on a busy machine.
  await expectSeen(dialog.getByText('Gagal membuka File PDF.'), { timeout: 20_000 });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(dialog);
  await expectNotSeen(page.getByRole('heading', { name: 'Surat Rujukan' }));
});
