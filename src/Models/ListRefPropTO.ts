import { RefPropTO } from './RefPropTO';
import { int, list, rec, record, type RecordOf } from './record';

/** Provinces in the server's order; an absent `list` stays absent and `count` is as sent. */
export const ListRefPropTO = record('ListRefPropTO', { list: list(rec(RefPropTO)), count: int });
export type ListRefPropTO = RecordOf<typeof ListRefPropTO>;
