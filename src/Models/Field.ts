import { record, type RecordOf, str } from './record';

/** The reply of a complaint's add. */
export const Field = record('Field', { field: str, message: str });
export type Field = RecordOf<typeof Field>;
