/*
 * Draws the finished consultations as cards with the doctor, the end time, the stars and a pill
 * for the rating. The page reads its list and failure from the controller, and each card calls
 * that controller to open the transcript or the rating screen. The two exported helpers are pure
 * functions that settle how an end time and a star are shown.
 */
import type { KeyboardEvent, ReactElement } from 'react';

import { MyFormat } from '../../../../Enhance/MyFormat';
import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { star } from '../../../Widgets/icons/star';
import { starHalf } from '../../../Widgets/icons/starHalf';
import { starOutline } from '../../../Widgets/icons/starOutline';
import { IonIcon } from '../../../Widgets/ionic';
import { type ChatHistoryArgs, ChatHistoryCtrl, type ChatHistoryViewState } from './ChatHistoryCtrl';
import './ChatHistory.css';

/** `tglAkhir` without its seconds; a text of another shape as it came. */
export function waktuAkhir(tglAkhir: string | undefined): string {
  return tglAkhir === undefined ? '' : MyFormat.serverDateTime(tglAkhir);
}

/** The star icon of place `n` (1 to 5) for a rating: full, half for a fractional part, or empty. */
export function starOf(n: number, rating: number): 'full' | 'half' | 'empty' {
  // For 3.2, places 1 to 3 are full, place 4 is half and place 5 is empty. The size of the
  // fraction does not matter: 3.9 gives the same stars.
  if (rating >= n) return 'full';
  return rating > n - 1 ? 'half' : 'empty';
}

const ICONS = { full: star, half: starHalf, empty: starOutline } as const;

/**
 * The icons are hidden from screen readers, which get the label with the exact number instead.
 */
function Bintang({ rating }: { rating: number }): ReactElement {
  return (
    <span className="ch-stars" role="img" aria-label={`Rating ${String(rating)} dari 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <IonIcon key={n} icon={ICONS[starOf(n, rating)]} aria-hidden="true" />
      ))}
    </span>
  );
}

function Row({ header, ctrl }: { header: ChatHeader; ctrl: ChatHistoryCtrl }): ReactElement {
  // Presence decides, not the value: a rating of "0" counts as given, with five empty stars and
  // the pill that shows it.
  const rated = header.rating !== undefined;
  // NaN for a missing or unreadable text. A missing one draws no stars, an unreadable one is drawn
  // as 0.
  const rating = Number(header.rating);
  const open = () => ctrl.openTranscript(header);
  // A div with the button role does not react to keys by itself, so Enter and Space are handled
  // here. The pill lies outside that div, so its own key presses do not open the transcript.
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Space would otherwise scroll the page as well.
      e.preventDefault();
      open();
    }
  };
  // The click handler is on the whole card, so a tap beside the text opens the transcript too; a
  // click on the inner div bubbles up to it.
  return (
    <li className="ch-card" onClick={open}>
      <div
        className="ch-card-main"
        role="button"
        tabIndex={0}
        onKeyDown={key}
      >
        {ShareMethod.getWidgetAvatar(header.nama ?? '', { avatarUrl: header.photo })}
        <div className="ch-card-text">
          <p className="ch-card-name">{header.nama}</p>
          <p className="ch-card-pesan">{header.pesan ?? ''}</p>
        </div>
      </div>
      <div className="ch-card-line" />
      <div className="ch-card-side">
        <p className="ch-card-akhir">{waktuAkhir(header.tglAkhir)}</p>
        {rated ? <Bintang rating={Number.isFinite(rating) ? rating : 0} /> : null}
        <button
          type="button"
          className="ch-pill"
          style={{ background: rated ? StandardDesign.hintColor() : StandardDesign.orvanaHeaderColor() }}
          onClick={(e) => {
            // Without this the click would reach the card and push the transcript along with the
            // rating screen.
            e.stopPropagation();
            ctrl.ratingClick(header, rated);
          }}
        >
          {rated ? 'Lihat Rating' : 'Isi Rating'}
        </button>
      </div>
    </li>
  );
}

/** The participant's finished consultations with their end time and rating. */
export default function ChatHistoryView(props: ChatHistoryArgs): ReactElement {
  const ctrl = useCtrl<ChatHistoryCtrl, ChatHistoryViewState>((view) => new ChatHistoryCtrl(view, props));
  // Undefined until the first reply, when no list is drawn. After a failed reload the old rows
  // stay, with the failure above them.
  const data = ctrl.data;
  return ShareMethod.templateView(ctrl.context, [
    ctrl.failure ? <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} /> : null,
    data ? (
      <ul className="ch-list" aria-label="Riwayat Konsultasi">
        {(data.list ?? []).map((header, i) => (
          <Row key={header.chatHeaderID ?? `row-${String(i)}`} header={header} ctrl={ctrl} />
        ))}
      </ul>
    ) : null,
  ]);
}
