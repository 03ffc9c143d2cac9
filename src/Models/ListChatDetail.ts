/*
 * Nests ChatDetail records in a list, with count declared and written first.
 */
import { ChatDetail } from './ChatDetail';
import { int, list, rec, record, type RecordOf } from './record';

export const ListChatDetail = record('ListChatDetail', { count: int, list: list(rec(ChatDetail)) });
export type ListChatDetail = RecordOf<typeof ListChatDetail>;
