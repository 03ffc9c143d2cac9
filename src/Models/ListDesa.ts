import { Desa } from './Desa';
import { int, list, rec, record, type RecordOf } from './record';

/** Villages in the server's order; an absent `list` stays absent and `count` is as sent. */
export const ListDesa = record('ListDesa', { list: list(rec(Desa)), count: int });
export type ListDesa = RecordOf<typeof ListDesa>;
