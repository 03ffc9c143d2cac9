import { InfoTamvari } from './InfoTamvari';
import { list, rec, record, type RecordOf, str } from './record';

/** The day cache of the home banners; `date` is the time of storing, "dd-MM-yyyy HH:mm:ss". */
export const DBListGambar = record('DBListGambar', { date: str, data: list(rec(InfoTamvari)) });
export type DBListGambar = RecordOf<typeof DBListGambar>;
