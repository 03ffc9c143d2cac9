/*
 * Loads the list of finished consultations and opens the rating screen or the transcript of one of
 * them. The view draws from the list and the failure kept here, and a rebuild follows each change
 * a load makes to them. Both screens opened from here get the same kind of rating handler, which
 * updates the tapped row's header object and loads the list again. That shared header is how a new
 * rating reaches a screen that is already open.
 */
import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import type { AppContext } from '../../../../Enhance/nav/PageContext';
import { kirimEndMarker, kirimRating } from '../../../../Enhance/share/chatEnd';
import { failureText, isEmptyResult } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import type { ChatRatingTO } from '../../../../Models/ChatRatingTO';
import { ListChatHeader } from '../../../../Models/ListChatHeader';
import type { ChatPort, QAccount } from '../../../../Platform/chat';
import { ChatService } from '../../../../Services/ChatService';
import RatingChatView from '../Rating/RatingChatView';
import type { LoadFailure } from '../Rating/RatingChatCtrl';
import { ChatHistoryDetail } from './ChatHistoryDetail';
import { roomOfHeader } from './transcript';

export type ChatHistoryViewState = ViewState;

export interface ChatHistoryArgs {
  qiscus: ChatPort | undefined;
  account: QAccount | undefined;
}

/** The participant's finished consultations, their ratings and transcripts. */
export class ChatHistoryCtrl extends Ctrl<ChatHistoryViewState> {
  service: ChatService | undefined;
  /** The last list read; none until the first reply. */
  data: ListChatHeader | undefined;
  /**
   * Set by a failed load and cleared when the next one starts; the old list may still be present
   * beside it.
   */
  failure: LoadFailure | undefined;

  constructor(
    view: ChatHistoryViewState,
    readonly args: ChatHistoryArgs,
  ) {
    super(view);
  }

  protected override initial(): Promise<void> {
    // load() takes the service for granted, so it is created and given its context first.
    this.service = new ChatService();
    this.service.context = this.context;
    return this.load();
  }

  /** Reads the finished consultations; a failure keeps the list as it was and offers a retry. */
  async load(): Promise<void> {
    this.failure = undefined;
    // Redraws before the request, so an earlier failure and its retry button are gone while the
    // new read runs.
    this.rebuild();
    const retry = () => void this.load();
    try {
      this.data = await this.service!.getChatHistory('0');
    } catch (e) {
      // An empty result arrives as an exception but is no failure: it becomes a list of no rows,
      // without a dialog.
      if (isEmptyResult(e)) {
        this.data = new ListChatHeader({ list: [] });
      } else {
        this.failure = { text: failureText(e), retry };
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      }
    }
    this.rebuild();
  }

  /**
   * The rating handler of a consultation: an accepted rating goes into the row's header and
   * the list is read again; a rating given before only closes the rating screen.
   */
  ratingHandler(header: ChatHeader): (rating: ChatRatingTO, context: AppContext) => Promise<void> {
    return (rating, ratingContext) => {
      // A service of its own, bound to the rating screen's context rather than to the history's.
      const service = new ChatService();
      service.context = ratingContext;
      return kirimRating(service, header, rating, ratingContext, {
        accepted: () => {
          kirimEndMarker(service, header);
          // The reload brings a new list, but an open transcript keeps this header object, so the
          // rating is written here too. It is stored as text, which the row turns back into a
          // number.
          header.rating = String(rating.rating);
          header.ketRating = rating.ketRating;
          // Not awaited: the rating screen closes without waiting for the list.
          void this.load();
          void ratingContext.navigator.pop();
        },
        alreadyRated: () => {
          kirimEndMarker(service, header);
          void ratingContext.navigator.pop();
        },
      });
    };
  }

  ratingClick(header: ChatHeader, rated: boolean): void {
    void this.context.navigator.push(
      createElement(RatingChatView, { item: header, isRated: rated, onRating: this.ratingHandler(header) }),
    );
  }

  /**
   * The transcript gets the header as well as the room made from it, because rating from there
   * needs the header.
   */
  openTranscript(header: ChatHeader): void {
    void this.context.navigator.push(
      createElement(ChatHistoryDetail, {
        qiscus: this.args.qiscus,
        account: this.args.account,
        room: roomOfHeader(header),
        header,
        onRating: this.ratingHandler(header),
      }),
    );
  }
}
