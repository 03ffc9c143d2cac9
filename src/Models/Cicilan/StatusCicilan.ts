import { type RecordOf, record, str } from '../record';

/** Status pair of the arrears look-up. */
export const StatusCicilan = record('StatusCicilan', { status: str, keterangan: str });
export type StatusCicilan = RecordOf<typeof StatusCicilan>;
