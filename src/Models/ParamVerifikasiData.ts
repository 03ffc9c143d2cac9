import { int, record, type RecordOf, str } from './record';

/** The check of a typed code against the code request `id`. */
export const ParamVerifikasiData = record('ParamVerifikasiData', {
  id: int,
  nokapst: str,
  noVerif: str,
  /** 2 SMS, 4 WhatsApp, 1 e-mail. */
  media: int,
});
export type ParamVerifikasiData = RecordOf<typeof ParamVerifikasiData>;
