/*
 * Draws the virtual-account screen from the state of its controller, which does the loading and
 * triggers a redraw whenever that state changes. While loading, a skeleton takes the place of
 * everything else; afterwards the card appears if there are accounts, and a retry panel if a call
 * failed. Clicks go straight back to the controller, which starts the next request.
 */
import { useState, type ReactElement } from 'react';

import { MeasureSize } from '../../../Enhance/MeasureSize';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { syncCircleOutline } from '../../Widgets/icons/syncCircleOutline';
import { IonIcon } from '../../Widgets/ionic';
import { CekVASkeleton } from '../../Widgets/SkeletonWidget/CekVASkeleton';
import { BANKS, CekVACtrl } from './CekVACtrl';
import './CekVAView.css';

export interface CekVAViewProps {
  menu?: { judul?: string };
}

/**
 * `height` is the card's own measured height handed back to it: 0 on the first render, then the
 * value `MeasureSize` reports. Greeting, premium and note come from the first account, while the
 * bank list has a line for each entry of `BANKS`, with or without a number.
 */
function KartuVA({ ctrl, height }: { ctrl: CekVACtrl; height: number }): ReactElement {
  const first = ctrl.listVA[0];
  return (
    <article className="va-card" aria-label="Nomor Virtual Account">
      <div className="va-strip" style={{ height }} data-testid="va-strip" />
      <div className="va-card-body">
        <p className="va-text">
          {`Yth. Bapak/Ibu ${first?.nama ?? ''}\nIni adalah Nomor Virtual Account Anda, yang bisa dibayarkan pada Bank sebagai berikut :`}
        </p>
        <ul className="va-banks">
          {BANKS.map((bank) => (
            <li key={bank}>
              <span className="va-bank">{`- ${bank}`}</span>
              <span className="va-number">{ctrl.nomor[bank] ?? ''}</span>
            </li>
          ))}
        </ul>
        <p className="va-text">{ctrl.premi()}</p>
        <p className="va-text va-note">{ctrl.keteranganBayar()}</p>
        {ctrl.suspended ? (
          <button type="button" className="va-reaktivasi" onClick={() => ctrl.simpanReaktivasi()}>
            <IonIcon icon={syncCircleOutline} aria-hidden="true" />
            Aktivasi Ulang
          </button>
        ) : null}
      </div>
    </article>
  );
}

/** The family's virtual-account numbers at each bank, and the reactivation of a suspension. */
export default function CekVAView({ menu }: CekVAViewProps): ReactElement {
  const ctrl = useCtrl((view) => new CekVACtrl(view));
  // The card's measured height: its strip takes it.
  const [height, setHeight] = useState(0);
  const body: ReactElement[] = [];
  if (ctrl.loading) {
    body.push(<CekVASkeleton key="skeleton" />);
  } else {
    if (ctrl.listVA.length > 0) {
      body.push(
        <div key="card" className="va-body">
          <MeasureSize onChange={(size) => setHeight(size.height)}>
            <KartuVA ctrl={ctrl} height={height} />
          </MeasureSize>
          {ctrl.suspended ? null : (
            <p className="va-red-note">
              * Untuk informasi lebih lanjut mengenai jumlah pembayaran bisa dicek melalui menu Premi.
            </p>
          )}
        </div>,
      );
    }
    // Independent of the card: a failed suspension check or e-mail leaves the accounts in place,
    // so both are shown and the panel is compact. After a failed look-up the list is empty and the
    // panel stands alone.
    if (ctrl.failure) {
      body.push(
        <FailedLoad
          key="failure"
          text={ctrl.failure.text}
          onRetry={ctrl.failure.retry}
          compact={ctrl.listVA.length > 0}
        />,
      );
    }
  }
  // The default title applies only without `menu`; a menu that has no `judul` gives an empty
  // title.
  return ShareMethod.templateView(ctrl.context, body, {
    judul: menu ? (menu.judul ?? '') : 'Virtual Account',
    isLoading: ctrl.loading,
  });
}
