import { Keluhan } from './Keluhan';
import { int, list, rec, record, type RecordOf } from './record';

/** A participant's complaints in the server's order; an absent `list` stays absent. */
export const ListKeluhan = record('ListKeluhan', { list: list(rec(Keluhan)), count: int });
export type ListKeluhan = RecordOf<typeof ListKeluhan>;
