/*
 * Draws one page of the visit questionnaire and hands its result on. When a question is given the
 * body is a set of radio rows; without one it is a remark box and a hide-name tick. Taps and
 * typing go to the page's own SoalKessanCtrl, which stores them and asks for a redraw. The left
 * button leaves or steps back through the given callbacks, while the right one has the controller
 * build an answer or the final save and pass it to the next callback in its args.
 */
import { type ReactElement, useId } from 'react';

import { EnsureVisibleWhenFocused } from '../../../Enhance/EnsureVisibleWhenFocused';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { playForward } from '../../Widgets/icons/playForward';
import { IonIcon } from '../../Widgets/ionic';
import { MyButton } from '../../Widgets/MyButton';
import { MyCheckbox } from '../../Widgets/MyCheckbox';
import type { SoalKessanArgs } from './PageTO';
import { RadioItem } from './RadioItem';
import { SoalKessanCtrl, type SoalKessanViewState } from './SoalKessanCtrl';

/**
 * Heading of a page that has no question, standing where the question text would be.
 */
export const JUDUL_SARAN =
  'Mohon berikan kritik atau saran untuk meningkatkan Pelayanan di Fasilitas Kesehatan.';

export interface SoalKessanViewProps extends SoalKessanArgs {
  /** "Lewati Survey": closes the questionnaire, nothing sent. */
  lewati: () => void;
}

/** One page of the questionnaire: a question with the scale, or the last page's remark. */
export function SoalKessanView(props: SoalKessanViewProps): ReactElement {
  const { soal, page, count, prev, lewati } = props;
  const ctrl = useCtrl<SoalKessanCtrl, SoalKessanViewState>((view) => new SoalKessanCtrl(view), {
    args: props,
  });
  // Pages stay mounted side by side while hidden, so the radio group name must differ per page.
  // With a shared name the browser would treat the radios of different questions as one group.
  const name = useId();
  // Pages count from 1, so with a count of 4 page 4 is the last. The body goes by soal but the
  // right button goes by this flag, so the page without a question has to be the last one for the
  // two to agree.
  const isLast = page >= count;
  const hint = StandardDesign.hintColor();

  const answer = soal ? (
    <ul className="kessan-radios" aria-label={`Jawaban ${String(page)}`}>
      {ctrl.listRadio.map((item) => (
        <RadioItem key={item.value} item={item} name={name} onTap={() => ctrl.pilih(item)} />
      ))}
    </ul>
  ) : (
    <>
      <div className="kessan-saran-box" style={{ borderColor: hint }}>
        <EnsureVisibleWhenFocused>
          <textarea
            className="kessan-saran"
            aria-label="Kritik dan saran"
            placeholder="Silahkan isi kritik dan saran . . ."
            value={ctrl.ulasan}
            onChange={(e) => ctrl.setUlasan(e.target.value)}
          />
        </EnsureVisibleWhenFocused>
      </div>
      <MyCheckbox
        label="Sembunyikan nama"
        value={ctrl.isHidden === 1}
        onChanged={(v) => ctrl.setHidden(v)}
        color={hint}
      />
    </>
  );

  // Page 1 has nothing before it, so its left button offers the way out instead of a step back.
  const left =
    page === 1 ? (
      <button type="button" className="kessan-lewati" onClick={lewati}>
        Lewati Survey
        <IonIcon icon={playForward} aria-hidden="true" />
      </button>
    ) : (
      MyButton.gradientPrimaryButtonOrange('Sebelumnya', 40, 16, prev)
    );
  // Finishing has no condition: the remark may stay untouched. The undefined point is ignored,
  // because with false the controller builds the save from its own remark and tick.
  const right = isLast
    ? MyButton.gradientPrimaryButton('Selesai', 40, () => ctrl.next(undefined, false), { labelSize: 16 })
    : MyButton.gradientPrimaryButton(
        'Selanjutnya',
        40,
        () => {
          // Inert until a point is chosen.
          if (ctrl.nilai !== undefined) ctrl.next(ctrl.nilai, true);
        },
        { labelSize: 16, isActive: ctrl.nilai !== undefined },
      );

  return (
    <section className="kessan-page" aria-label={`Halaman ${String(page)} dari ${String(count)}`}>
      <div className="kessan-page-scroll">
        <div className="kessan-counter">{`${String(page)} dari ${String(count)}`}</div>
        <h3 className="kessan-soal">{soal ? `${soal.deskripsi ?? ''} ?` : JUDUL_SARAN}</h3>
        {answer}
      </div>
      <div className="kessan-buttons">
        <div className="kessan-button">{left}</div>
        <div className="kessan-button">{right}</div>
      </div>
    </section>
  );
}
