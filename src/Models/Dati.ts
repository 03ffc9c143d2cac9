import { RefPropTO } from './RefPropTO';
import { rec, record, type RecordOf, str } from './record';

/** A regency or city; `kdProp` is its whole province. */
export const Dati = record('Dati', { kdProp: rec(RefPropTO), kdDati: str, nmDati: str });
export type Dati = RecordOf<typeof Dati>;
