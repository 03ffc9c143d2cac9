import { int, list, rec, record, type RecordOf } from './record';
import { RetPstDokel } from './RetPstDokel';

/** A family look-up's reply; an absent `list` stays absent. */
export const ListRetPstDokel = record('ListRetPstDokel', { count: int, list: list(rec(RetPstDokel)) });
export type ListRetPstDokel = RecordOf<typeof ListRetPstDokel>;
