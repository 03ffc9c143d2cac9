import { expect, type Page, test } from './fixtures';

import { ANDI, BUDI, LINA } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  captchaCode,
  expectClearOfRibbon,
  expectSeen,
  expectSignedInHome,
  isCaptcha,
  openRoute,
  signIn,
  STAND_IN,
  topPage,
  toursSeen,
} from './helpers';

/**
 * Used both to register and for the sign-in at the end of the first test, so that sign-in proves
 * the new password was stored.
 */
const PASSWORD = 'Andi2024x';

/** Opens the sign-up from the sign-in-or-register screen and gives the first captcha's id. */
async function openSignUp(page: Page): Promise<string> {
  await openRoute(page, '/masukDaftar');
  // Left unawaited until after the tap: the captcha may arrive as soon as the screen opens, and a
  // wait begun later could miss it.
  const captcha = page.waitForResponse(isCaptcha);
  await topPage(page).getByRole('button', { name: 'Daftar' }).click();
  await expectSeen(topPage(page).getByText('Pendaftaran Pengguna Mobile'));
  // Playwright gives header names in lower case, hence "captchaid".
  return (await (await captcha).allHeaders()).captchaid!;
}

/** Step 1 with a person's data and the captcha's code, then "Verifikasi Data". */
async function checkIdentity(
  page: Page,
  captchaId: string,
  person: { noKTP: string; nama: string; tglLahir: string },
) {
  const screen = topPage(page);
  await screen.getByLabel('Nomor Induk Kependudukan (NIK)').fill(person.noKTP);
  await screen.getByLabel('Nama').fill(person.nama);
  await screen.getByLabel('Tanggal Lahir').click();
  // Picked by its content, a date wheel, so another modal would not match.
  const wheel = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
  await expectSeen(wheel.getByRole('button', { name: 'Pilih' }));
  await expectAccessible(page);
  // The wheel is turned by the person; here its change event carries the date.
  const [dd, mm, yyyy] = person.tglLahir.split('-');
  // The field shows the day first and the event takes the year first: 07-03-yyyy is sent as
  // yyyy-03-07. The callback runs inside the browser and cannot see this function's variables, so
  // the date goes in as an argument.
  await wheel
    .locator('ion-datetime')
    .evaluate(
      (el, value) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })),
      `${yyyy}-${mm}-${dd}`,
    );
  // Only this button takes over the turned date; the field must then show it day first again,
  // equal to tglLahir.
  await wheel.getByRole('button', { name: 'Pilih' }).click();
  await expect(screen.getByLabel('Tanggal Lahir')).toHaveValue(person.tglLahir);
  // The id must belong to the captcha now on the screen, or the code would not fit the picture.
  await screen.getByRole('textbox', { name: 'Captcha' }).fill(await captchaCode(page, captchaId));
  await screen.getByRole('button', { name: 'Verifikasi Data' }).click();
}

/** Proves the phone number through the contact verification by WhatsApp. */
async function provePhone(page: Page, noHp: string) {
  // The number is not typed here: the tap opens the contact dialog, and the field is filled once
  // the code has been accepted.
  await topPage(page).getByLabel('Nomor Handphone').click();
  // This dialog and the code entry below share a class, so their titles tell them apart.
  const contact = page.locator('ion-modal.orv-frame-close-button', { hasText: 'Verifikasi No Handphone' });
  await expectSeen(contact.getByText('Silahkan memasukkan nomor HP', { exact: false }));
  await expectAccessible(page);
  await contact.getByRole('textbox', { name: 'Nomor HP' }).fill(noHp);
  await contact.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  const entry = page.locator('ion-modal.orv-frame-close-button', { hasText: 'Verifikasi OTP' });
  await expectSeen(entry.getByText(noHp));
  await expectAccessible(page);
  // Asked for only once the entry dialog shows the number, and looked up by that number; asked
  // sooner, the code might not have been sent yet.
  const sent = (await (await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${noHp}`)).json()) as {
    code: string;
  };
  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  // Zero modals means that both the contact and the entry dialog have closed; one left open would
  // cover step 2.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(topPage(page).getByLabel('Nomor Handphone')).toHaveValue(noHp);
}

/**
 * Ends at the tap without waiting for a result, because the callers expect different ones: a
 * success dialog or the auto-debit question. Without the exact match, "Password" would also find
 * "Konfirmasi Password".
 */
async function choosePassword(page: Page) {
  const screen = topPage(page);
  await screen.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await screen.getByLabel('Konfirmasi Password', { exact: true }).fill(PASSWORD);
  await screen.getByRole('button', { name: 'Registrasi' }).click();
}

test('a participant without an account signs up, then signs in with the new password', async ({ page }) => {
  // The identity check with its captcha, the privacy policy, the phone's code, the new password,
  // then a sign-in with it.
  test.setTimeout(45_000);
  // This test goes on to the home, where a first-visit tour would lie over what it looks for.
  await toursSeen(page);
  const captchaId = await openSignUp(page);
  await expectAccessible(page);
  await checkIdentity(page, captchaId, ANDI);

  // Step 2 repeats the NIK checked in step 1, so seeing it marks the change of screen.
  const step2 = topPage(page);
  await expectSeen(step2.getByText(ANDI.noKTP));
  await expectAccessible(page);
  // Compares the text as rendered, not the raw text of the nodes.
  await expect(step2.getByText(/Anda telah menyetujui/)).toContainText(
    'menyetujui kebijakan privasi aplikasi',
    {
      useInnerText: true,
    },
  );
  await step2.getByRole('button', { name: 'kebijakan privasi' }).click();
  const policy = page.locator('ion-modal.orv-frame-full');
  await expectSeen(policy.locator('iframe'));
  // The close button lies clear of the environment ribbon, and takes the tap.
  await expectSeen(policy.getByRole('button', { name: 'Tutup' }));
  await expectClearOfRibbon(policy.getByRole('button', { name: 'Tutup' }));
  await expect(
    policy.frameLocator('iframe').getByRole('heading', { name: 'Kebijakan Privasi' }),
  ).toBeVisible();
  await expectAccessible(page);
  await policy.getByRole('button', { name: 'Tutup' }).click();
  // The phone step taps a field that this modal would cover, and later expects no modal at all.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await provePhone(page, '081355501234');
  await choosePassword(page);
  const done = page.locator('ion-modal', { hasText: 'Pendaftaran akun Orvana Anda telah berhasil' });
  await expectSeen(done);
  await expectAccessible(page);
  await done.getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(topPage(page).getByRole('button', { name: 'Daftar' }));

  // The NIK serves as the user name.
  await signIn(page, { username: ANDI.noKTP, password: PASSWORD });
  await expectSignedInHome(page, ANDI.noKTP);
  await expectSeen(topPage(page).getByText('Hi, ANDI'));
});

test('a NIK that already has an account is sent back to sign in', async ({ page }) => {
  const captchaId = await openSignUp(page);
  await checkIdentity(page, captchaId, BUDI);
  // The answer to "Verifikasi Data" is this dialog in place of step 2.
  const told = page.locator('ion-modal', { hasText: 'Silahkan login' });
  await expectSeen(told);
  await expectAccessible(page);
  await told.getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(topPage(page).getByRole('button', { name: 'Daftar' }));
  // Counted, not just checked for being hidden: the sign-up must have left the page, not lie under
  // another screen.
  await expect(page.getByText('Pendaftaran Pengguna Mobile')).toHaveCount(0);
});

test('a self-paying participant without auto-debit is led to its registration for his card', async ({
  page,
}) => {
  const captchaId = await openSignUp(page);
  await checkIdentity(page, captchaId, LINA);
  await expectSeen(topPage(page).getByText(LINA.noKTP));
  await provePhone(page, '085799912345');
  await choosePassword(page);

  // Comes as an alert where the first test gets its success modal.
  const ask = page.locator('ion-alert', { hasText: 'Anda belum terdaftar program Autodebit.' });
  await expectSeen(ask);
  await expectAccessible(page);
  // The screen asks the agency about the card named after ";".
  const forCard = page.waitForRequest((r) => r.url().includes(LINA.noKartu));
  // The wait for the request is already set, since it may leave right at the tap.
  await ask.getByRole('button', { name: 'Setuju' }).click();
  // Times out if no request carries this participant's card number, that is, if the screen was
  // opened without the card.
  await forCard;
  const autodebit = topPage(page);
  await expectSeen(autodebit.getByText('Pendaftaran Auto Debit'));
  await expectSeen(autodebit.getByRole('button', { name: 'Mandiri' }));
  await expectAccessible(page);
});
