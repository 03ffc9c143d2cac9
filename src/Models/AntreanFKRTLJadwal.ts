import { double, int, record, type RecordOf, str } from './record';

/**
 * One doctor's practice at a hospital clinic on a date. The schedule code is floating point
 * and goes back in the booking as such (123 as 123.0).
 */
export const AntreanFKRTLJadwal = record('AntreanFKRTLJadwal', {
  kodejadwaldokter: double,
  kodedokter: int,
  namadokter: str,
  hari: int,
  namahari: str,
  isliburnasional: int,
  jampraktek: str,
  kapasitas: int,
  buka: str,
  tutup: str,
  kdantrean: int,
});
export type AntreanFKRTLJadwal = RecordOf<typeof AntreanFKRTLJadwal>;
