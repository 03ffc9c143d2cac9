/*
 * Renders one of two home cards: a wallet strip with balance and bill when a wallet is registered,
 * otherwise a bill card that may be absent altogether. Both read the controller and the shared
 * configuration directly while rendering and hold no state, so a changed balance or bill appears
 * when something above renders them again. Taps are passed on to the wallet object or the route
 * table without waiting for the outcome.
 */
import { IonIcon } from '../../Widgets/ionic';
import { informationCircle } from '../../Widgets/icons/informationCircle';
import type { ReactElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { routeTable } from '../../../Enhance/Routes';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { HomeCtrl } from '../HomeCtrl';
import { FINTECH, fintechOf } from './HomeFintech';
import dokuIcon from './images/doku_icon.svg';
import finpayIcon from './images/finpay_icon.svg';
import isakuIcon from './images/isaku_icon.svg';
import refreshIcon from './images/refresh_blue_icon.svg';

/**
 * Keyed by the logo name the controller holds. A name not listed here leaves the logo button
 * without a picture, though it still works.
 */
const LOGOS: Readonly<Record<string, string>> = {
  finpay_icon: finpayIcon,
  doku_icon: dokuIcon,
  isaku_icon: isakuIcon,
};

/** The bill card: shown only while an amount is owed; a tap opens the premium bills. */
export function Tagihan({ ctrl }: { ctrl: HomeCtrl }): ReactElement | null {
  const amount = Config.tagihanPeserta;
  if (!amount) return null;
  const open = () => {
    // The page is looked up at the moment of the tap; if no such route is registered, the tap does
    // nothing.
    const premi = routeTable.get('/premi');
    if (premi) void ShareMethod.animatedPush(ctrl.context, premi(undefined));
  };
  return (
    <button type="button" className="home-card tagihan-card" onClick={open}>
      <span className="tagihan-text">
        {'Anda memiliki tagihan iuran sebesar :\n'}
        <b>{amount}</b>
      </span>
      <IonIcon icon={informationCircle} className="tagihan-info" aria-hidden="true" />
    </button>
  );
}

/** The wallet strip while a wallet is registered, else the bill card. */
export function Fintech({ ctrl }: { ctrl: HomeCtrl }): ReactElement | null {
  // Checked first, so the wallet object is requested only for a registered wallet.
  if (!ctrl.isFintech) return <Tagihan ctrl={ctrl} />;
  const fintech = fintechOf(ctrl);
  // An unknown wallet code still gives the logo button a spoken label, "Akun Dompet digital".
  const judul = FINTECH[ctrl.kdFintech]?.judul ?? 'Dompet digital';
  const logo = LOGOS[ctrl.logoFintech];
  // An empty bill reads as 0 here, whereas the bill card disappears in that case.
  return (
    <div className="home-card fintech-strip">
      <button
        type="button"
        className="fintech-logo"
        aria-label={`Akun ${judul}`}
        onClick={() => void fintech.profileAutodebet()}
      >
        {logo ? <img src={logo} alt="" height={27} /> : null}
      </button>
      <span className="fintech-divider" aria-hidden="true" />
      <div className="fintech-info">
        <div className="fintech-lines">
          <span>Saldo :</span>
          <b data-testid="saldo-fintech">{ctrl.saldoFintech}</b>
          <span>Tagihan :</span>
          <b>{Config.tagihanPeserta || '0'}</b>
        </div>
        <button
          type="button"
          className="fintech-refresh"
          aria-label="Perbarui saldo"
          onClick={() => void fintech.checkSaldo(ctrl.kdFintech, { forceCheck: true })}
        >
          <img src={refreshIcon} alt="" height={20} />
        </button>
      </div>
    </div>
  );
}
