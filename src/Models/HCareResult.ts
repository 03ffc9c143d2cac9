import { record, type RecordOf, str } from './record';

/** The service's DM/HT risk prediction: "1" at risk, "0" not; other texts are carried as they are. */
export const HCareResult = record('HCareResult', { predictDM: str, predictHT: str });
export type HCareResult = RecordOf<typeof HCareResult>;
