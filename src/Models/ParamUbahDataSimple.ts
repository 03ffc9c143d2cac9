import { int, record, type RecordOf, str } from './record';

/**
 * The request of the phone, e-mail, care-class and facility saves. `idTamvari` is the id the
 * PIN check returned; `param3` and `param4` are the facility kind and scope, facility only.
 */
export const ParamUbahDataSimple = record('ParamUbahDataSimple', {
  nokapst: str,
  idTamvari: int,
  param1: str,
  param2: str,
  param3: str,
  param4: str,
  media: int,
});
export type ParamUbahDataSimple = RecordOf<typeof ParamUbahDataSimple>;
