import { int, record, type RecordOf, str } from './record';

/** Asks the live state of a booked ticket. */
export const AntreanFKRTLSisaParam = record('AntreanFKRTLSisaParam', { kodebooking: str, versi: int });
export type AntreanFKRTLSisaParam = RecordOf<typeof AntreanFKRTLSisaParam>;
