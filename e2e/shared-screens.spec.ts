/*
 * Drives the shared screens (agreement dialog, in-app web page, QR page, password request) from
 * the demo route "/__shared". A test opens the demo, presses the button that starts one screen,
 * acts on it and then reads what came back from the demo's "Hasil:" or "Dimuat:" line. Dialogs are
 * looked up in the whole page and full screens through topPage. While a dialog is open its result
 * can only be checked as attached, and once it has gone the line must really be seen. The QR tests
 * compare the drawn modules with a code computed here from the same text.
 */
import { expect, type Page, test } from './fixtures';
import { create } from 'qrcode';

import { expectAccessible } from './a11y';
import { backKey, expectSeen, openRoute, topPage } from './helpers';

/**
 * Waiting for "Hasil: -" gives each test a known start: a later check that still finds "-" shows
 * that nothing has been reported since.
 */
async function openDemo(page: Page) {
  await openRoute(page, '/__shared');
  await expectSeen(topPage(page).getByText('Hasil: -'));
  await expectAccessible(page);
}
/**
 * The name must be exact because the demo has both "QR" and "QR panjang": a partial match on "QR"
 * would find two buttons, and click refuses more than one.
 */
const press = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).click();
const dialog = (page: Page) => page.locator('ion-modal.orv-framed');
/** Waits for page transitions to end: a tap into a sliding frame misses its link. */
const transitionsDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
/**
 * The browser build's back key is Escape, which a focused cross-origin frame keeps to itself;
 * a phone's back key does not depend on focus, so the focus goes back to the app first.
 */
async function webBack(page: Page) {
  // While a frame holds the focus, the outer document's activeElement is the iframe element
  // itself, so blurring that hands the keyboard back to the app's document.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await backKey(page);
}
/**
 * Needs the line in view, so any dialog must be gone first; with one still open use resultUnder.
 */
const result = (page: Page, text: string) => expectSeen(topPage(page).getByText(`Hasil: ${text}`));
/** The result line of the page beneath an open dialog, which covers it. */
const resultUnder = (page: Page, text: string) => expect(topPage(page).getByText(`Hasil: ${text}`)).toBeAttached();

test.describe('agreement page', () => {
  test('"Selanjutnya" does nothing until the box is ticked, then closes and reports true', async ({ page }) => {
    await openDemo(page);
    await press(page, 'Persetujuan');
    const card = dialog(page);
    await expectSeen(card.frameLocator('iframe').getByRole('heading', { name: 'Persetujuan Biometrik' }));
    await expectAccessible(page);

    const next = card.getByRole('button', { name: 'Selanjutnya' });
    // Playwright's click waits for an enabled button, so "Selanjutnya" has to stay enabled while
    // the box is unticked and ignore the tap itself.
    await next.click();
    // The card is still there right after the tap in any case, so the pause gives a wrong close or
    // report time to show.
    await page.waitForTimeout(400);
    await expectSeen(card);
    await resultUnder(page, '-');

    await card.getByText('Saya setuju').click();
    await next.click();
    await expect(card).toHaveCount(0);
    await result(page, 'true (tertutup)');
  });

  // The bracketed word belongs to the reported text and differs between the two buttons, although
  // the dialog is gone at the end in both cases.
  for (const { button, mode, answer } of [
    { button: 'Sebelumnya', mode: 'Persetujuan', answer: 'false (terbuka)' },
    { button: 'Nanti', mode: 'Nanti', answer: 'false (tertutup)' },
  ]) {
    test(`"${button}" reports ${answer}`, async ({ page }) => {
      await openDemo(page);
      await press(page, mode);
      await dialog(page).getByRole('button', { name: button }).click();
      await expect(dialog(page)).toHaveCount(0);
      await result(page, answer);
    });
  }

  test('a pre-agreed text keeps its blanks and line breaks, refuses the back key and stays open on "Setuju"', async ({
    page,
  }) => {
    await openDemo(page);
    await press(page, 'Pra-setuju');
    const card = dialog(page);
    const text = card.locator('.orv-agr-html p');
    await expectSeen(text);
    // innerText gives the text as laid out, where ordinary CSS would fold three blanks into one
    // and the line break into a blank. The plain toBe matters as well, because toHaveText evens
    // out white space before it compares.
    expect(await text.innerText()).toBe('Baris   satu  dengan   spasi\nbaris dua');
    await expect(card.getByRole('checkbox')).toHaveCount(0);
    await expectAccessible(page);

    await backKey(page);
    await page.waitForTimeout(400);
    await expectSeen(card);
    await resultUnder(page, '-');

    await card.getByRole('button', { name: 'Setuju' }).click();
    // The answer arrives while the dialog stays open, so the line is looked for beneath it.
    await resultUnder(page, 'true (terbuka)');
    await expectSeen(card);
  });

  test('runs neither the script nor the onerror handler of agreement HTML, nor its script link', async ({ page }) => {
    await openDemo(page);
    await press(page, 'HTML berbahaya');
    const card = dialog(page);
    await expectSeen(card.getByText('Teks persetujuan uji.'));
    await expectAccessible(page);
    await card.getByText('tautan').click();
    await page.waitForTimeout(500);
    // Read in the app's own window, after the pause has given a late handler or link time to act.
    // A value in any of the three places would mean that some of the agreement's code ran there.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__agreementScript, w.__agreementOnerror, w.__agreementLink];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    // Beyond not running, the script element and the onerror attribute must be absent from the
    // dialog's DOM.
    await expect(card.locator('script')).toHaveCount(0);
    await expect(card.locator('[onerror]')).toHaveCount(0);
    await expectSeen(card);
  });

  test("keeps a fixed layer of agreement HTML inside the text's box, off the dialog's controls", async ({ page }) => {
    await openDemo(page);
    await press(page, 'HTML menutupi');
    const card = dialog(page);
    // Waits for the layer to be rendered, since boundingBox gives null for an element that is not
    // and the "!" below would let that null through.
    await expect(card.getByText('penutup')).toBeVisible();
    const text = (await card.locator('.orv-agr-text').boundingBox())!;
    const cover = (await card.locator('#penutup').boundingBox())!;
    // One pixel of slack absorbs fractional layout. With the text box at y 100 and 300 high, the
    // layer may span 99 to 401.
    expect(cover.y).toBeGreaterThanOrEqual(text.y - 1);
    expect(cover.y + cover.height).toBeLessThanOrEqual(text.y + text.height + 1);
    // Taps on the tick box and the buttons reach them, not the layer.
    await card.getByText('Saya setuju').click();
    // A trial click makes all of Playwright's checks, including that the button itself would
    // receive the tap, but does not press. The dialog therefore stays open for the second button.
    await card.getByRole('button', { name: 'Selanjutnya' }).click({ trial: true });
    await card.getByRole('button', { name: 'Sebelumnya' }).click({ trial: true });
  });

  test("lets a consent page's script run inside its frame but never reach the app", async ({ page }) => {
    await openDemo(page);
    await press(page, 'Halaman berbahaya');
    const frame = dialog(page).frameLocator('iframe');
    await expectSeen(frame.getByText('aplikasi terlindung'));
    await expectAccessible(page);
    // page.title() reads the outer document, so a frame script that had reached the app and
    // renamed it would show here.
    expect(await page.title()).toBe('Orvana');
  });
});

test.describe('in-app web page', () => {
  test('the back key walks back through followed links, then closes the screen', async ({ page }) => {
    await openDemo(page);
    await press(page, 'Web');
    const web = topPage(page).frameLocator('iframe');
    await expectSeen(web.getByText('Halaman pertama panduan.'));
    // Needed only before the first link: the later steps change the page inside the frame and
    // slide no screen.
    await transitionsDone(page);
    await web.getByRole('link', { name: 'Langkah 2' }).click();
    await expectSeen(web.getByText('Halaman kedua panduan.'));
    await web.getByRole('link', { name: 'Langkah 3' }).click();
    await expectSeen(web.getByText('Halaman ketiga panduan.'));
    await expectAccessible(page);

    await webBack(page);
    await expectSeen(web.getByText('Halaman kedua panduan.'));
    await webBack(page);
    await expectSeen(web.getByText('Halaman pertama panduan.'));
    await webBack(page);
    // Five loads: three going forward and two going back, as each step back loads its page again.
    // The third back key adds none, because it closes the screen.
    await expectSeen(
      topPage(page).getByText(
        'Dimuat: panduan/index.html panduan/langkah-2.html panduan/langkah-3.html panduan/langkah-2.html panduan/index.html',
      ),
    );
  });

  test('a link to the return address steps back to the linking page; one with a query stays', async ({ page }) => {
    await openDemo(page);
    await press(page, 'Web');
    const web = topPage(page).frameLocator('iframe');
    await expectSeen(web.getByText('Halaman pertama panduan.'));
    await transitionsDone(page);
    await web.getByRole('link', { name: 'Langkah 2' }).click();
    await web.getByRole('link', { name: 'Sampaikan keluhan' }).click();
    // The linking page is back although no back key was pressed: following the return address
    // alone led here.
    await expectSeen(web.getByText('Halaman kedua panduan.'));

    // One back key now reaches the first page, so the visit to the return address has left no
    // extra step behind.
    await webBack(page);
    await expectSeen(web.getByText('Halaman pertama panduan.'));
    await web.getByRole('link', { name: 'Keluhan dengan parameter' }).click();
    await expectSeen(web.getByText('Situs pengaduan.'));
    // A step back would come shortly after the load, so the page is checked again once that time
    // has passed.
    await page.waitForTimeout(400);
    await expectSeen(web.getByText('Situs pengaduan.'));

    await webBack(page);
    await expectSeen(web.getByText('Halaman pertama panduan.'));
    await webBack(page);
    // Seven loads. "keluhan/" is loaded and followed at once by the page that linked to it, while
    // "keluhan/?dari=panduan" is left only by the back key.
    await expectSeen(
      topPage(page).getByText(
        'Dimuat: panduan/index.html panduan/langkah-2.html keluhan/ panduan/langkah-2.html panduan/index.html keluhan/?dari=panduan panduan/index.html',
      ),
    );
  });
});

/** The dark modules the page draws, as "row,col" cells. */
async function drawnModules(page: Page): Promise<{ size: number; cells: Set<string>; width: number }> {
  const qr = topPage(page).getByRole('img', { name: 'qr code' });
  await expectSeen(qr);
  await expectAccessible(page);
  // The third number of the viewBox is its width, which the tests compare with the module count,
  // so one unit must be one module with no margin counted in.
  const { size, d } = await qr.locator('svg').evaluate((svg) => ({
    size: Number(svg.getAttribute('viewBox')!.split(' ')[2]),
    d: svg.querySelector('path')!.getAttribute('d')!,
  }));
  // Each "M" starts one dark module and gives x before y, so "M3 0" becomes the cell "0,3".
  // Drawing a run of modules as a single shape would leave cells out of the set.
  const cells = new Set([...d.matchAll(/M(\d+) (\d+)/g)].map((m) => `${m[2]},${m[1]}`));
  return { size, cells, width: (await qr.boundingBox())!.width };
}

function expectedModules(text: string): { size: number; cells: Set<string> } {
  // The pattern depends on the error correction level as well as the text, so "L" has to match the
  // level the page draws with.
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const cells = new Set<string>();
  for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) cells.add(`${r},${c}`);
  return { size: modules.size, cells };
}

test.describe('QR page', () => {
  test('carries Base64 of the UTF-8 compact JSON with every key and its nulls, at 0.9 of the screen width', async ({
    page,
  }) => {
    await openDemo(page);
    await press(page, 'QR');
    await expectSeen(topPage(page).getByRole('heading', { name: 'QR Antrean Online' }));
    // Key order and the written nulls are part of the expected bytes. The doctor's name makes the
    // encoding count: "ô" takes two bytes in UTF-8 and "日" three, so another encoding would give
    // other Base64 and other modules.
    const json =
      '{"nokapst":"0001234567890","kodeBooking":"RS0123456","noRujukan":null,"norm":null,"ketKunjungan":null,' +
      '"namaFaskesAsalRujuk":"Klinik Pratama","namaPoli":"Poli Dalam",' +
      '"namaDokter":"dr. Siti Nurhaliza, Sp.PD — Ngô Bảo Châu 日本","nomorAntrean":"A-012"}';
    const expected = expectedModules(Buffer.from(json, 'utf8').toString('base64'));
    const drawn = await drawnModules(page);
    expect(drawn.size).toBe(expected.size);
    expect(drawn.cells).toEqual(expected.cells);
    // 390 * 0.9 is 351, so a width from 350 to 352 passes. The 390 is the screen width this test
    // assumes.
    expect(Math.abs(drawn.width - Math.floor(390 * 0.9))).toBeLessThanOrEqual(1);
  });

  test('draws a longer record as a denser code of the same size', async ({ page }) => {
    await openDemo(page);
    await press(page, 'QR');
    const short = await drawnModules(page);
    // Back to the demo first, because press looks for its button on the top page only.
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await press(page, 'QR panjang');
    await expectSeen(topPage(page).getByRole('heading', { name: 'QR Antrean Online' }));
    const long = await drawnModules(page);
    // More modules within an unchanged width means that each module is drawn smaller.
    expect(long.size).toBeGreaterThan(short.size);
    expect(long.width).toBe(short.width);
  });
});

test('the password request refuses an empty password and hands over one as typed', async ({ page }) => {
  await openDemo(page);
  await press(page, 'Password');
  const card = dialog(page);
  await expectSeen(card.getByRole('heading', { name: 'Masukkan Password Login' }));
  await expectAccessible(page);
  const submit = card.getByRole('button', { name: 'Daftarkan Biometrik' });
  await submit.click();
  await expectSeen(card.getByText('Password tidak boleh kosong'));
  await resultUnder(page, '-');

  // The leading blanks are the point: a trimmed password would be reported as "[rahasia]" and not
  // match. The brackets in the result line make the difference visible.
  await card.getByRole('textbox', { name: 'Password' }).fill('  rahasia');
  await submit.click();
  await resultUnder(page, 'password [  rahasia]');
  await expectSeen(card);
});
