import { Kecamatan } from './Kecamatan';
import { int, list, rec, record, type RecordOf } from './record';

/** Districts in the server's order; an absent `list` stays absent and `count` is as sent. */
export const ListKecamatan = record('ListKecamatan', { list: list(rec(Kecamatan)), count: int });
export type ListKecamatan = RecordOf<typeof ListKecamatan>;
