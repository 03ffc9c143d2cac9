import { record, type RecordOf, str } from './record';

/** The bank's answer to a confirmation; its key is "externalId", unlike the request's. */
export const ResponseConfirm = record('ResponseConfirm', {
  externalId: str,
  timestamp: str,
  responseCode: str,
  responseStatus: str,
  responseMessage: str,
});
export type ResponseConfirm = RecordOf<typeof ResponseConfirm>;
