import { bool, int, record, type RecordOf, str } from './record';

/** The personal-data approval sent by the privacy screen; `userID` travels as a number. */
export const ApprovalPDPParam = record('ApprovalPDPParam', {
  userID: int,
  nokapst: str,
  nik: str,
  setuju: bool,
});
export type ApprovalPDPParam = RecordOf<typeof ApprovalPDPParam>;
