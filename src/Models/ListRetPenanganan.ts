import { int, list, rec, record, type RecordOf } from './record';
import { RetPenanganan } from './RetPenanganan';

/** A complaint's handling thread in the server's order; an absent `list` stays absent. */
export const ListRetPenanganan = record('ListRetPenanganan', { list: list(rec(RetPenanganan)), count: int });
export type ListRetPenanganan = RecordOf<typeof ListRetPenanganan>;
