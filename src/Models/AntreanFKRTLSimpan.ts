import { double, int, record, type RecordOf, str } from './record';

/** A hospital booking on a referral; `kodejadwaldokter` keeps the schedule's floating-point code. */
export const AntreanFKRTLSimpan = record('AntreanFKRTLSimpan', {
  nomorkartu: str,
  nik: str,
  kodepoli: str,
  norm: str,
  tanggalperiksa: str,
  kodejadwaldokter: double,
  kodedokter: int,
  jampraktek: str,
  jeniskunjungan: int,
  nomorreferensi: str,
  nohp: str,
});
export type AntreanFKRTLSimpan = RecordOf<typeof AntreanFKRTLSimpan>;
