import { int, record, type RecordOf, str } from './record';

/** The booking just made; the ticket is loaded by its `kodebooking` and `versi`. */
export const AntreanFKRTLSimpanResp = record('AntreanFKRTLSimpanResp', {
  nomorantrean: str,
  angkaantrean: int,
  kodebooking: str,
  norm: str,
  namapoli: str,
  namadokter: str,
  estimasidilayani: int,
  keterangan: str,
  kuotasembra: int,
  sisakuotasembra: int,
  kuotanonsembra: int,
  sisakuotanonsembra: int,
  versi: int,
});
export type AntreanFKRTLSimpanResp = RecordOf<typeof AntreanFKRTLSimpanResp>;
