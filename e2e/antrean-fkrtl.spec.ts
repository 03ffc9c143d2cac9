/*
 * Walks a member through hospital bookings: from the services menu to the referral list, on to a
 * booking page with its ticket, and back. The steps of the first test build on each other: the
 * code of the first booking is compared with the cancellation dialog and then with the code of the
 * second booking. The second test follows another member's finished visit to its pharmacy number.
 * Along the way, screens and dialogs are scanned for accessibility.
 */
import { expect, test } from './fixtures';

import { BUDI, SITI } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, signIn, topPage, toursSeen } from './helpers';

test('BUDI SANTOSO books a hospital visit on a referral, opens its QR page, cancels it and books again', async ({
  page,
}) => {
  // A sign-in, a booking on a referral, its QR page, its cancellation with a reason and a second
  // booking: about 16 s alone, more on a busy machine.
  test.setTimeout(60_000);
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Pendaftaran Pelayanan (Antrean)' })
    .click();
  await page.getByRole('button', { name: /Faskes Rujukan\s+Tingkat Lanjut/ }).click();

  // A locator is resolved at each use, so this one serves again at the end, after the booking page
  // has closed.
  const list = topPage(page);
  await expectSeen(list.getByRole('heading', { name: 'Faskes Rujukan Tingkat Lanjut' }));
  await expect(list.getByRole('button', { name: 'Peserta' })).toHaveText(`${BUDI.nama} (${BUDI.noKartu})`);
  const referrals = list.getByRole('list', { name: 'Daftar Rujukan' });
  await expectSeen(referrals);
  await expect(referrals.getByRole('listitem')).toHaveCount(4);
  await expectAccessible(page);

  // A hospital whose queue is not connected: the refusal, and nothing opens.
  const dialogWith = (text: string | RegExp) => page.locator('ion-modal').filter({ hasText: text });
  await referrals.getByRole('button', { name: /RSUP FATMAWATI/ }).click();
  const refusal = dialogWith('belum terintegrasi');
  await expectSeen(refusal.getByText(/sistem antrean Rumah Sakit RSUP FATMAWATI belum terintegrasi/));
  await expectAccessible(page);
  await refusal.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(refusal);

  await referrals.getByRole('button', { name: /RSUD TAMVARI SEHAT/ }).click();
  const booking = topPage(page);
  await expectSeen(booking.getByRole('heading', { name: 'RSUD TAMVARI SEHAT' }));
  await expectAccessible(page);

  const ticket = booking.getByRole('region', { name: 'Tiket Antrean' });
  // Books from an empty form and ends once the ticket shows its number heading. It runs twice, so
  // it names no queue number and leaves the comparison of codes to the caller.
  const book = async () => {
    await booking.getByLabel('Pilih Tanggal Rencana Kunjungan').click();
    const wheel = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
    await expectSeen(wheel.getByRole('button', { name: 'Pilih' }));
    await expectAccessible(page);
    // The wheel is not turned: the date it proposes is the one booked.
    await wheel.getByRole('button', { name: 'Pilih' }).click();
    await expectNotSeen(wheel);
    // No doctor is tapped; the field must fill itself after the date is chosen, and the booking
    // waits for it.
    await expect(booking.getByRole('button', { name: 'Pilih Dokter' })).toContainText(
      'dr. ANTON WIBOWO, Sp.JP',
    );
    // The step to the parent takes in the value beside the label. The booking goes on only once no
    // dash is left there.
    await expect(booking.getByText('Kapasitas Layanan').locator('..')).not.toContainText('-');
    await booking.getByRole('button', { name: 'Daftar pelayanan' }).click();
    await expectSeen(ticket.getByText(/Nomor Antrean\s+Poliklinik/));
  };

  await book();
  // Numbers are checked by shape, not value: JAN-012 would match, JAN-12 would not.
  await expectSeen(ticket.getByText(/^JAN-\d{3}$/));
  // Kept for two checks: the cancellation dialog must name this code, and the second booking must
  // not get it again.
  const first = await ticket.getByText(/^RS0112R001-\d{4}$/).textContent();
  await expectSeen(booking.getByText('Muat ulang'));
  await expectAccessible(page);

  await ticket.getByRole('button', { name: 'QR Antrean Online' }).click();
  const qr = topPage(page);
  await expectSeen(qr.getByRole('heading', { name: 'QR Antrean Online' }));
  await expectAccessible(page);
  await qr.getByRole('button', { name: 'Kembali' }).click();
  await expectSeen(ticket);

  await ticket.getByRole('button', { name: 'Batalkan' }).click();
  const cancel = dialogWith('Pembatalan Antrean');
  await expectSeen(cancel.getByText(first!));
  await expectAccessible(page);
  await cancel.getByLabel('Alasan Pembatalan').fill('Ada acara keluarga, berhalangan hadir.');
  // Here "Batal" submits the cancellation and does not merely close the dialog: the ticket must
  // read as cancelled next.
  await cancel.getByRole('button', { name: 'Batal' }).click();
  await expectNotSeen(cancel);
  await expectSeen(ticket.getByText(/Antrean Poli Anda\s+Telah Dibatalkan/));
  await expectAccessible(page);

  await ticket.getByRole('button', { name: 'Ambil Nomor Antrean' }).click();
  // The form must come back empty, or the second booking could pass on the date left from the
  // first.
  await expect(booking.getByLabel('Pilih Tanggal Rencana Kunjungan')).toHaveValue('');
  await book();
  await expect(ticket.getByText(/^RS0112R001-\d{4}$/)).not.toHaveText(first!);
  await expectSeen(ticket.getByRole('button', { name: 'Check-In' }));

  // Back on the list, the referral carries its new number.
  await booking.getByRole('button', { name: 'Kembali' }).click();
  // The s flag lets the dot cross a line break between the queue number and the hospital name.
  await expectSeen(list.getByRole('button', { name: /^JAN-\d{3}.*RSUD TAMVARI SEHAT/s }));
});

test("SITI's served visit with a prescription takes a pharmacy number from its ticket", async ({ page }) => {
  await toursSeen(page);
  await signIn(page, { username: BUDI.noKTP });
  await topPage(page)
    .getByRole('navigation', { name: 'Menu layanan' })
    .getByRole('button', { name: 'Pendaftaran Pelayanan (Antrean)' })
    .click();
  await page.getByRole('button', { name: /Faskes Rujukan\s+Tingkat Lanjut/ }).click();

  const list = topPage(page);
  // SITI is chosen while BUDI is signed in: the list follows the member picked here, not the
  // account.
  await list.getByRole('button', { name: 'Peserta' }).click();
  const picker = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Peserta' }) });
  await expectSeen(picker);
  await expectAccessible(page);
  await picker.getByRole('button', { name: new RegExp(SITI.nama) }).click();
  await expectNotSeen(picker);
  await list.getByRole('button', { name: /Antrean\s+Farmasi.*RS HARAPAN KITA/s }).click();

  const ticket = topPage(page).getByRole('region', { name: 'Tiket Antrean' });
  await expectSeen(ticket.getByText(/Antrean Poli Anda\s+Telah Selesai Dilayani/));
  await expectAccessible(page);
  await ticket.getByRole('button', { name: 'Ambil Antrean Farmasi' }).click();
  await expectSeen(ticket.getByText('Nomor Antrean Farmasi'));
  // The day's pharmacy queue is at 18 and one number was taken before.
  await expectSeen(ticket.getByText('F-020'));
  await expectSeen(ticket.getByText('*) Silahkan menunggu panggilan di loket farmasi'));
  // The button goes away once a number is taken, so the ticket offers no second one.
  await expectNotSeen(ticket.getByRole('button', { name: 'Ambil Antrean Farmasi' }));
  await expectAccessible(page);
});
