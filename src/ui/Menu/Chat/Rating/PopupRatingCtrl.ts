import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import { ChatRatingTO } from '../../../../Models/ChatRatingTO';
import { TextEditingController } from '../../../Widgets/TextEditingController';

export interface PopupRatingViewState extends ViewState {
  /** Closes the dialog the pop-up is shown in. */
  close(): void;
}

export interface PopupRatingArgs {
  header: ChatHeader;
  /** Sends the rating; its promise ends with the answer. */
  callback: (rating: ChatRatingTO) => unknown;
  /** What was entered before a rating that did not go through, so nothing has to be entered again. */
  awal?: { rating: number; ketRating: string };
}

export const BELUM_MENILAI =
  'Anda belum memberikan penilaian. Silahkan memberikan penilaian terlebih dahulu.';
export const BELUM_RATING_LABEL = '(Belum memberikan Rating)';
const LABELS: Readonly<Record<number, string>> = {
  1: 'Sangat Buruk',
  2: 'Buruk',
  3: 'Ok',
  4: 'Baik',
  5: 'Sangat Baik',
};

/** The words for a number of stars. */
export function ratingLabel(stars: number): string {
  return LABELS[stars] ?? BELUM_RATING_LABEL;
}

/** The star count nearest a finger `offset` pixels from the row's start, kept within 0 to 5. */
export function starsAt(offset: number, starSize: number): number {
  if (!(starSize > 0)) return 0;
  return Math.min(5, Math.max(0, Math.round(offset / starSize)));
}

/** The stars and comment of a consultation's rating, or its refusal. */
export class PopupRatingCtrl extends Ctrl<PopupRatingViewState> {
  rating: number;
  readonly txtKomentar: TextEditingController;

  constructor(
    view: PopupRatingViewState,
    readonly args: PopupRatingArgs,
  ) {
    super(view);
    this.rating = args.awal?.rating ?? 0;
    this.txtKomentar = new TextEditingController(args.awal?.ketRating ?? '');
  }

  get komentarAktif(): boolean {
    return this.args.header.rating === undefined;
  }

  pilihRating(stars: number): void {
    if (stars === this.rating) return;
    this.rating = stars;
    this.rebuild();
  }

  /** "Ya" (submit) sends the stars and comment; "Tidak" declines to rate. */
  simpanRating(submit: boolean): void {
    if (submit && this.rating <= 0) {
      void ShareMethod.showMessageDialog(BELUM_MENILAI, this.context);
      return;
    }
    const rating = submit
      ? new ChatRatingTO({ rating: Math.trunc(this.rating), ketRating: this.txtKomentar.text })
      : new ChatRatingTO({ rating: -1 });
    void this.once('rating', () => {
      this._view.close();
      return this.args.callback(rating);
    });
  }
}
