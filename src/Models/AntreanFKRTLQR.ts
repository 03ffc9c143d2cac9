/*
 * Builds the flat, text-only record behind a ticket's QR code by merging a referral with the
 * booking nested in it. The referral gives the card, clinic and visit fields; the booking gives
 * the code, doctor and queue number.
 */
import type { AntreanFKRTLRujukan } from './AntreanFKRTLRujukan';
import { record, str } from './record';

const fields = {
  nokapst: str,
  kodeBooking: str,
  noRujukan: str,
  norm: str,
  ketKunjungan: str,
  namaFaskesAsalRujuk: str,
  namaPoli: str,
  namaDokter: str,
  nomorAntrean: str,
};

/** The content of a booked hospital ticket's QR code. */
export class AntreanFKRTLQR extends record('AntreanFKRTLQR', fields) {
  static override fromJson(json: unknown): AntreanFKRTLQR {
    return super.fromJson(json) as AntreanFKRTLQR;
  }

  /** The QR content of a referral's current booking. */
  static of(rujukan: AntreanFKRTLRujukan): AntreanFKRTLQR {
    // Without a booking those three fields become undefined, while the referral's are still
    // filled.
    const booking = rujukan.booking;
    return new AntreanFKRTLQR({
      nokapst: rujukan.nomorkartu,
      kodeBooking: booking?.kodebooking,
      noRujukan: rujukan.nomor,
      norm: rujukan.norm,
      ketKunjungan: rujukan.ketkunjungan,
      namaFaskesAsalRujuk: rujukan.namafaskesasalrujukan,
      namaPoli: rujukan.namapoli,
      namaDokter: booking?.namadokter,
      nomorAntrean: booking?.nomorantrean,
    });
  }
}
