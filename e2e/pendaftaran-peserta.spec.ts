/*
 * Follows the registration of new participants from the home menu through the agreement to the
 * family-card look-up, and in the first test on to the family form and back. Two helpers do the
 * shared part: one opens the agreement, the other leaves it and returns the start screen with the
 * id of its captcha. Each look-up needs the answer to the captcha now on the screen, so the tests
 * wait for every new captcha response they depend on. The other tests cover a signed-in
 * participant's locked card number, a dropped connection and a wrong captcha.
 */
import { expect, type Page, test } from './fixtures';

import { BUDI, DUKCAPIL_TEXT, UNREGISTERED_KK } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  backKey,
  captchaCode,
  expectNotSeen,
  expectSeen,
  isCaptcha,
  signIn,
  STAND_IN,
  topPage,
  toursSeen,
} from './helpers';

/**
 * Serves both as the menu entry's name for a visitor and as the heading of the agreement page,
 * whichever entry led there.
 */
const ENTRY = 'Pendaftaran Peserta Baru';
/**
 * This is also the beginning of ENTRY, and role names match on parts by default. Headings are
 * therefore looked up with `exact: true`, or the agreement page would pass for the start screen.
 */
const START = 'Pendaftaran Peserta';

/** Opens the registration from the home menu (its entry is named otherwise once signed in). */
async function openFromMenu(page: Page, entry = ENTRY) {
  const menu = topPage(page).getByRole('navigation', { name: 'Menu layanan' });
  await expectSeen(menu, { timeout: 10_000 });
  await menu.getByRole('button', { name: entry }).click();
  const agreement = topPage(page);
  const heading = agreement.getByRole('heading', { name: ENTRY });
  // A participant who has not accepted the renewed terms is asked to first.
  const terms = page.locator('ion-modal', { hasText: 'Pembaharuan Syarat dan Ketentuan' });
  // Waits until one of the two is there. isVisible on the next line answers at once without
  // waiting, so asked too early it would skip the terms and leave them covering the page.
  await expect(heading.or(terms)).toBeVisible();
  if (await terms.isVisible()) {
    await expectAccessible(page);
    await terms.getByRole('button', { name: 'Selanjutnya' }).click();
    // Leaving the first dialog leads to a second one with the checkbox; the last ion-modal that is
    // not the loading overlay is taken.
    const consent = page.locator('ion-modal:not(.orv-loading)').last();
    await consent.getByRole('checkbox', { name: 'Saya setuju' }).click();
    await consent.getByRole('button', { name: 'Setuju' }).click();
  }
  await expectSeen(heading);
  await expectSeen(
    agreement.frameLocator('iframe').getByRole('heading', { name: 'Persetujuan Pendaftaran Peserta' }),
  );
  return agreement;
}

/** Ticks the box and goes on; gives the start screen and the id of its first captcha. */
async function goOn(page: Page) {
  // The wait is set up before the tap that opens the start screen, as that screen loads its
  // captcha by itself.
  const captcha = page.waitForResponse(isCaptcha);
  await topPage(page).getByRole('button', { name: 'Selanjutnya' }).click();
  const start = topPage(page);
  await expectSeen(start.getByRole('heading', { name: START, exact: true }));
  await expectSeen(start.getByRole('img', { name: 'Gambar captcha' }));
  return { start, captchaId: (await (await captcha).allHeaders()).captchaid! };
}

test('a visitor agrees, looks up a family card without participants and one with, and goes on to the family form', async ({
  page,
}) => {
  // The agreement, two family-card look-ups each with its captcha, then the family form.
  test.setTimeout(45_000);
  await toursSeen(page);
  await page.goto('/');
  const agreement = await openFromMenu(page);
  await expectAccessible(page);

  // Unticked, "Selanjutnya" does nothing.
  await agreement.getByRole('button', { name: 'Selanjutnya' }).click();
  // The page must not move on: the agreement is still on top and no start screen exists, not even
  // a hidden one.
  await expectSeen(agreement.getByRole('heading', { name: ENTRY }));
  await expect(page.getByRole('heading', { name: START, exact: true })).toHaveCount(0);

  await agreement.getByRole('checkbox', { name: 'Saya setuju' }).check();
  // Declared with `let` because both change later: the captcha id after the first look-up, the
  // screen after coming back from the family form.
  let { start, captchaId } = await goOn(page);
  // The agreement page below gives up its web page while the start screen is open.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectAccessible(page);

  // The hint shows for a while near the bottom.
  await start.getByRole('button', { name: 'Bantuan' }).click();
  const hint = page.locator('ion-toast');
  await expectSeen(hint);
  await expect(hint).toContainText('Pencarian Nomor Kartu Keluarga diperlukan');
  await expect(hint).toHaveCount(0, { timeout: 5_000 });

  // A card without participants asks at once, with the look-up's transaction id on its grey line.
  const noKK = start.getByLabel('Masukkan Nomor Kartu Keluarga');
  await noKK.fill(UNREGISTERED_KK);
  await start.getByLabel('Masukkan Captcha').fill(await captchaCode(page, captchaId));
  // Set up before the tap so that the request cannot be missed. Its `x-transid` header is what the
  // dialog must show word for word.
  const lookUp = page.waitForRequest((r) => r.url().includes('/pesertaTerdaftar/'));
  await start.getByRole('button', { name: 'Proses' }).click();
  const transID = (await lookUp).headers()['x-transid']!;
  const ask = page.locator('ion-modal', { hasText: DUKCAPIL_TEXT.NO_MEMBER });
  await expectSeen(ask.getByText(transID, { exact: true }));
  await expectAccessible(page);
  // Here the new captcha is awaited from the closing of the dialog on, so the wait starts just
  // before that tap. The old id must not be used for the second look-up.
  const fresh = page.waitForResponse(isCaptcha);
  await ask.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  captchaId = (await (await fresh).allHeaders()).captchaid!;

  // A card with registered members: the list, then on to the family form with the number.
  await noKK.fill(BUDI.noKK);
  await start.getByLabel('Masukkan Captcha').fill(await captchaCode(page, captchaId));
  await start.getByRole('button', { name: 'Proses' }).click();
  const members = start.getByRole('list', { name: 'Anggota Keluarga' }).getByRole('listitem');
  // Eight entries for BUDI's card; the signed-in look-up and the retry after a failure below must
  // give the same number.
  await expect(members).toHaveCount(8);
  await expectSeen(members.first());
  await expect(members.first()).toContainText('BU** SA*****');
  await expect(members.first()).toContainText('Sudah Terdaftar');
  await expect(start.getByRole('listitem').filter({ hasText: 'NIK Ganda' })).toContainText(
    'TIDAK DIDAFTARKAN',
  );
  await expectAccessible(page);
  await start.getByRole('button', { name: 'Selanjutnya' }).click();
  const keluarga = topPage(page);
  await expectSeen(keluarga.getByRole('heading', { name: START, exact: true }));
  await expectNotSeen(page.getByRole('button', { name: 'Proses' }));

  // Back on the start screen (the family form's header has no way back: the back key, once the form
  // has loaded its classes), then back on the agreement page: the box is still ticked and the page
  // loads again.
  await expect(keluarga.getByRole('button', { name: 'Kelas 1' })).toHaveCount(1);
  await expectNotSeen(page.locator('ion-loading'));
  await backKey(page);
  start = topPage(page);
  await expectSeen(start.getByRole('button', { name: 'Proses' }));
  await start.getByRole('button', { name: 'Sebelumnya' }).click();
  const again = topPage(page);
  await expectSeen(
    again.frameLocator('iframe').getByRole('heading', { name: 'Persetujuan Pendaftaran Peserta' }),
  );
  await expect(again.getByRole('checkbox', { name: 'Saya setuju' })).toBeChecked();
});

test('signed in as BUDI, the family-card field shows his card, locked', async ({ page }) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await expectSeen(topPage(page).getByText('Hi, BUDI'), { timeout: 10_000 });
  await openFromMenu(page, 'Penambahan Peserta');
  await topPage(page).getByRole('checkbox', { name: 'Saya setuju' }).check();
  const { start, captchaId } = await goOn(page);
  const noKK = start.getByLabel('Masukkan Nomor Kartu Keluarga');
  await expect(noKK).toHaveValue(BUDI.noKK);
  // The attribute says the field is locked, and the key press that follows proves it: the value
  // stays the same.
  await expect(noKK).toHaveAttribute('readonly', '');
  await noKK.press('1');
  await expect(noKK).toHaveValue(BUDI.noKK);
  await expectAccessible(page);

  await start.getByLabel('Masukkan Captcha').fill(await captchaCode(page, captchaId));
  await start.getByRole('button', { name: 'Proses' }).click();
  await expect(start.getByRole('list', { name: 'Anggota Keluarga' }).getByRole('listitem')).toHaveCount(8);
});

test('a failed look-up empties the list, keeps the number and shows a new captcha; its retry works', async ({
  page,
}) => {
  await toursSeen(page);
  await page.goto('/');
  await openFromMenu(page);
  await topPage(page).getByRole('checkbox', { name: 'Saya setuju' }).check();
  const { start, captchaId } = await goOn(page);
  await start.getByLabel('Masukkan Nomor Kartu Keluarga').fill(BUDI.noKK);
  await start.getByLabel('Masukkan Captcha').fill(await captchaCode(page, captchaId));
  // The drop is set only now, after the captcha has been loaded and answered, and it matches just
  // the look-up's path. Captcha requests still get through, which the next wait relies on.
  await page.request.post(`${STAND_IN}/__control/script`, {
    // Until cleared: the browser sends once more by itself when a kept-alive connection closes.
    data: { path: '/pesertaTerdaftar/', contains: true, drop: true },
  });
  // The failed look-up itself brings a new captcha, so the wait must start before "Proses" and not
  // before the retry.
  const fresh = page.waitForResponse(isCaptcha);
  await start.getByRole('button', { name: 'Proses' }).click();
  const sheet = page.locator('ion-modal', { hasText: 'Coba Lagi' });
  await expectSeen(sheet.getByRole('button', { name: 'Coba Lagi' }));
  await fresh;
  await expect(start.getByRole('listitem')).toHaveCount(0);
  await expect(start.getByLabel('Masukkan Nomor Kartu Keluarga')).toHaveValue(BUDI.noKK);
  await expect(start.getByLabel('Masukkan Captcha')).toHaveValue('');
  await expectAccessible(page);
  // The drop has no limit on its uses, so it has to be removed before the retry, which would
  // otherwise fail in the same way.
  await page.request.delete(`${STAND_IN}/__control/script`);
  await sheet.getByRole('button', { name: 'Coba Lagi' }).click();
  // Nothing was typed since the captcha field was found empty, so the retry must work without a
  // new answer from the person.
  await expect(start.getByRole('list', { name: 'Anggota Keluarga' }).getByRole('listitem')).toHaveCount(8);
});

test('a refused look-up closed with "Kembali" empties the captcha under the new picture and keeps the number', async ({
  page,
}) => {
  await toursSeen(page);
  await page.goto('/');
  await openFromMenu(page);
  await topPage(page).getByRole('checkbox', { name: 'Saya setuju' }).check();
  const { start, captchaId } = await goOn(page);
  // Picks an answer that is sure to be wrong: if the right code is "0000" it sends "1111", and for
  // another code, say "4821", it sends "0000".
  const wrong = (await captchaCode(page, captchaId)) === '0000' ? '1111' : '0000';
  await start.getByLabel('Masukkan Nomor Kartu Keluarga').fill(BUDI.noKK);
  await start.getByLabel('Masukkan Captcha').fill(wrong);
  const fresh = page.waitForResponse(isCaptcha);
  await start.getByRole('button', { name: 'Proses' }).click();
  const message = page.locator('ion-modal').filter({ has: page.getByRole('button', { name: 'Kembali' }) });
  await expectSeen(message.getByRole('button', { name: 'Kembali' }));
  // The new picture has to arrive while the message is still open. Only then does the empty field
  // below show that the old answer was cleared for it.
  await fresh;
  await message.getByRole('button', { name: 'Kembali' }).click();
  await expect(message).toHaveCount(0);
  await expect(start.getByLabel('Masukkan Captcha')).toHaveValue('');
  await expect(start.getByLabel('Masukkan Nomor Kartu Keluarga')).toHaveValue(BUDI.noKK);
});
