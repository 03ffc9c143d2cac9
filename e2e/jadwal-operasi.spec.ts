/*
 * Follows one signed-in participant through two tabs of surgery schedules: the family's, switched
 * from one member to another, and a hospital's, chosen in a picker. Each list is read inside its
 * own tab panel, because the schedule OP0112R001-0001 is expected in both.
 */
import { expect, test } from './fixtures';

import { BUDI, SITI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, signIn, topPage, toursSeen } from './helpers';

test("BUDI SANTOSO reads his family's surgery schedules, then a hospital's picked in the picker", async ({
  page,
}) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  // `openRoute` loads the app afresh, so the sign-in has to be through first; the home's bar is
  // the sign of it.
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }));
  await openRoute(page, '/jadwalOperasi');

  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Jadwal Tindakan Operasi' }));
  const anda = screen.getByRole('tabpanel', { name: 'JADWAL OPERASI ANDA' });
  await expectSeen(anda.getByRole('article', { name: 'OP0112R001-0001' }));
  await expect(anda.getByRole('article')).toHaveCount(2);
  await expect(anda.getByRole('article').first()).toContainText('RSUD TAMVARI SEHAT');
  await expectAccessible(page);

  await anda.getByRole('button', { name: `${BUDI.nama} (${BUDI.noKartu})` }).click();
  await page.getByRole('option', { name: `${SITI.nama} (${SITI.noKartu})` }).click();
  await expectSeen(anda.getByRole('article', { name: 'OP0112R002-0007' }));
  // Down from two: the first member's schedules have been replaced, not added to.
  await expect(anda.getByRole('article')).toHaveCount(1);

  await screen.getByRole('tab', { name: 'JADWAL OPERASI RS' }).click();
  const rs = screen.getByRole('tabpanel', { name: 'JADWAL OPERASI RS' });
  await expectSeen(rs.getByText(/Silahkan pilih rumah sakit/));
  await expectAccessible(page);
  await rs.getByLabel('Rumah Sakit').click();

  // Sought from the page rather than from the tab panel, as it is drawn in a modal.
  const picker = page.locator('ion-modal .pf-picker');
  const card = picker.getByRole('button', { name: /RSUD TAMVARI SEHAT/ });
  await expectSeen(card);
  await expect(card).toContainText('Jarak');
  await expectAccessible(page);
  await card.click();

  await expectNotSeen(picker);
  await expect(rs.getByLabel('Rumah Sakit')).toHaveValue('RSUD TAMVARI SEHAT');
  await expectSeen(rs.getByRole('article', { name: 'OP0112R001-0001' }));
  await expect(rs.getByRole('article')).toHaveCount(3);
  await expectAccessible(page);
});
