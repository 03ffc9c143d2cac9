import { record, type RecordOf, str } from './record';

/** The check-in of a hospital booking. */
export const AntreanFKRTLKodeBooking = record('AntreanFKRTLKodeBooking', { kodebooking: str });
export type AntreanFKRTLKodeBooking = RecordOf<typeof AntreanFKRTLKodeBooking>;
