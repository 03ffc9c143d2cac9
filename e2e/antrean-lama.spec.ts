/*
 * Follows a reminder from the notification drawer to a registration screen with two tabs, one for
 * hospitals and one for clinics. On the hospital tab an existing booking is cancelled and
 * replaced; on the clinic tab a number is taken and cancelled. The last step goes back to the
 * first tab, to show that work on one leaves the other's ticket alone. Both panels have a member
 * button of the same name, so the locators start from the panel.
 */
import { expect, test } from './fixtures';

import { BUDI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, signIn, topPage, toursSeen } from './helpers';

test('a hospital-queue reminder opens the hospital tab; BUDI cancels and books there, then books and cancels at the clinic', async ({
  page,
}) => {
  // A sign-in, the reminder, a cancellation and a booking at the hospital, then a booking and a
  // cancellation at the clinic: about 14 s alone, more on a busy machine.
  test.setTimeout(60_000);
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  // Retries until the stack holds exactly three pages; only then is the notification drawer
  // opened.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);

  await topPage(page)
    .getByRole('button', { name: /^Notifikasi/ })
    .click();
  const drawer = page.getByRole('dialog', { name: 'Notifikasi' });
  await drawer.getByRole('button').filter({ hasText: 'Antrean Rumah Sakit' }).click();
  const pesan = page.locator('ion-modal').filter({ hasText: 'jadwal kunjungan di rumah sakit' });
  await expectSeen(pesan);
  await pesan.getByRole('button', { name: 'Kembali' }).click();

  const screen = topPage(page);
  await expectSeen(screen.getByRole('heading', { name: 'Pendaftaran Pelayanan' }));
  // No tab is tapped first: the reminder itself must lead to the hospital side.
  await expect(screen.getByRole('tab', { name: /Faskes Rujukan\s+Tingkat Lanjut/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const tab = screen.getByRole('tabpanel', { name: /Faskes Rujukan/ });
  await expect(tab.getByRole('button', { name: 'Peserta' })).toHaveText(`${BUDI.nama} (${BUDI.noKartu})`);
  // The first referral in the service's order is chosen: the booking made for today.
  const ticket = tab.getByRole('region', { name: 'Tiket Antrean' });
  await expectSeen(ticket.getByText('RS0112R003-0001'));
  // Text matching treats any run of whitespace as one space, so the line break here also matches a
  // space.
  await expectSeen(ticket.getByText('Dipanggil :\nINT-007'));
  await expectAccessible(page);

  await ticket.getByRole('button', { name: 'Batalkan' }).click();
  const cancel = page.locator('ion-modal').filter({ hasText: 'Pembatalan Antrean' });
  await expectSeen(cancel.getByText('RS0112R003-0001'));
  await expectAccessible(page);
  const alasan = cancel.getByLabel('Alasan Pembatalan');
  // The question mark is what is refused; the comma and the full stop of the later reason are
  // accepted.
  await alasan.fill('Berhalangan hadir?');
  await cancel.getByRole('button', { name: 'Batalkan' }).click();
  // The refusal opens while the cancellation dialog is still there, so each modal is found by its
  // own text.
  const refusal = page
    .locator('ion-modal')
    .filter({ hasText: 'Saran tidak boleh mengandung spesial karakter.' });
  await expectSeen(refusal);
  await refusal.getByRole('button', { name: 'Kembali' }).click();
  // A refusal must leave the dialog open and the typed reason as it was.
  await expect(alasan).toHaveValue('Berhalangan hadir?');
  await alasan.fill('Berhalangan hadir, ada acara keluarga.');
  await cancel.getByRole('button', { name: 'Batalkan' }).click();
  await expectNotSeen(cancel);
  await expectSeen(ticket.getByText(/Antrean Anda telah dibatalkan/));
  await expectAccessible(page);

  await ticket.getByRole('button', { name: 'Ambil Antrean Ulang' }).click();
  const form = tab.getByRole('region', { name: 'Pendaftaran Antrean' });
  await expect(form.getByLabel('Pilih Tanggal Rencana Kunjungan')).toHaveValue('');
  // The date field is as tall as the other fields, not squashed.
  expect(
    (await form.getByLabel('Pilih Tanggal Rencana Kunjungan').boundingBox())!.height,
  ).toBeGreaterThanOrEqual(40);
  await form.getByLabel('Pilih Tanggal Rencana Kunjungan').click();
  const wheel = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
  await expectSeen(wheel.getByRole('button', { name: 'Pilih' }));
  await expectAccessible(page);
  await wheel.getByRole('button', { name: 'Pilih' }).click();
  await expectNotSeen(wheel);
  // Any doctor will do, as long as the placeholder has given way before the form is sent.
  await expect(form.getByRole('button', { name: 'Pilih Dokter' })).not.toContainText('Pilih Jadwal Dokter');
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Daftar pelayanan' }).click();
  await expectSeen(ticket.getByText('Nomor Antrean Poliklinik'));
  // This ticket's label has a space before the hyphen; matching on "Check-In" would not find it.
  await expectSeen(ticket.getByRole('button', { name: 'Check -In' }));
  // Only the shape is fixed, so RS0112R003-0002 would pass while the cancelled code fails.
  await expect(ticket.getByText(/^RS\S+-\d{4}$/)).not.toHaveText('RS0112R003-0001');
  await expectAccessible(page);

  // The clinic tab: the first schedule is chosen at once; a number taken, then cancelled.
  await screen.getByRole('tab', { name: /Faskes Tingkat\s+Pertama/ }).click();
  const klinik = screen.getByRole('tabpanel', { name: /Faskes Tingkat/ });
  await expect(klinik.getByRole('button', { name: 'Peserta' })).toHaveText(`${BUDI.nama} (${BUDI.noKartu})`);
  await expect(klinik.getByRole('button', { name: 'Pilih Poli' })).toHaveText('POLI UMUM');
  await expect(klinik.getByRole('button', { name: 'Pilih Jadwal' })).toContainText(/dr\. /);
  await expectAccessible(page);
  await klinik.getByLabel('Keluhan').fill('Demam sejak kemarin');
  await klinik.getByRole('button', { name: 'Simpan' }).click();
  const card = klinik.getByRole('region', { name: 'Antrean Anda' });
  await expectSeen(card.getByText('Nomor Antrean Kamu'));
  await expect(card).toContainText('Demam sejak kemarin');
  await expectSeen(card.getByRole('progressbar', { name: 'Sisa Antrean' }));
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Batalkan' }).click();
  const confirm = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Konfirmasi' }) });
  await expectSeen(confirm.getByText('Apakah anda ingin membatalkan antrean anda saat ini?'));
  await confirm.getByRole('button', { name: 'Setuju' }).click();
  // One wording covers cancelled and missed numbers, so this text alone does not tell which
  // happened.
  await expectSeen(card.getByText(/Antrean anda dibatalkan\/terlewat/));
  await expectSeen(card.getByRole('button', { name: 'Ambil Nomor Antrean' }));
  await expectAccessible(page);

  // The hospital tab kept its new ticket.
  await screen.getByRole('tab', { name: /Faskes Rujukan\s+Tingkat Lanjut/ }).click();
  // The ticket locator made before the switch to the clinic tab is resolved anew here, in the
  // panel shown again.
  await expectSeen(ticket.getByRole('button', { name: 'Check -In' }));
});
