/*
 * Reads list entries through ChatDokter's own declaration, beside a separately declared count.
 */
import { ChatDokter } from './ChatDokter';
import { int, list, rec, record, type RecordOf } from './record';

export const ListChatDokter = record('ListChatDokter', { count: int, list: list(rec(ChatDokter)) });
export type ListChatDokter = RecordOf<typeof ListChatDokter>;
