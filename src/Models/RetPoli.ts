import { bool, record, type RecordOf, str } from './record';

/** One clinic of a primary-care facility; only clinics with `poliSakit` take sick visits. */
export const RetPoli = record('RetPoli', { kdPoli: str, nmPoli: str, poliSakit: bool });
export type RetPoli = RecordOf<typeof RetPoli>;
