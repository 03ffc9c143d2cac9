import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import type { FAQ } from '../../Models/FAQ';

export interface FAQAnswerViewState extends ViewState {
  readonly faq: FAQ;
}

/** The answer screen holds its question and nothing else. */
export class FAQAnswerCtrl extends Ctrl<FAQAnswerViewState> {
  get faq(): FAQ {
    return this._view.faq;
  }
}

/** The answer as one HTML document: the viewport, the app's text style, and the answer with "\n" as line breaks. */
export function answerDocument(answer: string | undefined): string {
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>* {font-size: 16px;line-height:25px; font-family: Proxima;}</style></head>' +
    `<body>${(answer ?? '').split('\n').join('<br>')}</body></html>`
  );
}
