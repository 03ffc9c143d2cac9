/*
 * Declares the booking record nested in AntreanFKRTLRujukan and AntreanFKRTLSisaResp. Its
 * `kodejadwaldokter` is an int, while the schedule and the save request carry that code as a
 * double.
 */
import { bool, int, record, type RecordOf, str } from './record';

/** The booking made on a hospital referral. */
export const AntreanFKRTLBooking = record('AntreanFKRTLBooking', {
  id: int,
  kodebooking: str,
  kodejadwaldokter: int,
  kodedokter: int,
  namadokter: str,
  jampraktek: str,
  nomorantrean: str,
  status: int,
  fromws: int,
  kodepoli: str,
  namapoli: str,
  tanggal: str,
  keterangan: str,
  ischeckin: bool,
  versi: int,
  estimasidilayani: int,
  kodejenisresep: int,
});
export type AntreanFKRTLBooking = RecordOf<typeof AntreanFKRTLBooking>;
