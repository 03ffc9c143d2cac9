import { Date_Format } from '../../../../Enhance/Enums';
import { MyFormat } from '../../../../Enhance/MyFormat';
import type { ChatDetail } from '../../../../Models/ChatDetail';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import type { QMessage, QRoom } from '../../../../Platform/chat';

const IMAGE_ENDING = /(jpe?g|png|gif)$/;

/** The room a history row stands for: its id is the consultation's, not the chat vendor's room. */
export function roomOfHeader(header: ChatHeader): QRoom {
  return {
    id: header.chatHeaderID ?? 0,
    name: header.nama ?? '',
    avatarUrl: header.photo ?? null,
    extras: null,
    lastMessage: null,
    unreadCount: 0,
    type: 'single',
    participants: [],
  };
}

function timeOf(tglInput: string | undefined): number {
  if (tglInput === undefined) return 0;
  try {
    return MyFormat.serverStrToTime(tglInput, Date_Format.IND_DATE_TIME);
  } catch {
    return 0;
  }
}

/** A stored message as a chat message; a logged "[file]address[/file]" of a picture becomes an attachment. */
export function messageOfDetail(detail: ChatDetail, idSuffix: string): QMessage {
  const text = detail.pesan ?? '';
  const address = text.split('[file]').join('').split('[/file]').join('');
  const isImage = IMAGE_ENDING.test(address);
  const id = Number.parseInt(detail.chatDetailID ?? '', 10);
  return {
    id: Number.isNaN(id) ? 0 : id,
    roomId: Number.isNaN(id) ? 0 : id,
    uniqueId: detail.chatDetailID ?? '',
    text,
    status: 'delivered',
    type: isImage ? 'attachment' : 'text',
    payload: isImage ? { url: address } : null,
    sender: {
      id: `${detail.nokapst ?? ''}${idSuffix}`,
      name: detail.nama ?? '',
      avatarUrl: detail.photo ?? null,
    },
    timestamp: timeOf(detail.tglInput),
  };
}
