import { record, type RecordOf, str } from './record';

/** The bank's answer to a code request: the reference the confirmation quotes. */
export const AutodebitRegResponse = record('AutodebitRegResponse', { nohp: str, externalID: str });
export type AutodebitRegResponse = RecordOf<typeof AutodebitRegResponse>;
