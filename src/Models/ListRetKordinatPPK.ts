/*
 * Wraps RetKordinatPPK, the record a registration also nests as noppk and noppkGigi, with a
 * separately declared count.
 */
import { int, list, rec, record, type RecordOf } from './record';
import { RetKordinatPPK } from './RetKordinatPPK';

/** Facilities in the server's order. */
export const ListRetKordinatPPK = record('ListRetKordinatPPK', {
  list: list(rec(RetKordinatPPK)),
  count: int,
});
export type ListRetKordinatPPK = RecordOf<typeof ListRetKordinatPPK>;
