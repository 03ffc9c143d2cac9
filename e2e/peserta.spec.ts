/*
 * Drives the participant information screen end to end: a sign-in through the login form, a press
 * in the menu grid, then a card-by-card comparison with the sandbox family of the signed-in
 * person. Expected names, card numbers, relations and birth dates are read from the same sandbox
 * data, so only the inactive wording and its colour are fixed here.
 */
import { expect, type Page, test } from './fixtures';

import { BUDI, FAMILIES, RINA } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectSeen, openRoute, STAND_IN, topPage, toursSeen } from './helpers';

const PASSWORD = 'Orvana123';

async function signIn(page: Page, nik: string): Promise<void> {
  const captcha = page.waitForResponse((r) => r.url().includes('/captcha-servlet') && r.status() === 200);
  await openRoute(page, '/login');
  const id = (await (await captcha).allHeaders()).captchaid!;
  const code = ((await (await page.request.get(`${STAND_IN}/__control/captcha/${id}`)).json()) as { code: string }).code;
  const screen = topPage(page);
  await screen.getByLabel('Nomor Induk Kependudukan (NIK)').fill(nik);
  await screen.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await screen.getByLabel('Captcha', { exact: true }).fill(code);
  await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await expectAccessible(page);
}

test('a signed-in participant opens "Info Peserta" from the menu grid and sees the family, the inactive member marked', async ({
  page,
}, testInfo) => {
  await toursSeen(page);
  await signIn(page, BUDI.noKTP);

  // `includes` compares by identity, so the family is found only while its member list holds the
  // very same `BUDI` object.
  const family = FAMILIES.find((f) => f.members.includes(BUDI))!.members;
  await topPage(page).getByRole('navigation', { name: 'Menu layanan' }).getByRole('button', { name: 'Info Peserta' }).click();

  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Info Peserta' }));
  const cards = screen.getByRole('listitem');
  await expect(cards).toHaveCount(family.length);
  await expectAccessible(page);
  for (const member of family) {
    const card = screen.getByRole('article', { name: member.nama, exact: true });
    await expect(card).toContainText(member.noKartu);
    await expect(card).toContainText(member.hubunganKeluarga);
    await expect(card).toContainText(member.tglLahir);
    if (member.aktif) await expect(card).toContainText(`(${member.ketAktif})`);
  }
  const inactive = screen.getByRole('article', { name: RINA.nama, exact: true });
  await expect(inactive).toContainText(`TIDAK AKTIF (${RINA.ketAktif})`);
  await expect(inactive.locator('.pst-name')).toHaveCSS('color', 'rgb(239, 83, 80)');
  // The reverse check: without it, a screen that marked everybody inactive would still pass.
  for (const member of family.filter((m) => m.aktif)) {
    await expect(screen.getByRole('article', { name: member.nama, exact: true })).not.toContainText('TIDAK AKTIF');
  }

  await screen.screenshot({ path: testInfo.outputPath('peserta.png') });
  await testInfo.attach('peserta', { path: testInfo.outputPath('peserta.png'), contentType: 'image/png' });
});
