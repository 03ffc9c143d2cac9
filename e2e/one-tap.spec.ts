/*
 * Checks that a button which sends a request does so once, even when it is tapped twice before the
 * page can react. A table of cases brings up each screen and hands over its button; one shared
 * loop then records the matching requests, slows the first answer, taps twice and looks for a
 * single request and a single result. The order matters: the recorder and the delay must be in
 * place before the taps, but after the screen is up. A separate last test closes the loading
 * overlay with the back key during a held save and taps again.
 */
import { expect, type Locator, type Page, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import {
  backKey,
  captchaCode,
  expectNotSeen,
  expectSeen,
  fillLogin,
  openChatRoom,
  openLogin,
  openRoute,
  SEED_PASSWORD,
  signIn,
  STAND_IN,
  topPage,
  toursSeen,
} from './helpers';

// An action that sends a request runs once at a time: a second tap while it runs sends nothing.

test.beforeEach(async ({ request }) => {
  await request.delete(`${STAND_IN}/__control`);
});

/** Two taps in one frame: the second comes before any answer or re-render. */
const twice = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    // Both clicks run inside one synchronous call in the page. Two Playwright clicks would each
    // need a round trip, leaving time for the button to be disabled in between, and the test would
    // then prove less.
    el.click();
    el.click();
  });

/** The requests of `method` whose address contains `part`, as they leave the page. */
function sent(page: Page, method: string, part: string): string[] {
  // The array is returned at once and goes on filling while the test runs, so read it only after
  // the wait. Requests that left before this call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => void (r.method() === method && r.url().includes(part) && seen.push(r.url())));
  return seen;
}

/** Holds the next request to `path` for `ms`; then the stand-in answers as usual. */
async function hold(page: Page, path: string, ms: number, method = 'POST'): Promise<void> {
  // With `times: 1` the delay is spent on the first matching request. A wrongly sent second one
  // would be answered without it, well within the wait that follows.
  const script = { path, contains: true, method, delayMs: ms, pass: true, times: 1 };
  expect((await page.request.post(`${STAND_IN}/__control/script`, { data: script })).ok()).toBe(true);
}

/**
 * The loading overlay is an ion-modal as well, so it is left out by its class and cannot be taken
 * for an answer.
 */
const modal = (page: Page, text: string | RegExp) =>
  page.locator('ion-modal:not(.orv-loading)').filter({ hasText: text });

async function signedIn(page: Page): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
}

/** BUDI's open consultation room. */
async function openRoom(page: Page): Promise<Locator> {
  await signedIn(page);
  return openChatRoom(page);
}

/**
 * One row of the table. `open` runs before the recording starts, so the requests it makes on its
 * way are not counted. `done` is called twice, first to wait for the result and then to count it,
 * so its locator must match exactly one element when the answer has been shown once.
 */
interface Case {
  name: string;
  /** The request the action sends, a POST unless named. */
  path: string;
  /**
   * Left out, it becomes POST in both places: the loop passes that to sent, and hold has it as its
   * default.
   */
  method?: string;
  /** Brings the screen up and gives the button that sends. */
  open: (page: Page) => Promise<Locator>;
  /** What the person sees once the answer is in. */
  done: (page: Page) => Locator;
}

const CASES: Case[] = [
  {
    name: 'sign-in "Masuk"',
    path: '/user/login',
    // Fills in the form but does not send it, so that the first sign-in request is the one the two
    // taps cause.
    open: async (page) => {
      await toursSeen(page);
      const id = await openLogin(page);
      await fillLogin(page, BUDI.noKTP, SEED_PASSWORD, await captchaCode(page, id));
      return topPage(page).getByRole('button', { name: 'Masuk', exact: true });
    },
    done: (page) => topPage(page).getByRole('navigation', { name: 'Navigasi utama' }),
  },
  {
    name: 'complaint reply "Tanggapan"',
    path: '/keluhan/tanggapan/add',
    open: async (page) => {
      await signedIn(page);
      await openRoute(page, '/keluhan');
      await topPage(page).getByRole('listitem').filter({ hasText: 'KLH-2026-005102' }).click();
      const detail = modal(page, 'Detail Permintaan Informasi');
      await detail.getByRole('button', { name: 'Tanggapan' }).click();
      // The detail dialog underneath has a button with the same word, so a search by text would
      // match both dialogs. The form is found by its dialog name instead.
      const form = page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Tanggapan' }) });
      await form.getByRole('textbox').fill('Terima kasih, sudah jelas sekali.');
      return form.getByRole('button', { name: 'Tanggapan' });
    },
    done: (page) =>
      modal(page, 'Tanggapan Anda berhasil terkirim.').getByText(/^Tanggapan Anda berhasil terkirim/),
  },
  {
    name: 'hospital booking "Daftar pelayanan"',
    path: '/antrian/fkrtl/bookingAntrean/',
    open: async (page) => {
      await signedIn(page);
      await topPage(page)
        .getByRole('navigation', { name: 'Menu layanan' })
        .getByRole('button', { name: 'Pendaftaran Pelayanan (Antrean)' })
        .click();
      await page.getByRole('button', { name: /Faskes Rujukan\s+Tingkat Lanjut/ }).click();
      const referrals = topPage(page).getByRole('list', { name: 'Daftar Rujukan' });
      await referrals.getByRole('button', { name: /RSUD TAMVARI SEHAT/ }).click();
      const booking = topPage(page);
      await expectSeen(booking.getByRole('heading', { name: 'RSUD TAMVARI SEHAT' }));
      await booking.getByLabel('Pilih Tanggal Rencana Kunjungan').click();
      const wheel = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
      await wheel.getByRole('button', { name: 'Pilih' }).click();
      // The date wheel must be gone before the booking screen underneath is read and used.
      await expectNotSeen(wheel);
      await expect(booking.getByRole('button', { name: 'Pilih Dokter' })).toContainText(
        'dr. ANTON WIBOWO, Sp.JP',
      );
      // The step to ".." takes the label's parent, which holds the value too. The button is handed
      // over only when no dash is left there.
      await expect(booking.getByText('Kapasitas Layanan').locator('..')).not.toContainText('-');
      return booking.getByRole('button', { name: 'Daftar pelayanan' });
    },
    // The ticket number must be "JAN-" and exactly three digits: "JAN-012" matches, "JAN-12" does
    // not.
    done: (page) =>
      topPage(page)
        .getByRole('region', { name: 'Tiket Antrean' })
        .getByText(/^JAN-\d{3}$/),
  },
  {
    name: 'consultation rating "Ya"',
    path: '/chat/rating',
    open: async (page) => {
      const room = await openRoom(page);
      await room.getByRole('button', { name: 'END' }).click();
      await topPage(page).getByRole('button', { name: 'Isi Rating' }).click();
      const popup = modal(page, 'Apakah sesi konsultasi Anda bermanfaat?');
      await popup.getByRole('button', { name: '5 bintang' }).click();
      return popup.getByRole('button', { name: 'Ya', exact: true });
    },
    done: (page) =>
      modal(page, 'Terima kasih atas penilaian Anda.').getByText('Terima kasih atas penilaian Anda.'),
  },
  {
    name: 'consultation quick reply',
    path: '/chat/send',
    open: async (page) => {
      const room = await openRoom(page);
      await room.getByRole('button', { name: 'Pesan Singkat' }).click();
      return room.getByRole('button', { name: 'Terima Kasih Dok.' });
    },
    // Only items of the message list count, so a reply sent twice would show up here as two
    // matches.
    done: (page) =>
      topPage(page)
        .getByRole('list', { name: 'Pesan' })
        .getByRole('listitem')
        .filter({ hasText: 'Terima Kasih Dok.' }),
  },
  {
    name: 'home menu\'s "Konsultasi Dokter"',
    path: '/skrining/cek/',
    method: 'GET',
    open: async (page) => {
      await signedIn(page);
      return topPage(page).getByRole('navigation', { name: 'Menu layanan' }).getByRole('button', { name: 'Konsultasi Dokter' });
    },
    done: (page) => modal(page, 'PERHATIAN').getByRole('button', { name: 'Lanjut' }),
  },
];

for (const c of CASES) {
  test(`two taps in one frame on the ${c.name} send one request, and its answer shows once`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const button = await c.open(page);
    // Starts after `open` and before the taps: earlier would count requests made on the way, later
    // would miss the first one.
    const requests = sent(page, c.method ?? 'POST', c.path);
    // For 800 ms the first request stays unanswered, so the second tap surely falls while it is
    // running.
    await hold(page, c.path, 800, c.method);
    await twice(button);
    await expectSeen(c.done(page));
    // Long enough for a second request and a second answer to have come.
    await page.waitForTimeout(1_500);
    expect(requests).toHaveLength(1);
    // One request could still lead to two dialogs or two list entries, so the result is counted as
    // well.
    await expect(c.done(page)).toHaveCount(1);
  });
}

test('the back key closes a held address save\'s overlay; "Verifikasi" then sends nothing more and the answer shows once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openRoute(page, '/__ubahData');
  const start = topPage(page);
  await start.getByLabel('NIK', { exact: true }).fill(BUDI.noKTP);
  await start.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await start.getByLabel('Nomor Kartu', { exact: true }).fill(BUDI.noKartu);
  await start.getByRole('button', { name: 'Masuk' }).click();
  await expectSeen(start.getByText(/^Pengguna: /));
  await start.getByRole('button', { name: 'Pemesanan' }).click();
  await topPage(page).getByRole('button', { name: 'Ubah Nomor HP' }).click();
  await topPage(page)
    .getByRole('button', { name: /^Alamat Surat/ })
    .click();
  // The address form is the last ion-modal in the page once the loading overlay is left out.
  const form = page.locator('ion-modal:not(.orv-loading)').last();
  await form.getByLabel('Alamat', { exact: true }).fill('JL. MAWAR NO. 9');
  await form.getByLabel('RT', { exact: true }).fill('007');
  await form.getByLabel('RW', { exact: true }).fill('003');
  for (const [hint, option] of [
    ['Pilih Provinsi', 'DKI JAKARTA'],
    ['Pilih Kota / Kabupaten', 'KOTA JAKARTA SELATAN'],
    ['Pilih Kecamatan', 'TANAH ABANG'],
    ['Pilih Kelurahan / Desa', 'KEBON MELATI'],
  ] as const) {
    // The pairs go from province down to village, and each picker must be enabled before it is
    // opened.
    await expect(form.getByRole('button', { name: hint })).toBeEnabled();
    await form.getByRole('button', { name: hint }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  await form.getByRole('button', { name: 'Simpan' }).click();
  const pin = topPage(page);
  await expectSeen(pin.getByRole('heading', { name: 'Masukkan PIN' }));
  await pin.getByLabel('PIN', { exact: true }).fill('123456');

  // The PIN check and the save are recorded apart, so a repeat of either one shows up in the final
  // comparison.
  const checks = sent(page, 'POST', '/pin/verifPIN');
  const saves = sent(page, 'POST', '/ubahData/alamatSurat');
  // Only the save is held, for 2.5 seconds. The overlay check, the back key and the third tap all
  // have to fit into that time.
  await hold(page, '/ubahData/alamatSurat', 2_500);
  const verifikasi = pin.getByRole('button', { name: 'Verifikasi', exact: true });
  await twice(verifikasi);
  const overlay = page.locator('ion-modal.orv-loading');
  // `saves` is a plain array that fills from an event, so it has to be polled. Once it holds one
  // entry, the save is on its way.
  await expect.poll(() => saves.length).toBe(1);
  await expectSeen(overlay.getByRole('progressbar'));
  await backKey(page);
  await expect(overlay).toHaveCount(0);
  // A third tap, now that the overlay no longer covers the button and while the save may still be
  // waiting for its answer.
  await verifikasi.click();

  const done = modal(page, 'Alamat Surat berhasil diubah.');
  await expectSeen(done.getByText('Alamat Surat berhasil diubah.'));
  await page.waitForTimeout(1_500);
  // Three taps in all, yet one PIN check and one save.
  expect([checks.length, saves.length]).toEqual([1, 1]);
  await expect(done).toHaveCount(1);
});
