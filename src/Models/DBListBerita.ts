import { BeritaTO } from './BeritaTO';
import { list, rec, record, type RecordOf, str } from './record';

/** The day cache of the health-news list, kept in memory only; `date` is the day, "dd-MM-yyyy". */
export const DBListBerita = record('DBListBerita', { date: str, data: list(rec(BeritaTO)) });
export type DBListBerita = RecordOf<typeof DBListBerita>;
