/*
 * Shows a question's head data above its answer, which a WebPage renders from the document built
 * by answerDocument. When the WebPage reports a failed load, the `failed` state swaps it for a
 * message with a retry, and the retry mounts a new WebPage. The head stays in place throughout,
 * since it does not depend on the answer's loading.
 */
import { type ReactElement, useState } from 'react';

import { FailureText } from '../../Enhance/MyException';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { useCtrl } from '../../Enhance/useCtrl';
import type { FAQ } from '../../Models/FAQ';
import { eye } from '../Widgets/icons/eye';
import { FailedLoad } from '../Widgets/FailedLoad';
import { IonIcon } from '../Widgets/ionic';
import { WebPage } from '../Widgets/Webview/WebPage';
import { answerDocument, FAQAnswerCtrl, type FAQAnswerViewState } from './FAQAnswerCtrl';
import { hitText } from './FAQCtrl';
import calendarGrey from './images/calendar_grey.svg';
import './faq.css';

/** One question and its answer; the answer is server HTML, shown sanitised with scripts off. */
export function FAQAnswerView({ faq }: { faq: FAQ }): ReactElement {
  const ctrl = useCtrl<FAQAnswerCtrl, FAQAnswerViewState>((view) => new FAQAnswerCtrl(view), { faq });
  const shown = ctrl.faq;
  // A page that could not be shown (its sanitiser's code did not load) is shown again on retry.
  const [failed, setFailed] = useState(false);
  // Used as the WebPage's key: the first retry turns 0 into 1, so React mounts a new instance that
  // starts loading from the beginning instead of reusing an earlier one.
  const [attempt, setAttempt] = useState(0);
  return ShareMethod.templateView(
    ctrl.context,
    [
      <section key="question" className="faq-answer-head" aria-label="Pertanyaan">
        <h2 className="faq-answer-question">{shown.question ?? '-'}</h2>
        <div className="faq-answer-meta">
          <img src={calendarGrey} alt="" width={18} height={18} />
          <span>{shown.createTime ?? '-'}</span>
          <IonIcon icon={eye} aria-label="dibaca" />
          <span>{hitText(shown.hit)}</span>
        </div>
      </section>,
      <div key="answer" className="faq-answer-card">
        {failed ? (
          <FailedLoad
            text={FailureText.NO_CONNECTION}
            onRetry={() => {
              // Both updates come from one click and are rendered together, so the WebPage returns
              // already carrying its new key.
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <WebPage key={attempt} html={answerDocument(shown.answer)} inline onLoadFailed={() => setFailed(true)} />
        )}
      </div>,
    ],
    { judul: 'FAQ' },
  );
}

export default FAQAnswerView;
