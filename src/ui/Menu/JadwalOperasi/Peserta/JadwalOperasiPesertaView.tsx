/*
 * Puts a participant dropdown above a body picked from the controller's state: skeleton, failure
 * with retry, empty message or list. The view keeps no state of its own; it reads the loading
 * flag, the failure and the list from one controller made through useCtrl, and hands the same
 * controller to the body.
 */
import type { ReactElement } from 'react';

import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import { JadwalOperasiPesertaSkeleton } from '../../../Widgets/SkeletonWidget/JadwalOperasiPesertaSkeleton';
import { DaftarJadwal } from '../JadwalOperasiCard';
import { JadwalOperasiPesertaCtrl } from './JadwalOperasiPesertaCtrl';

export const BELUM_TERSEDIA = 'Mohon maaf,\nJadwal Operasi belum tersedia.';

function Isi({ ctrl }: { ctrl: JadwalOperasiPesertaCtrl }): ReactElement {
  // The order matters: loading hides an older failure or list, and failure comes before the length
  // test so a failed load is not announced as "no schedule".
  if (ctrl.loading) return <JadwalOperasiPesertaSkeleton />;
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listJadwal.length === 0) return StandardDesign.emptyState({ customMessage: BELUM_TERSEDIA });
  return <DaftarJadwal list={ctrl.listJadwal} />;
}

/** The tab "JADWAL OPERASI ANDA": a family member's booked procedures. */
export default function JadwalOperasiPesertaView(): ReactElement {
  const ctrl = useCtrl((view) => new JadwalOperasiPesertaCtrl(view));
  return (
    <div className="jo-tabpanel-body">
      <div className="jo-header">
        <span className="jo-label" style={{ color: StandardDesign.hintColor() }}>
          Nama Peserta
        </span>
        <MyDropdownButton controller={ctrl.keluargaCtrl} hint="Nama Peserta" />
      </div>
      <Isi ctrl={ctrl} />
      {ctrl.loading ? <div className="jo-blocker" aria-hidden="true" /> : null}
    </div>
  );
}
