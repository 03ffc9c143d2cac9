import { int, record, type RecordOf, str } from './record';

/** The pharmacy queue of a booking; `status` is non-zero once a pharmacy number was taken. */
export const AntreanFKRTLStatusFarmasi = record('AntreanFKRTLStatusFarmasi', {
  jenisresep: str,
  totalantrean: int,
  sisaantrean: int,
  antreanpanggil: str,
  keterangan: str,
  status: int,
  nomorantrean: str,
});
export type AntreanFKRTLStatusFarmasi = RecordOf<typeof AntreanFKRTLStatusFarmasi>;
