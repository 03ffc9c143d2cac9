/*
 * Pairs nested Alergi records with a count that is its own field.
 */
import { Alergi } from './Alergi';
import { int, list, rec, record, type RecordOf } from './record';

export const ListAlergi = record('ListAlergi', { list: list(rec(Alergi)), count: int });
export type ListAlergi = RecordOf<typeof ListAlergi>;
