import { DatRuangKelas } from './DatRuangKelas';
import { int, list, rec, record, type RecordOf } from './record';

/** The room classes of one hospital, in the server's order. */
export const ListDatRuangKelas = record('ListDatRuangKelas', { list: list(rec(DatRuangKelas)), count: int });
export type ListDatRuangKelas = RecordOf<typeof ListDatRuangKelas>;
