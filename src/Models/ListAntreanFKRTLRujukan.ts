import { AntreanFKRTLRujukan } from './AntreanFKRTLRujukan';
import { int, list, rec, record, type RecordOf } from './record';

/** The hospital referrals of a card number; an absent `list` stays absent. */
export const ListAntreanFKRTLRujukan = record('ListAntreanFKRTLRujukan', {
  count: int,
  list: list(rec(AntreanFKRTLRujukan)),
});
export type ListAntreanFKRTLRujukan = RecordOf<typeof ListAntreanFKRTLRujukan>;
