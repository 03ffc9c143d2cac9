import { record, type RecordOf, str } from './record';

/** The pharmacy number just taken; its arrival alone counts. */
export const AntreanFKRTLBookingFarmasiResp = record('AntreanFKRTLBookingFarmasiResp', {
  jenisresep: str,
  nomorantrean: str,
  keterangan: str,
});
export type AntreanFKRTLBookingFarmasiResp = RecordOf<typeof AntreanFKRTLBookingFarmasiResp>;
