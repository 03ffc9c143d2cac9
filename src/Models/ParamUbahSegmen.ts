import { int, record, type RecordOf, str } from './record';

/** The move of the signed-in user's family to the self-paying segment. */
export const ParamUbahSegmen = record('ParamUbahSegmen', {
  noka: str,
  kdkelas: str,
  kdbank: str,
  norek: str,
  pemilikRek: str,
  idTamvari: int,
  noVerif: str,
});
export type ParamUbahSegmen = RecordOf<typeof ParamUbahSegmen>;
