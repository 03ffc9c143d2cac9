import { int, list, rec, record, type RecordOf } from './record';
import { RetPoli } from './RetPoli';

/** The clinics of a primary-care facility. */
export const ListRetPoli = record('ListRetPoli', { list: list(rec(RetPoli)), count: int });
export type ListRetPoli = RecordOf<typeof ListRetPoli>;
