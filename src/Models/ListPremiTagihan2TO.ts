import { PremiTagihan2TO } from './PremiTagihan2TO';
import { int, list, rec, record, type RecordOf } from './record';

/** The premium bills of a family; an absent `list` stays absent. */
export const ListPremiTagihan2TO = record('ListPremiTagihan2TO', {
  list: list(rec(PremiTagihan2TO)),
  count: int,
});
export type ListPremiTagihan2TO = RecordOf<typeof ListPremiTagihan2TO>;
