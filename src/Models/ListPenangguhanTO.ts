import { PenangguhanTO } from './PenangguhanTO';
import { int, list, rec, record, type RecordOf } from './record';

/** The suspended members of a family; an absent `list` stays absent. */
export const ListPenangguhanTO = record('ListPenangguhanTO', { count: int, list: list(rec(PenangguhanTO)) });
export type ListPenangguhanTO = RecordOf<typeof ListPenangguhanTO>;
