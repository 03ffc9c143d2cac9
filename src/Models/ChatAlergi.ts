import { record, type RecordOf, str } from './record';

/** Code and name of the food, airborne and drug allergy of a consultation. */
export const ChatAlergi = record('ChatAlergi', {
  kdalergimakanan: str,
  nmalergimakanan: str,
  kdalergiudara: str,
  nmalergiudara: str,
  kdalergiobat: str,
  nmalergiobat: str,
});
export type ChatAlergi = RecordOf<typeof ChatAlergi>;
