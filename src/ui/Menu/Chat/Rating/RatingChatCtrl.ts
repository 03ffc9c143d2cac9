import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { Date_Format } from '../../../../Enhance/Enums';
import { MyFormat } from '../../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../../Enhance/share/failure';
import type { RatingChatProps } from '../../../../Enhance/share/screenSlots';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import type { ChatRatingTO } from '../../../../Models/ChatRatingTO';
import type { RetResumePelayanan } from '../../../../Models/RetResumePelayanan';
import { ChatService } from '../../../../Services/ChatService';
import PopupRatingView from './PopupRatingView';

export type RatingChatViewState = ViewState;

/** A load that failed: what failed, and its retry. */
export interface LoadFailure {
  text: string;
  retry: () => void;
}

/** The instant of a shown "dd-MM-yyyy HH:mm", if it is one. */
function shownTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    return MyFormat.serverStrToTime(text, Date_Format.IND_DATE_TIME_SHORT);
  } catch {
    return undefined;
  }
}

/** The consultation's header and resume, and the rating the participant gives it. */
export class RatingChatCtrl extends Ctrl<RatingChatViewState> {
  chatService: ChatService | undefined;
  /** The shown rating. */
  rating = 0;
  resumePelayanan: RetResumePelayanan | undefined;
  /** The doctor wrote no resume (a no-data reply). */
  tanpaResume = false;
  headerFailure: LoadFailure | undefined;
  resumeFailure: LoadFailure | undefined;
  /** The last rating entered, offered again when it did not go through. */
  private draft: { rating: number; ketRating: string } | undefined;

  constructor(
    view: RatingChatViewState,
    readonly args: RatingChatProps,
  ) {
    super(view);
  }

  /** The caller's record: the date changes below are seen by the caller. */
  get item(): ChatHeader {
    return this.args.item;
  }

  protected override initial(): void {
    this.chatService = new ChatService();
    this.chatService.context = this.context;
    void this.getChatHeader();
    void this.getResumePelayanan();
  }

  async getChatHeader(): Promise<void> {
    this.headerFailure = undefined;
    this.rebuild();
    const retry = () => void this.getChatHeader();
    let reply;
    try {
      reply = await this.chatService!.getChatHeaderByID(this.item.chatHeaderID ?? 0);
    } catch (e) {
      this.headerFailure = { text: failureText(e), retry };
      this.rebuild();
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      return;
    }
    if (reply.tglMulai !== undefined) this.item.tglMulai = MyFormat.serverDateTime(reply.tglMulai);
    if (this.item.tglAkhir !== undefined) {
      this.item.tglAkhir = MyFormat.serverDateTime(this.item.tglAkhir);
    } else {
      // Ending now, on the server's clock, and never before the start (a phone clock running late).
      const mulai = shownTime(this.item.tglMulai);
      const now = Date.now();
      this.item.tglAkhir = MyFormat.serverDateFormat(
        mulai === undefined ? now : Math.max(now, mulai),
        Date_Format.IND_DATE_TIME_SHORT,
      );
    }
    this.rebuild();
    if (this.item.rating !== undefined) {
      const shown = Number(this.item.rating);
      this.rating = Number.isFinite(shown) ? shown : 0;
      this.rebuild();
    }
  }

  async getResumePelayanan(): Promise<void> {
    this.resumeFailure = undefined;
    this.rebuild();
    const retry = () => void this.getResumePelayanan();
    try {
      this.resumePelayanan = await this.chatService!.getResume(this.item.chatHeaderID ?? 0);
      this.tanpaResume = false;
      ShareMethod.println(this.resumePelayanan.toJson());
      this.rebuild();
    } catch (e) {
      if (isEmptyResult(e)) {
        this.tanpaResume = true;
        this.rebuild();
        return;
      }
      this.resumeFailure = { text: failureText(e), retry };
      this.rebuild();
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
    }
  }

  /** "Isi Rating": the pop-up, whose record goes on to the screen's rating callback. */
  isiRating(): void {
    // A rating in flight: its answer comes first.
    if (this.isRunning('rating')) return;
    void ShareMethod.dialogCloseButton(
      this.context,
      createElement(PopupRatingView, {
        header: this.item,
        awal: this.draft,
        callback: (rating: ChatRatingTO) => this.beriRating(rating),
      }),
    );
  }

  private beriRating(rating: ChatRatingTO): Promise<boolean> {
    if ((rating.rating ?? 0) > 0)
      this.draft = { rating: rating.rating ?? 0, ketRating: rating.ketRating ?? '' };
    return this.once('rating', () => this.args.onRating?.(rating, this.context));
  }
}
