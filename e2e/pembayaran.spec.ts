import { expect, type Page, test } from './fixtures';

import { vaNumberOf } from '../sandbox/data/keuangan';
import { BUDI, HENDRA } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  backKey,
  expectNotSeen,
  expectSeen,
  expectSignedInHome,
  onWorkerStandIn,
  openRoute,
  signIn,
  topPage,
  toursSeen,
} from './helpers';

/**
 * The tours are marked as seen before the sign-in, so that they do not cover the home screen the
 * callers go on to use.
 */
async function signedIn(page: Page, nik: string): Promise<void> {
  await toursSeen(page);
  await signIn(page, { username: nik });
  await expectSignedInHome(page, nik);
}

const modal = (page: Page, text: string | RegExp) => page.locator('ion-modal', { hasText: text });

/** The payment history, from the home's further menu. */
async function openHistory(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Menu Lainnya' })
    .click();
  await page.getByRole('button', { name: 'Info Riwayat Pembayaran' }).click();
  await expectSeen(topPage(page).getByRole('heading', { name: 'Info Riwayat Pembayaran' }));
}

test('a participant reads his premium and fine payments; a tap on a payment explains its status', async ({
  page,
}) => {
  await signedIn(page, BUDI.noKTP);
  await openHistory(page);
  const screen = topPage(page);
  await expectSeen(screen.getByRole('tab', { name: 'Pembayaran Premi', selected: true }));
  const premi = screen.getByRole('tabpanel', { name: 'Pembayaran Premi' });
  await expect(premi.getByRole('listitem')).toHaveCount(4);
  await expectSeen(premi.getByRole('listitem').first().getByText('Rp 175.000'));
  // A participant has no search of other numbers.
  await expect(screen.getByRole('button', { name: 'Cari' })).toHaveCount(0);
  await expectAccessible(page);

  await premi.getByRole('button').filter({ hasText: 'LUNAS' }).click();
  const explained = modal(page, 'pembayaran Anda sudah lunas dan berhasil diverifikasi');
  await expectSeen(
    explained.getByText('Terima kasih, pembayaran Anda sudah lunas dan berhasil diverifikasi.'),
  );
  await expectAccessible(page);
  await explained.getByRole('button').first().click();
  // The explanation must be closed before the other tab can be tapped.
  await expectNotSeen(explained);

  await screen.getByRole('tab', { name: 'Pembayaran Denda' }).click();
  const denda = screen.getByRole('tabpanel', { name: 'Pembayaran Denda' });
  await expect(denda.getByRole('listitem')).toHaveCount(1);
  await expectSeen(denda.getByText('Rp 250.000'));
  await expectAccessible(page);
});

test("an officer finds another participant's payments by virtual account", async ({ page }) => {
  await signedIn(page, HENDRA.noKTP);
  await openHistory(page);
  const premi = topPage(page).getByRole('tabpanel', { name: 'Pembayaran Premi' });
  await expectSeen(premi.getByText('Mohon maaf,').first());
  await premi.getByRole('button', { name: /Nomor Kartu Sembra/ }).click();
  // The choice may be drawn as an option or as a button, so either is accepted. `first` keeps the
  // click from failing when both match.
  await page
    .getByRole('option', { name: 'Virtual Account' })
    .or(page.getByRole('button', { name: 'Virtual Account' }))
    .first()
    .click();
  const field = premi.getByRole('textbox', { name: 'Virtual Account' });
  // Changing the kind of number must leave the field empty, not holding a number of the former
  // kind.
  await expect(field).toHaveValue('');
  // Fifteen of the sixteen digits: one short, so the screen asks for the full number instead of
  // searching.
  await field.fill(vaNumberOf(BUDI.noKartu).slice(0, 15));
  await premi.getByRole('button', { name: 'Cari' }).click();
  const check = modal(page, 'Mohon isi terlebih dahulu 16 digit Nomor Virtual Account');
  await expectSeen(check.getByText('Mohon isi terlebih dahulu 16 digit Nomor Virtual Account'));
  await check.getByRole('button').first().click();
  // Closing the message keeps the fifteen digits, so a person can complete them without typing
  // them again.
  await expect(field).toHaveValue(vaNumberOf(BUDI.noKartu).slice(0, 15));

  await field.fill(vaNumberOf(BUDI.noKartu));
  await premi.getByRole('button', { name: 'Cari' }).click();
  await expect(premi.getByRole('listitem')).toHaveCount(4);
  await expectAccessible(page);
});

test('how to pay: an agency link loads in place, a foreign one asks and "Nanti Saja" keeps the page; "state" closes it', async ({
  page,
}) => {
  // The stand-in's pages as "localhost" reach this worker's stand-in.
  await page.route(/^http:\/\/localhost:8080\//, async (route) => {
    const url = onWorkerStandIn(
      route.request().url().replace('http://localhost:8080/', 'http://127.0.0.1:8080/'),
    );
    // The answer is fetched from the changed address but handed back under the requested one, so
    // the page in the iframe keeps its "localhost" address.
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  // Init scripts run before the page's own, so this has to be registered before openRoute. With
  // window.open replaced, no further browser window can open.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openRoute(page, '/pembayaran');
  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Info Cara Pembayaran' }));
  const web = screen.frameLocator('iframe');
  await expectSeen(web.getByRole('heading', { name: 'Tahap Pembayaran Iuran' }));
  await expectNotSeen(screen.getByRole('status', { name: 'Memuat halaman' }));
  await expectAccessible(page);

  await web.getByRole('link', { name: 'Pembayaran melalui bank' }).click();
  await expectSeen(web.getByRole('heading', { name: 'Pembayaran melalui Bank' }));
  // Takes the focus off the element that holds it after the click, which may be the iframe, so
  // that the outer page has it when backKey runs.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await backKey(page);
  // The back key went one step back inside the iframe and did not close the screen around it.
  await expectSeen(web.getByRole('heading', { name: 'Tahap Pembayaran Iuran' }));

  await web.getByRole('link', { name: 'Situs bank mitra' }).click();
  const ask = modal(page, 'Apakah Anda ingin membuka halaman https://bank-mitra.test/cara-bayar?');
  await expectSeen(
    ask.getByText('Anda akan diarahkan pada Aplikasi Browser pribadi Anda.', { exact: false }),
  );
  await expectSeen(ask.getByRole('button', { name: 'Lanjut Buka' }));
  await expectAccessible(page);
  await ask.getByRole('button', { name: 'Nanti Saja' }).click();
  await expectNotSeen(ask);
  // After "Nanti Saja" the iframe must still show the page it had, not the foreign address.
  await expectSeen(web.getByRole('heading', { name: 'Tahap Pembayaran Iuran' }));

  await web.getByRole('link', { name: 'Selesai' }).click();
  await expectNotSeen(page.getByRole('heading', { name: 'Info Cara Pembayaran' }));
});
