import { Dati } from './Dati';
import { int, list, rec, record, type RecordOf } from './record';

/** Regencies and cities in the server's order; an absent `list` stays absent and `count` is as sent. */
export const ListDati = record('ListDati', { list: list(rec(Dati)), count: int });
export type ListDati = RecordOf<typeof ListDati>;
