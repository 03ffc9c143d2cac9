import { int, list, rec, record, type RecordOf } from '../record';
import { SoalKessan } from './SoalKessan';

/** The questions of one service level, in the server's order. */
export const ListSoalKessan = record('ListSoalKessan', { list: list(rec(SoalKessan)), count: int });
export type ListSoalKessan = RecordOf<typeof ListSoalKessan>;
