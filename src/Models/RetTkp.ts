import { record, type RecordOf, str } from './record';

/** The service level of a visit; its code selects the questionnaire's questions. */
export const RetTkp = record('RetTkp', { kdTkp: str, nmTkp: str });
export type RetTkp = RecordOf<typeof RetTkp>;
