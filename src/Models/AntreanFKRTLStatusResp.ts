import { int, record, type RecordOf, str } from './record';

/** The queue and quota of a doctor's practice on a date. */
export const AntreanFKRTLStatusResp = record('AntreanFKRTLStatusResp', {
  namapoli: str,
  namadokter: str,
  totalantrean: int,
  sisaantrean: int,
  antreanpanggil: str,
  keterangan: str,
  kuotasembra: int,
  sisakuotasembra: int,
  kuotanonsembra: int,
  sisakuotanonsembra: int,
});
export type AntreanFKRTLStatusResp = RecordOf<typeof AntreanFKRTLStatusResp>;
