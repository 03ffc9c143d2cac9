import { record, type RecordOf, str } from './record';

/** A health facility: its code and name. */
export const RetProvider = record('RetProvider', { kdProvider: str, nmProvider: str });
export type RetProvider = RecordOf<typeof RetProvider>;
