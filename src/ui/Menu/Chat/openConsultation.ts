import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { ChatDokter } from '../../../Models/ChatDokter';
import type { ChatHeader } from '../../../Models/ChatHeader';
import type { QRoom } from '../../../Platform/chat';
import type { ChatService } from '../../../Services/ChatService';

/** The open consultations; a failure is shown (a no-data reply silently) and counts as none. */
export async function openConsultations(service: ChatService, context: AppContext): Promise<ChatHeader[]> {
  try {
    return (await service.getChatHistory('1')).list ?? [];
  } catch (e) {
    ShareMethod.showMessageErrorDialog(e, context, { showNotifNoContent: false });
    return [];
  }
}

/** How a room's "chatHeaderID" is compared with a consultation's. */
export type SameHeader = (roomValue: unknown, headerId: number) => boolean;

/** The doctor list compares the decimal texts: 7001 and "7001" are the same consultation. */
export const sameAsText: SameHeader = (roomValue, headerId) =>
  (typeof roomValue === 'number' || typeof roomValue === 'string') && String(roomValue) === String(headerId);

/** The start form compares the values: a text never equals a number. */
export const sameAsValue: SameHeader = (roomValue, headerId) => roomValue === headerId;

/** The room of an open consultation with `dokter`, the last one in the rooms' order; none without. */
export function roomWithDokter(
  rooms: readonly QRoom[],
  headers: readonly ChatHeader[],
  dokter: ChatDokter,
  same: SameHeader,
): QRoom | undefined {
  const ids = headers
    .filter(
      (h) => dokter.nokapst !== undefined && h.nokapst === dokter.nokapst && h.chatHeaderID !== undefined,
    )
    .map((h) => h.chatHeaderID!);
  let found: QRoom | undefined;
  for (const room of rooms) {
    const value = room.extras?.chatHeaderID;
    if (ids.some((id) => same(value, id))) found = room;
  }
  return found;
}
