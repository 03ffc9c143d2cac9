import { int, record, type RecordOf, str } from './record';

/** The wallet registered for the automatic debit: 1 FINPAY Money, 2 DOKU, 3 i.saku. */
export const AutodebitFintech = record('AutodebitFintech', { nokapst: str, nohp: str, kdFintech: int });
export type AutodebitFintech = RecordOf<typeof AutodebitFintech>;
