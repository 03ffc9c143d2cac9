/*
 * Sends the consultation requests to the facility base with the token and turns each reply into a
 * model record. Apart from the rating and the two room methods, requests go through call, which
 * builds the URL, runs RestAsync and gives the reply text to a reader wrapped by required. The
 * rating has its own path because its reply is a plain text, not a record. Text for the room goes
 * to the chat client instead: sendChat posts the message to the server and sendChatToQisqus puts
 * it in the room, and neither calls the other.
 */
import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { chatClient } from '../Enhance/share/chatAccount';
import { ENDCHAT_MARKER } from '../Enhance/share/notification';
import { getResponseObj, getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import type { ChatHeader } from '../Models/ChatHeader';
import { ChatHeader as ChatHeaderRecord } from '../Models/ChatHeader';
import { ChatDetail } from '../Models/ChatDetail';
import { ChatHeader2 } from '../Models/ChatHeader2';
import type { ChatRatingTO } from '../Models/ChatRatingTO';
import { ListAlergi } from '../Models/ListAlergi';
import { ListChatDetail } from '../Models/ListChatDetail';
import { ListChatDokter } from '../Models/ListChatDokter';
import { ListChatHeader } from '../Models/ListChatHeader';
import type { ParamChatOpen } from '../Models/ParamChatOpen';
import type { ParamChatSend } from '../Models/ParamChatSend';
import { RetResumePelayanan } from '../Models/RetResumePelayanan';


/** The reader of a reply record; a reply without one fails. */
function required<T>(read: (json: unknown) => T, what: string): (json: unknown) => T {
  return (json) => {
    // Only undefined counts as missing here; a JSON null passes this check and is left to the
    // reader.
    if (json === undefined) throw new TypeError(`The reply holds no ${what}`);
    return read(json);
  };
}

/** The doctor consultation on the facility base; the conversation itself goes through the chat client. */
export class ChatService {
  /**
   * Read at the moment a request starts, so assigning it later affects only the requests that
   * follow.
   */
  context: AppContext | undefined = undefined;

  private async call<T>(
    path: string,
    method: HTTP_METHOD,
    body: unknown,
    read: (json: unknown) => T,
    showLoading = true,
  ): Promise<T> {
    const url = `${Config.baseUrlFaskes}${Config.SUB_API}${path}`;
    const text = await new RestAsync().execute(
      url,
      body,
      method,
      FormatAuth.TOKEN,
      showLoading,
      this.context,
    );
    // The cast holds because every caller in this class passes a reader made by required, which
    // throws on undefined instead of returning it.
    return getResponseObj(text, read).response as T;
  }

  getAllListDokter(): Promise<ListChatDokter> {
    return this.call('/dokter/list', HTTP_METHOD.GET, null, required(ListChatDokter.fromJson, 'doctor list'));
  }

  /** "01" food, "02" airborne, "03" drug allergies. */
  getRefAlergiByJenis(kode: string): Promise<ListAlergi> {
    const path = `/alergi/${encodePathSegment(kode)}`;
    return this.call(path, HTTP_METHOD.GET, null, required(ListAlergi.fromJson, 'allergy list'));
  }

  chatOpen(param: ParamChatOpen): Promise<ChatHeader> {
    return this.call(
      '/chat/open',
      HTTP_METHOD.POST,
      param,
      required(ChatHeaderRecord.fromJson, 'consultation'),
    );
  }

  /** The log line of a sent message; a file's log runs without the overlay. */
  sendChat(
    param: ParamChatSend,
    { showloading = true }: { showloading?: boolean } = {},
  ): Promise<ChatDetail> {
    return this.call(
      '/chat/send',
      HTTP_METHOD.POST,
      param,
      required(ChatDetail.fromJson, 'message'),
      showloading,
    );
  }

  /** "1" the open consultations, "0" the finished ones; none is a failure ("204"). */
  getChatHistory(status: string): Promise<ListChatHeader> {
    const path = `/chat/history/${encodePathSegment(status)}`;
    return this.call(path, HTTP_METHOD.GET, null, required(ListChatHeader.fromJson, 'consultation list'));
  }

  getChatDetailHistory(id: number): Promise<ListChatDetail> {
    const path = `/chat/detailhistory/${idText(id)}`;
    return this.call(path, HTTP_METHOD.GET, null, required(ListChatDetail.fromJson, 'transcript'));
  }

  getChatHeaderByID(id: number): Promise<ChatHeader2> {
    return this.call(
      `/chat/header/${idText(id)}`,
      HTTP_METHOD.GET,
      null,
      required(ChatHeader2.fromJson, 'consultation'),
    );
  }

  /** An accepted rating also puts the end marker into the room, without waiting for it. */
  async sendRatingToServer(header: ChatHeader, rating: ChatRatingTO): Promise<boolean> {
    const url = `${Config.baseUrlFaskes}${Config.SUB_API}/chat/rating`;
    const text = await new RestAsync().execute(
      url,
      rating,
      HTTP_METHOD.POST,
      FormatAuth.TOKEN,
      true,
      this.context,
    );
    const plain = getResponseString(text).response;
    // Only the two exact words are accepted. A reply of "1" or one without a response throws, so a
    // malformed reply is not mistaken for a declined rating.
    if (plain !== 'true' && plain !== 'false') throw new TypeError('The rating reply holds no boolean');
    const accepted = plain === 'true';
    // A consultation without a room id skips the marker, and the rating still counts as accepted.
    if (accepted && header.qiscusRoomID !== undefined) {
      // The rating stands whatever becomes of the marker.
      void this.sendQiscusEndChat(header.qiscusRoomID).catch(() => undefined);
    }
    return accepted;
  }

  getResume(id: number): Promise<RetResumePelayanan> {
    const path = `/chat/resumepelayanan/${idText(id)}`;
    return this.call(path, HTTP_METHOD.GET, null, required(RetResumePelayanan.fromJson, 'resume'));
  }

  /** Sends a text into a chat room; returns when the client reports it sent. */
  async sendChatToQisqus(roomId: number, text: string): Promise<void> {
    const chat = chatClient();
    // One client instance both builds and sends the message. Awaiting the send lets its failure
    // reach the caller; sendRatingToServer is the caller that drops it.
    await chat.send(chat.generateMessage(roomId, text));
  }

  sendQiscusEndChat(roomId: number): Promise<void> {
    return this.sendChatToQisqus(roomId, ENDCHAT_MARKER);
  }
}

/**
 * Makes an id fit for a path without encoding, since a safe integer prints as plain digits with at
 * most a minus sign: 42 gives "42", while 4.5, NaN and 2 ** 53 throw. The methods that use it are
 * not async, so the error is thrown by the call itself and not through the returned promise.
 */
function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Consultation id ${String(id)} is not a whole number`);
  return String(id);
}
