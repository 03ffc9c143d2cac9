import { PremiTagihanOnly } from './PremiTagihanOnly';
import { int, list, rec, record, type RecordOf } from './record';

/** The bills of the family the debit will cover, in the server's order. */
export const ListPremiTagihanOnly = record('ListPremiTagihanOnly', {
  list: list(rec(PremiTagihanOnly)),
  count: int,
});
export type ListPremiTagihanOnly = RecordOf<typeof ListPremiTagihanOnly>;
