import { AntreanFKRTLBooking } from './AntreanFKRTLBooking';
import { int, rec, record, type RecordOf, str } from './record';

/** A referral or control letter on which a hospital visit can be booked, with its booking. */
export const AntreanFKRTLRujukan = record('AntreanFKRTLRujukan', {
  nomor: str,
  tanggal: str,
  nomorkartu: str,
  kodefaskesrujukan: str,
  namafaskesrujukan: str,
  kodefaskesasalrujukan: str,
  namafaskesasalrujukan: str,
  kodepoli: str,
  namapoli: str,
  kodediagnosa: str,
  namadiagnosa: str,
  kodedokter: int,
  namadokter: str,
  jeniskunjungan: int,
  ketkunjungan: str,
  norm: str,
  booking: rec(AntreanFKRTLBooking),
  isavailableant: int,
  limithari: int,
  isantrian: int,
  starthari: int,
});
export type AntreanFKRTLRujukan = RecordOf<typeof AntreanFKRTLRujukan>;
