import { int, list, rec, record, type RecordOf } from './record';
import { VirtualAccountTO } from './VirtualAccountTO';

/** The virtual accounts of an identity number; an absent `list` stays absent. */
export const ListVirtualAccountTO = record('ListVirtualAccountTO', {
  count: int,
  list: list(rec(VirtualAccountTO)),
});
export type ListVirtualAccountTO = RecordOf<typeof ListVirtualAccountTO>;
