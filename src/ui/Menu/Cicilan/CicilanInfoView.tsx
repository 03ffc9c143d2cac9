/*
 * Renders the screen on which a family picks an instalment period and sees what it would pay each
 * month. CicilanInfoCtrl holds the state; this code maps it to a skeleton, a failure with retry,
 * the simulation card or nothing. A choice in the drop-down goes straight to the controller
 * through `bulanCtrl`, and the controller's rebuilds bring the new state back here. The card's
 * list scrolls inside the scrolling page, so the page's element is passed down to let the list
 * hand its scroll over.
 */
import { useRef, type ReactElement, type RefObject } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { SimulasiCicilanOut } from '../../../Models/Cicilan/SimulasiCicilanOut';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { informationCircle } from '../../Widgets/icons/informationCircle';
import { IonIcon } from '../../Widgets/ionic';
import { MyButton } from '../../Widgets/MyButton';
import { MyDropdownButton } from '../../Widgets/MyDropdownButton/MyDropdownButton';
import { CicilanInfoSkeleton } from '../../Widgets/SkeletonWidget/CicilanInfoSkeleton';
import { rupiah, tanggalBayar } from './cicilanFormat';
import { type CicilanInfoArgs, CicilanInfoCtrl } from './CicilanInfoCtrl';
import { handOverScroll } from './scrollHandOver';
import './Cicilan.css';

export const JUDUL_SIMULASI = 'Simulasi Tagihan';
/**
 * Length of the scroll animation in milliseconds; the test of the hand-over checks positions
 * before and after this time.
 */
const HAND_OVER_MS = 300;

/**
 * The simulated instalments, grouped by month with a row for each member. Index keys are enough
 * because a new request clears the result and shows the skeleton, so rows of one simulation are
 * not carried over into the next.
 */
function Simulasi({
  out,
  page,
}: {
  out: SimulasiCicilanOut;
  /**
   * The ref rather than the element: it is still null while the first render runs, and is read
   * when a scroll event arrives.
   */
  page: RefObject<HTMLDivElement | null>;
}): ReactElement {
  // The list has a tab stop so that it can be scrolled from the keyboard. Missing groups, details
  // or names are drawn as empty instead of breaking the card.
  return (
    <section className="ccl-card" aria-labelledby="ccl-simulasi">
      <h2 id="ccl-simulasi" className="ccl-card-title">
        Simulasi Tagihan
      </h2>
      <ul
        className="ccl-inner ccl-inner-500"
        aria-label="Tahapan Pembayaran"
        tabIndex={0}
        onScroll={(e) => handOverScroll(e.currentTarget, page.current, HAND_OVER_MS)}
      >
        {(out.urutanCicilanDetail ?? []).map((urutan, i) => (
          <li key={i} className="ccl-group">
            <div className="ccl-group-head">
              <span>{tanggalBayar(urutan.bulanTahunCicilan)}</span>
              <span>{rupiah(urutan.besaranCicilan)}</span>
            </div>
            <ul className="ccl-rows" aria-label={tanggalBayar(urutan.bulanTahunCicilan)}>
              {(urutan.detail ?? []).map((d, j) => (
                <li key={j} className="ccl-row">
                  <span className="ccl-row-who">
                    <b>{d.nmPst ?? ''}</b>
                    <span className="ccl-bluegrey">{d.nokaPst ?? ''}</span>
                  </span>
                  <span className="ccl-row-amount">
                    <span className="ccl-red">{rupiah(d.besaranCicilan)}</span>
                    <span>{`(${d.jmlBulanCicilan ?? ''} Bulan)`}</span>
                  </span>
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ul>
      <p className="ccl-italic">
        <span>* )</span> Tagihan Iuran yang dibayarkan belum termasuk tagihan iuran bulan berjalan.
      </p>
    </section>
  );
}

/** The instalment period to choose, and the server's simulation of the chosen one. */
export function CicilanInfoView(props: CicilanInfoArgs): ReactElement {
  const ctrl = useCtrl((view) => new CicilanInfoCtrl(view, props));
  const page = useRef<HTMLDivElement>(null);
  // Undefined below four months in arrears, since the shortest period is 2 and the longest is half
  // the months.
  const maksimal = ctrl.maksimal;
  // Takes out the blank of the money text, so "Rp 1.260.000" reads "Rp1.260.000" and cannot break
  // across two lines there.
  const total = props.totalTunggakan.replace(/\s/g, '');
  const out = ctrl.simulasiCicilanOut;
  // The order of the cases matters: loading hides a failure or result, and a failure comes before
  // a result. The button below needs a result and no loading, so nobody can go on with a period
  // whose simulation is still pending.
  const body = (
    <div className="ccl-page">
      <div className="ccl-scroll" ref={page}>
        <section className="ccl-card" aria-label="Jangka Waktu Pembayaran">
          <p className="ccl-info">
            <IonIcon icon={informationCircle} aria-hidden="true" />
            <span>
              Total tunggakan yang belum dibayarkan sebesar <b className="ccl-red">{total}</b>
              {/* Without a period to offer there is no maximum to name. */}
              {maksimal === undefined
                ? '.'
                : `, silahkan atur skema pembayaran dengan masa penyelesaian maksimal ${maksimal} bulan.`}
            </span>
          </p>
          <p className="ccl-label">
            <b>Pilihan Jangka Waktu Pembayaran Bertahap</b>
          </p>
          <div className="ccl-dropdown">
            <MyDropdownButton controller={ctrl.bulanCtrl} hint="Pilih Bulan" />
          </div>
        </section>
        {ctrl.loading ? (
          <CicilanInfoSkeleton />
        ) : ctrl.failure ? (
          <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />
        ) : out ? (
          <Simulasi out={out} page={page} />
        ) : null}
      </div>
      {!ctrl.loading && out ? (
        <div className="ccl-bottom">
          {MyButton.gradientPrimaryButton('Selanjutnya', 45, () => ctrl.selanjutnya(), { labelSize: 16 })}
        </div>
      ) : null}
      {/* Takes every tap while the simulation loads; the header's back button stays usable. */}
      {ctrl.loading ? <div className="ccl-block" data-role="busy-layer" aria-hidden="true" /> : null}
    </div>
  );
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: JUDUL_SIMULASI });
}
