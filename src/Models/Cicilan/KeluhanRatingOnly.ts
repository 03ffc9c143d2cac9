import { int, record, type RecordOf, str } from '../record';

/** The rating of a finished complaint without a text. */
export const KeluhanRatingOnly = record('KeluhanRatingOnly', { kode: int, rating: int, nomor: str });
export type KeluhanRatingOnly = RecordOf<typeof KeluhanRatingOnly>;
