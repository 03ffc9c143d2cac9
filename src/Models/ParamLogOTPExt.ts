import { bool, record, type RecordOf, str } from './record';

/** The SMS gateway's delivery report of one code. */
export const ParamLogOTPExt = record('ParamLogOTPExt', {
  nokapst: str,
  idSms: str,
  isiSms: str,
  noHp: str,
  msgStatus: str,
  provider: str,
  fdate: str,
  externalInfo: str,
  kdStatusDR: str,
  ketStatusDR: str,
  successDR: bool,
});
export type ParamLogOTPExt = RecordOf<typeof ParamLogOTPExt>;
