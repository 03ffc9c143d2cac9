/*
 * Shows the hospital field, the search button and a body driven by the controller. Clicking the
 * field, or pressing Enter or Space in it, opens the picker, whose choice comes back as text in
 * the controller's text field and as a new load. The text also reaches the body, where it decides
 * which empty message fits.
 */
import { useSyncExternalStore, type ReactElement } from 'react';

import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { search as searchIcon } from '../../../Widgets/icons/search';
import { IonIcon } from '../../../Widgets/ionic';
import { JadwalOperasiRSSkeleton } from '../../../Widgets/SkeletonWidget/JadwalOperasiRSSkeleton';
import { DaftarJadwal } from '../JadwalOperasiCard';
import { BELUM_TERSEDIA } from '../Peserta/JadwalOperasiPesertaView';
import { JadwalOperasiRSCtrl } from './JadwalOperasiRSCtrl';
import '../../../Widgets/kit.css';

const PILIH_DULU = 'Silahkan pilih rumah sakit\nterlebih dahulu.';

function Isi({ ctrl, text }: { ctrl: JadwalOperasiRSCtrl; text: string }): ReactElement {
  // Loading is tested first so that rows of the previous hospital are not shown during a new
  // search; failure is tested before the empty list for the same reason as in the participant tab.
  if (ctrl.loading) return <JadwalOperasiRSSkeleton />;
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listJadwal.length === 0) {
    // The field's text separates two empty cases: with '' the user is told to pick a hospital
    // first, while a name such as 'RS A' with 0 rows means that hospital has no schedule.
    return StandardDesign.emptyState({ customMessage: text === '' ? PILIH_DULU : BELUM_TERSEDIA });
  }
  return <DaftarJadwal list={ctrl.listJadwal} />;
}

/** The tab "JADWAL OPERASI RS": the booked procedures of a chosen hospital. */
export default function JadwalOperasiRSView(): ReactElement {
  const ctrl = useCtrl((view) => new JadwalOperasiRSCtrl(view));
  // The text lives outside React, so the view subscribes to it; setText in the controller then
  // redraws the field without local state here.
  const text = useSyncExternalStore(ctrl.txtFaskes.subscribe, () => ctrl.txtFaskes.text);
  return (
    <div className="jo-tabpanel-body">
      <div className="jo-header">
        <div className="jo-row">
          {/* Only the picker sets the hospital: the field is read-only and opens it. */}
          <input
            className="kit-textfield kit-search-field jo-faskes-field"
            type="text"
            readOnly
            aria-label="Rumah Sakit"
            aria-haspopup="dialog"
            aria-describedby="jo-faskes-hint"
            placeholder="Cari Rumah Sakit..."
            autoComplete="off"
            value={text}
            onClick={() => ctrl.showFaskesPopup()}
            onKeyDown={(e) => {
              // A text input does not turn these keys into a click as a button does, so both are
              // handled here. preventDefault keeps Space from scrolling the page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                ctrl.showFaskesPopup();
              }
            }}
          />
          <button
            type="button"
            className="kit-search-button"
            style={{ background: StandardDesign.hintColor() }}
            onClick={() => ctrl.search()}
          >
            <IonIcon icon={searchIcon} aria-hidden="true" />
            Cari
          </button>
        </div>
        <p id="jo-faskes-hint" className="jo-label jo-hint">
          Ketuk kolom untuk memilih rumah sakit.
        </p>
      </div>
      <Isi ctrl={ctrl} text={text} />
      {ctrl.loading ? <div className="jo-blocker" aria-hidden="true" /> : null}
    </div>
  );
}
