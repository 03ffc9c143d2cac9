import { FAQ } from './FAQ';
import { int, list, rec, record, type RecordOf } from './record';

/** One page of questions in the server's order; an absent `list` stays absent. */
export const ListFAQ = record('ListFAQ', { list: list(rec(FAQ)), count: int });
export type ListFAQ = RecordOf<typeof ListFAQ>;
