import { record, str, type RecordOf } from './record';

/** One reading of a content item: the item's id as text and the device id. */
export const ParamHit = record('ParamHit', { id: str, noIMEI: str });
export type ParamHit = RecordOf<typeof ParamHit>;
