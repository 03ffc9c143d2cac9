import { createElement, lazy, Suspense } from 'react';

import type { QAccount } from '../../Platform/chat';
import type { ChatHeader } from '../../Models/ChatHeader';
import type { ChatRatingTO } from '../../Models/ChatRatingTO';
import { ChatService } from '../../Services/ChatService';
import { Config } from '../Config';
import type { AppContext } from '../nav/PageContext';
import { chatClient } from './chatAccount';
import { showMessageErrorDialog } from './failure';
import { dialogsModule, whenLoaded } from './later';
import { loadScreen } from './screenSlots';

export const TERIMA_KASIH_RATING = 'Terima kasih atas penilaian Anda.';
/** The server's words for a consultation that was rated before. */
export const SUDAH_RATING = 'Anda sudah mengisi rating untuk percakapan ini';

// The rating screen's code loads when it first opens; the page is on the stack at once.
const RatingChatView = lazy(() => loadScreen('ratingChat').then((screen) => ({ default: screen })));

/** What the caller does after a rating was sent: accepted (after the thanks) or rated before. */
export interface RatingRoads {
  accepted(): void;
  alreadyRated(): void;
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Sends a rating of `header`'s consultation. A refusal (false) does nothing, so the rating
 * screen stays for another try; other failures show the failure display.
 */
export async function kirimRating(
  service: ChatService,
  header: ChatHeader,
  rating: ChatRatingTO,
  context: AppContext | undefined,
  roads: RatingRoads,
): Promise<void> {
  rating.chatHeaderID = header.chatHeaderID;
  let accepted: boolean;
  try {
    accepted = await service.sendRatingToServer(header, rating);
  } catch (e) {
    if (failureMessage(e).includes(SUDAH_RATING)) {
      roads.alreadyRated();
      return;
    }
    // The retry sends the same rating again.
    showMessageErrorDialog(e, context, {
      reloadEvent: () => void kirimRating(service, header, rating, context, roads),
    });
    return;
  }
  if (!accepted) return;
  whenLoaded(dialogsModule, (dialogs) =>
    dialogs.showMessageDialog(TERIMA_KASIH_RATING, context, { event: () => roads.accepted() }),
  );
}

/** Puts the end marker into the consultation's room without waiting; its failure is not reported. */
export function kirimEndMarker(service: ChatService, header: ChatHeader): void {
  if (header.qiscusRoomID === undefined) return;
  void service.sendQiscusEndChat(header.qiscusRoomID).catch(() => undefined);
}

/**
 * The rating handler of a consultation's rating screen: once a rating went through (or was
 * given before) the marker goes into the room, the rating screen closes and `callback` gets
 * true, once.
 */
export function ratingEnding(
  header: ChatHeader,
  callback: (ended: boolean) => void,
): (rating: ChatRatingTO, ratingContext: AppContext) => Promise<void> {
  const service = new ChatService();
  let ended = false;
  const end = (ratingContext: AppContext, callbackFirst: boolean) => {
    if (ended) return;
    ended = true;
    kirimEndMarker(service, header);
    if (callbackFirst) callback(true);
    void ratingContext.navigator.pop();
    if (!callbackFirst) callback(true);
  };
  return (rating, ratingContext) => {
    service.context = ratingContext;
    return kirimRating(service, header, rating, ratingContext, {
      accepted: () => end(ratingContext, true),
      alreadyRated: () => end(ratingContext, false),
    });
  };
}

/** The participant ends the consultation: the rating screen opens with `ratingEnding`. Returns at once. */
export function endChat(header: ChatHeader, context: AppContext, callback: (ended: boolean) => void): void {
  const onRating = ratingEnding(header, callback);
  const view = createElement(
    Suspense,
    { fallback: null },
    createElement(RatingChatView, { onRating, item: header, isRated: false }),
  );
  void context.navigator.push(view);
}

/** Takes the signed-in chat account out of a room; true when the client names someone removed. */
export async function clearRoomChat(roomId: number): Promise<boolean> {
  const account = Config.QISQUS_ACCOUNT as QAccount | undefined;
  const removed = await chatClient().removeParticipants(roomId, account ? [account.id] : []);
  return removed.length > 0;
}
