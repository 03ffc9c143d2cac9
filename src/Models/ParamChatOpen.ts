import { record, type RecordOf, str } from './record';

/** Opens a consultation with a doctor; the allergies are "kdAlergi" codes of lists "01", "02", "03". */
export const ParamChatOpen = record('ParamChatOpen', {
  to: str,
  pesan: str,
  kdppk: str,
  alergimakanan: str,
  alergiudara: str,
  alergiobat: str,
});
export type ParamChatOpen = RecordOf<typeof ParamChatOpen>;
