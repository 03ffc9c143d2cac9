import { int, record, type RecordOf, str } from './record';

/** A notification type: its code and description. */
export const RefJnsNotif = record('RefJnsNotif', { kdJnsNotif: int, ket: str });
export type RefJnsNotif = RecordOf<typeof RefJnsNotif>;
