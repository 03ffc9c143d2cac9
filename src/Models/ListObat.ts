import { Obat } from './Obat';
import { int, list, rec, record, type RecordOf } from './record';

/** One page of drugs in the server's order; an absent `list` stays absent. */
export const ListObat = record('ListObat', { list: list(rec(Obat)), count: int });
export type ListObat = RecordOf<typeof ListObat>;
