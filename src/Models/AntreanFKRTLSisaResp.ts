import { AntreanFKRTLBooking } from './AntreanFKRTLBooking';
import { int, rec, record, type RecordOf, str } from './record';

/** The live state of a booked ticket; its `booking` replaces the one held by the referral. */
export const AntreanFKRTLSisaResp = record('AntreanFKRTLSisaResp', {
  nomorantrean: str,
  namapoli: str,
  namadokter: str,
  sisaantrean: int,
  antreanpanggil: str,
  waktutunggu: int,
  keterangan: str,
  jeniskunjungan: int,
  nomorreferensi: str,
  waktutungguformatted: str,
  booking: rec(AntreanFKRTLBooking),
});
export type AntreanFKRTLSisaResp = RecordOf<typeof AntreanFKRTLSisaResp>;
