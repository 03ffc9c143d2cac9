import { LokasiV2 } from './LokasiV2';
import { int, list, rec, record, type RecordOf } from './record';

/** One page of the facility finder, in the server's order. */
export const ListLokasiV2 = record('ListLokasiV2', { list: list(rec(LokasiV2)), count: int });
export type ListLokasiV2 = RecordOf<typeof ListLokasiV2>;
