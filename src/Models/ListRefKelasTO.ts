import { RefKelasTO } from './RefKelasTO';
import { int, list, rec, record, type RecordOf } from './record';

/** Care classes in the server's order; an absent `list` stays absent and `count` is as sent. */
export const ListRefKelasTO = record('ListRefKelasTO', { list: list(rec(RefKelasTO)), count: int });
export type ListRefKelasTO = RecordOf<typeof ListRefKelasTO>;
