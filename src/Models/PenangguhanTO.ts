import { record, type RecordOf, str } from './record';

/** A family member whose virtual account is suspended. */
export const PenangguhanTO = record('PenangguhanTO', {
  nokapst: str,
  nama: str,
  kdjnspeserta: str,
  kdasalpremi: str,
});
export type PenangguhanTO = RecordOf<typeof PenangguhanTO>;
