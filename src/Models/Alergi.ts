import { record, type RecordOf, str } from './record';

/** One allergy reference entry. */
export const Alergi = record('Alergi', { kdAlergi: str, nmAlergi: str });
export type Alergi = RecordOf<typeof Alergi>;
