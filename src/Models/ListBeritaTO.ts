import { BeritaTO } from './BeritaTO';
import { int, list, rec, record, type RecordOf } from './record';

/** One page of articles in the server's order; an absent `list` stays absent. */
export const ListBeritaTO = record('ListBeritaTO', { list: list(rec(BeritaTO)), count: int });
export type ListBeritaTO = RecordOf<typeof ListBeritaTO>;
