import { int, record, str, type RecordOf } from './record';

/**
 * One page of a server-side text search: "*" as the query asks for every item; `start` is the
 * number of items the caller already holds. Every key is written, an unset one as null.
 */
export const ParamSearchList = record('ParamSearchList', { query: str, start: int, limit: int, jenis: int });
export type ParamSearchList = RecordOf<typeof ParamSearchList>;
