/*
 * Renders the complaint form in one of three shapes: text alone, stars with text, or stars alone.
 * Input goes straight to the controller, which holds the rating and the text, does the checking
 * and sends the request; the components here only display that state. A star tap redraws through
 * the controller's rebuild, while the text box subscribes to its own text store. Closing runs the
 * other way, from the controller through the view state to the surrounding dialog.
 */
import { useSyncExternalStore, type ReactElement } from 'react';

import { EnsureVisibleWhenFocused } from '../../../../Enhance/EnsureVisibleWhenFocused';
import { useDialogScope } from '../../../../Enhance/share/framed';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { chatbubble } from '../../../Widgets/icons/chatbubble';
import { checkmark } from '../../../Widgets/icons/checkmark';
import { star } from '../../../Widgets/icons/star';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { RatingKeluhanCtrl, type RatingKeluhanArgs, type RatingKeluhanViewState } from './RatingKeluhanCtrl';
import './RatingKeluhanView.css';

export const PERTANYAAN = 'Apakah jawaban kami sudah cukup membantu ?\nSilahkan beri penilaian Anda.';

/**
 * A star is lit when its level is at most the rating: a rating of 3 lights stars 1 to 3. At the
 * initial 0 none is lit and the level line is empty, because the label for 0 is an empty string.
 */
function Bintang({ ctrl }: { ctrl: RatingKeluhanCtrl }): ReactElement {
  return (
    <>
      <p className="rk-question">{PERTANYAAN}</p>
      <div className="rk-stars" role="group" aria-label="Penilaian">
        {[1, 2, 3, 4, 5].map((level) => (
          <button
            key={level}
            type="button"
            className={level <= ctrl.rating ? 'rk-star rk-star-on' : 'rk-star'}
            aria-label={`${level} bintang`}
            aria-pressed={level <= ctrl.rating}
            onClick={() => ctrl.pilihRating(level)}
          >
            <IonIcon icon={star} aria-hidden="true" />
          </button>
        ))}
      </div>
      <p className="rk-level" aria-live="polite">
        {ctrl.nmRating(Math.trunc(ctrl.rating))}
      </p>
    </>
  );
}

function Teks({ ctrl }: { ctrl: RatingKeluhanCtrl }): ReactElement {
  // The text lives outside React state, so this subscription is what redraws the controlled
  // textarea after setText; without it the box would not follow the typing.
  const text = useSyncExternalStore(ctrl.txtTanggapan.subscribe, () => ctrl.txtTanggapan.text);
  const rating = ctrl.args.isRating;
  return (
    <>
      <label className="rk-label" htmlFor="rk-teks">
        {rating ? 'Ulasan' : 'Beri tanggapan'}
      </label>
      <EnsureVisibleWhenFocused>
        <textarea
          id="rk-teks"
          className="rk-teks"
          placeholder={rating ? 'Silahkan isi ulasan anda . . .' : 'Silahkan isi tanggapan anda . . .'}
          value={text}
          onChange={(e) => ctrl.txtTanggapan.setText(e.target.value)}
        />
      </EnsureVisibleWhenFocused>
    </>
  );
}

/**
 * The icon is hidden from assistive technology, so the button's accessible name is the text alone.
 */
function ButtonLabel({ icon, text }: { icon: string; text: string }): ReactElement {
  return (
    <span className="rk-button-label">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/** The reply to the officer, the closing with stars and a review, or the stars alone. */
export default function RatingKeluhanView(props: RatingKeluhanArgs): ReactElement {
  // Read during render because hooks cannot be called later, when the controller asks to close.
  const scope = useDialogScope();
  const ctrl = useCtrl<RatingKeluhanCtrl, RatingKeluhanViewState>(
    (view) => new RatingKeluhanCtrl(view, props),
    {
      // Does nothing when there is no surrounding dialog scope.
      close: () => scope?.close(),
    },
  );
  // isRating picks the stars and the "Simpan" button, and isRatingOnly takes the text box away.
  // The flag is also handed to simpan, which then skips the text checks and sends only the rating.
  return (
    <div className="rk-form">
      {props.isRating ? <Bintang ctrl={ctrl} /> : null}
      {props.isRatingOnly ? null : <Teks ctrl={ctrl} />}
      <div className="rk-send">
        {props.isRating
          ? MyButton.gradientPrimaryButtonOrangeCustom(
              <ButtonLabel icon={checkmark} text="Simpan" />,
              50,
              () => ctrl.simpan({ isRatingOnly: props.isRatingOnly }),
            )
          : MyButton.gradientPrimaryButtonCustom(
              <ButtonLabel icon={chatbubble} text="Tanggapan" />,
              () => ctrl.simpan(),
              {
                height: 50,
              },
            )}
      </div>
    </div>
  );
}
