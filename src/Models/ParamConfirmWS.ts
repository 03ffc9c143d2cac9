import { record, type RecordOf, str } from './record';

/** The confirmation of a bank registration with the code the user typed. */
export const ParamConfirmWS = record('ParamConfirmWS', {
  authenticationValue: str,
  externalID: str,
  nokapst: str,
});
export type ParamConfirmWS = RecordOf<typeof ParamConfirmWS>;
