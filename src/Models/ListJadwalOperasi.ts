/*
 * Wraps nested JadwalOperasiTO records; count is its own field, and nothing here ties it to the
 * list's length.
 */
import { JadwalOperasiTO } from './JadwalOperasiTO';
import { int, list, rec, record, type RecordOf } from './record';

/** One schedule, in the server's order. */
export const ListJadwalOperasi = record('ListJadwalOperasi', {
  count: int,
  list: list(rec(JadwalOperasiTO)),
});
export type ListJadwalOperasi = RecordOf<typeof ListJadwalOperasi>;
