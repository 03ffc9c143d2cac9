import { record, type RecordOf, str } from './record';

/** The pharmacy booking and pharmacy status request of a hospital booking. */
export const AntreanFKRTLBookingFarmasi = record('AntreanFKRTLBookingFarmasi', { kodebooking: str });
export type AntreanFKRTLBookingFarmasi = RecordOf<typeof AntreanFKRTLBookingFarmasi>;
