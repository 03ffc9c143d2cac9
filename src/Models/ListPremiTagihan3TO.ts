import { PremiTagihan3TO } from './PremiTagihan3TO';
import { int, list, rec, record, type RecordOf } from './record';

/** The payments of a history; an absent `list` stays absent. */
export const ListPremiTagihan3TO = record('ListPremiTagihan3TO', {
  list: list(rec(PremiTagihan3TO)),
  count: int,
});
export type ListPremiTagihan3TO = RecordOf<typeof ListPremiTagihan3TO>;
