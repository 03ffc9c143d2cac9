import { bool, int, record, type RecordOf, str } from './record';

/** The reply of a code send; `idTamvari` identifies the code request. */
export const RetSendOTP = record('RetSendOTP', {
  success: bool,
  /** The SMS gateway's message id, whose delivery report is polled. */
  idProvider: str,
  idTamvari: int,
  kode: str,
  sendTo: str,
});
export type RetSendOTP = RecordOf<typeof RetSendOTP>;
