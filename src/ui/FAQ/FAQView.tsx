/*
 * Draws the question search: a search panel above a list that changes between placeholder,
 * failure, empty state and rows. FAQCtrl holds all the state, and the components here read it and
 * hand events back to it. Scrolling to the end asks for the next page, while a tap on a row goes
 * to the controller, which calls back `openAnswer` to push the answer page on the host's
 * navigator.
 */
import type { ReactElement, UIEvent } from 'react';

import type { AppContext } from '../../Enhance/nav/PageContext';
import { StandardDesign } from '../../Enhance/StandardDesign';
import { useCtrl } from '../../Enhance/useCtrl';
import type { FAQ } from '../../Models/FAQ';
import { FailedLoad } from '../Widgets/FailedLoad';
import { arrowForward } from '../Widgets/icons/arrowForward';
import { eye } from '../Widgets/icons/eye';
import { IonIcon } from '../Widgets/ionic';
import { SearchPanel } from '../Widgets/SearchPanel';
import { FAQSkeleton } from '../Widgets/SkeletonWidget/FAQSkeleton';
import { FAQAnswerView } from './FAQAnswerView';
import { FAQCtrl, hitText, type FAQViewState } from './FAQCtrl';
import './faq.css';

export interface FAQViewProps {
  /** The screen hosting the list (the home screen, or the programme page's frame). */
  mainContext: AppContext;
}

/** Dragging a list closes the keyboard. */
export function blurInput(): void {
  // Only text fields lose focus, so a focused button keeps it when the list is dragged.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** True once a scrolled element stands at its very end. */
export function atEnd(el: HTMLElement): boolean {
  // `scrollTop` can be fractional, so the sum is rounded up: 599.4 + 400 gives 1000, which meets a
  // `scrollHeight` of 1000. Without rounding, the end might never be reached.
  return Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
}

function Baris({ faq, onTap }: { faq: FAQ; onTap: () => void }): ReactElement {
  return (
    <li className="faq-item">
      <button type="button" className="faq-row" onClick={onTap}>
        <span className="faq-question">{faq.question ?? '-'}</span>
        <span className="faq-hit">
          <IonIcon icon={eye} aria-label="dibaca" />
          {hitText(faq.hit)}
        </span>
        <IonIcon className="faq-arrow" icon={arrowForward} aria-hidden="true" />
      </button>
      {StandardDesign.divider()}
    </li>
  );
}

/**
 * The order of the checks matters. A search empties the list before it loads, so loading must come
 * before the empty state, and a failed first page also leaves no rows, so the failure must come
 * before it too.
 */
function ListWidget({ ctrl }: { ctrl: FAQCtrl }): ReactElement {
  if (ctrl.loading) return <FAQSkeleton />;
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listFAQ.length === 0) return StandardDesign.emptyState();
  // Fires many times near the end; `getMoreData` returns at once while a page is loading, so
  // repeated events do not ask for the same page twice.
  const onScroll = (e: UIEvent<HTMLElement>) => {
    if (atEnd(e.currentTarget)) void ctrl.getMoreData();
  };
  // Row keys join the `kode` with the index, so questions without a `kode`, or with the same one
  // on two pages, still get distinct keys. A failed further page is shown below the rows, which
  // stay usable.
  return (
    <div className="faq-scroll" onScroll={onScroll} onTouchMove={blurInput}>
      <ul className="faq-list" aria-label="Daftar pertanyaan">
        {ctrl.listFAQ.map((faq, i) => (
          <Baris
            key={`${String(faq.kode ?? '')}-${String(i)}`}
            faq={faq}
            onTap={() => void ctrl.faqSelected(faq)}
          />
        ))}
      </ul>
      {ctrl.moreFailure ? (
        <FailedLoad compact text={ctrl.moreFailure.text} onRetry={ctrl.moreFailure.retry} />
      ) : null}
    </div>
  );
}

/** The programme's frequently asked questions, with a search, for anyone signed in or not. */
export function FAQView({ mainContext }: FAQViewProps): ReactElement {
  const ctrl = useCtrl<FAQCtrl, FAQViewState>((view) => new FAQCtrl(view), {
    mainContext,
    // The controller calls this only after the reading has been counted and while the view is
    // still mounted.
    openAnswer(faq: FAQ) {
      void mainContext.navigator.push(<FAQAnswerView faq={faq} />, { transition: 'platform' });
    },
  });
  return (
    <div className="faq-screen" onClick={(e) => e.target === e.currentTarget && blurInput()}>
      <SearchPanel label="Cari Pertanyaan" controller={ctrl.txtCari} onSearch={() => void ctrl.cari()} />
      <div className="faq-body">
        <ListWidget ctrl={ctrl} />
      </div>
      {ctrl.loading ? <div className="faq-block" data-role="busy-layer" /> : null}
    </div>
  );
}

export default FAQView;
