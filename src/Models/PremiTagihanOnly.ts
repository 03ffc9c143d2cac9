import { int, record, type RecordOf, str } from './record';

/** One family member's bill that the debit covers, in rupiah. */
export const PremiTagihanOnly = record('PremiTagihanOnly', { nokapst: str, nmpst: str, tagihan: int });
export type PremiTagihanOnly = RecordOf<typeof PremiTagihanOnly>;
