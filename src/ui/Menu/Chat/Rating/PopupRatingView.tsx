/*
 * Shows the rating form and passes what the user does to its controller, which holds the star
 * count and the comment text. Taps and drags on the stars both end in pilihRating, and its rebuild
 * redraws the icons and the label. The two answer buttons call simpanRating, which closes the
 * surrounding dialog through the view before it hands the rating to the callback.
 */
import { useRef, type PointerEvent, type ReactElement } from 'react';

import { useDialogScope } from '../../../../Enhance/share/framed';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { star } from '../../../Widgets/icons/star';
import { starOutline } from '../../../Widgets/icons/starOutline';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { MyTextField } from '../../../Widgets/MyTextField';
import {
  type PopupRatingArgs,
  PopupRatingCtrl,
  type PopupRatingViewState,
  ratingLabel,
  starsAt,
} from './PopupRatingCtrl';
import './Rating.css';

/**
 * A tap chooses 1 to 5, while a drag to the row's left edge can also bring the count back to 0.
 */
function Bintang({ ctrl }: { ctrl: PopupRatingCtrl }): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  // Kept in a ref because it only gates the move handler and nothing drawn depends on it, so
  // changing it needs no render.
  const dragging = useRef(false);
  // A drag along the row chooses the star count nearest the finger.
  const drag = (e: PointerEvent<HTMLDivElement>) => {
    const el = row.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    // A fifth of the row's width counts as one star. In a row 125 pixels wide, a finger 62 pixels
    // from the left gives 62 / 25 = 2.48, so 2 stars. Moves that stay on the same count cause no
    // rebuild, as pilihRating ignores an unchanged value.
    ctrl.pilihRating(starsAt(e.clientX - rect.left, rect.width / 5));
  };
  return (
    <div
      ref={row}
      className="rc-stars"
      role="group"
      aria-label="Penilaian"
      onPointerDown={() => (dragging.current = true)}
      onPointerMove={(e) => dragging.current && drag(e)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      style={{ touchAction: 'none' }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className={n <= ctrl.rating ? 'rc-star rc-star-on' : 'rc-star'}
          aria-label={`${String(n)} bintang`}
          aria-pressed={n <= ctrl.rating}
          onClick={() => ctrl.pilihRating(n)}
        >
          <IonIcon icon={n <= ctrl.rating ? star : starOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * The field can be edited only while the header has no rating yet.
 */
function Komentar({ ctrl }: { ctrl: PopupRatingCtrl }): ReactElement {
  return (
    <label className="rc-komentar">
      <span>Komentar Anda</span>
      <MyTextField
        controller={ctrl.txtKomentar}
        keyboardType="text"
        maxLines={3}
        enabled={ctrl.komentarAktif}
      />
    </label>
  );
}

/** Asks whether the consultation helped: stars, the words for them, a comment, "Tidak" or "Ya". */
export default function PopupRatingView(props: PopupRatingArgs): ReactElement {
  // Without a surrounding dialog there is no scope, and close then does nothing.
  const scope = useDialogScope();
  const ctrl = useCtrl<PopupRatingCtrl, PopupRatingViewState>((view) => new PopupRatingCtrl(view, props), {
    close: () => scope?.close(),
  });
  return (
    <div className="rc-popup">
      <p className="rc-popup-question">Apakah sesi konsultasi Anda bermanfaat?</p>
      <Bintang ctrl={ctrl} />
      <p className="rc-popup-label" aria-live="polite">
        {ratingLabel(ctrl.rating)}
      </p>
      <Komentar ctrl={ctrl} />
      <div className="rc-popup-buttons">
        {MyButton.gradientPrimaryButtonOrange('Tidak', 50, 16, () => ctrl.simpanRating(false))}
        {MyButton.gradientPrimaryButton('Ya', 50, () => ctrl.simpanRating(true), { labelSize: 16 })}
      </div>
    </div>
  );
}
