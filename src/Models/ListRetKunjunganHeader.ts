import { int, list, rec, record, type RecordOf } from './record';
import { RetKunjunganHeader } from './RetKunjunganHeader';

/** Every recorded visit of a card number, in the server's order. */
export const ListRetKunjunganHeader = record('ListRetKunjunganHeader', {
  list: list(rec(RetKunjunganHeader)),
  count: int,
});
export type ListRetKunjunganHeader = RecordOf<typeof ListRetKunjunganHeader>;
