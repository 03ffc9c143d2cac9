import { ChatHeader } from './ChatHeader';
import { list, rec, record, type RecordOf } from './record';

/** The consultation lists carry no count. */
export const ListChatHeader = record('ListChatHeader', { list: list(rec(ChatHeader)) });
export type ListChatHeader = RecordOf<typeof ListChatHeader>;
