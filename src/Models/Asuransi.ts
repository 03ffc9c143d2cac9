import { bool, record, type RecordOf, str } from './record';

/** Another insurance of a participant. */
export const Asuransi = record('Asuransi', { kdAsuransi: str, nmAsuransi: str, noAsuransi: str, cob: bool });
export type Asuransi = RecordOf<typeof Asuransi>;
