import { record, type RecordOf, str } from './record';

/** Cancels a hospital booking, with the reason the user typed. */
export const AntreanFKRTLBatal = record('AntreanFKRTLBatal', { kodebooking: str, keterangan: str });
export type AntreanFKRTLBatal = RecordOf<typeof AntreanFKRTLBatal>;
