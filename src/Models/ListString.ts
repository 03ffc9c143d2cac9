import { int, list, record, type RecordOf, str } from './record';

/** The card numbers a registration gave, one per member sent, in the order sent. */
export const ListString = record('ListString', { list: list(str), count: int });
export type ListString = RecordOf<typeof ListString>;
