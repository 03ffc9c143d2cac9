/*
 * Shows the planned hospital visit held by the controller and opens its booking from the scanner
 * button. The tap loads the booking screen, pushes it with the referral, and afterwards fetches
 * the referral data again so that the reminder can follow what happened there.
 */
import { IonIcon } from '../../Widgets/ionic';
import { qrCodeOutline } from '../../Widgets/icons/qrCodeOutline';
import { createElement, type ReactElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { AntreanFKRTLRujukan } from '../../../Models/AntreanFKRTLRujukan';
import type { RetUser } from '../../../Models/RetUser';
import type { HomeCtrl } from '../HomeCtrl';
import { getDataRujukan, tanggalKunjungan } from './rujukanReminder';

/** The booking of one referral; the member is looked up by the screen. */
async function daftarAntreanView(rujukan: AntreanFKRTLRujukan): Promise<ReactElement> {
  // Imported on the tap, so the booking screen's code is not loaded with the home tab.
  const { default: DaftarAntreanView } = await import(
    '../../Menu/PendaftaranPelayanan/NewUI/FKRTL/DaftarAntrean/DaftarAntreanView'
  );
  return createElement(DaftarAntreanView, { rujukan });
}

/** The reminder of a planned hospital visit; only the scanner icon reacts to taps. */
export function RujukanCard({ ctrl }: { ctrl: HomeCtrl }): ReactElement | null {
  // Taken once per render: the tap handler opens the referral the card is showing, even if the
  // controller's field has changed since.
  const rujukan = ctrl.rujukanReminder;
  if (!rujukan) return null;
  const open = async () => {
    await ShareMethod.animatedPush(ctrl.context, await daftarAntreanView(rujukan));
    // Waits for the push to resolve first. The user is read from Config at that moment, not from
    // the render.
    await getDataRujukan(ctrl, Config.userAktif as RetUser | undefined);
  };
  return (
    <div className="rujukan-card">
      <p className="rujukan-text">
        {'Terdapat rencana kunjungan Anda ke\n'}
        <b>{(rujukan.namafaskesrujukan ?? '').toUpperCase()}</b>
        {'\ntanggal '}
        <b>{tanggalKunjungan(rujukan.booking?.tanggal)}</b>
      </p>
      <span className="rujukan-bar" aria-hidden="true" />
      <button type="button" className="rujukan-scan" aria-label="Check-in antrean" onClick={() => void open()}>
        <IonIcon icon={qrCodeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
