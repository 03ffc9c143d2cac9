/*
 * Declares a record of two text fields and derives its type.
 */
import { record, type RecordOf, str } from './record';

/** A province. */
export const RefPropTO = record('RefPropTO', { kdProp: str, nmProp: str });
export type RefPropTO = RecordOf<typeof RefPropTO>;
