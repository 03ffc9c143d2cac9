import { record, type RecordOf, str } from './record';

/** The log line of one sent message; the id as decimal text, a file as "[file]" + URL + "[/file]". */
export const ParamChatSend = record('ParamChatSend', { chatHeaderID: str, pesan: str });
export type ParamChatSend = RecordOf<typeof ParamChatSend>;
