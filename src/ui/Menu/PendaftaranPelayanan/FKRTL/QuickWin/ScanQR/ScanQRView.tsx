/*
 * Puts the shared camera area, framed by corner marks, into a dialog and gives its controller the
 * referral and two callbacks. Reading codes, checking in and pausing the camera happen in
 * ScanQRCtrl and its base class; this component only supplies the screen width and the way to
 * close.
 */
import type { ReactElement } from 'react';

import { useDialogScope } from '../../../../../../Enhance/share/framed';
import { useCtrl } from '../../../../../../Enhance/useCtrl';
import type { AntreanFKRTLRujukan } from '../../../../../../Models/AntreanFKRTLRujukan';
import { CornerMarksView } from '../../../checkin/CornerMarks';
import { CameraArea, useScreenWidth } from '../../../checkin/QRCameraView';
import { BorderPainter } from './BorderPainter';
import { ScanQRCtrl, type ScanQRViewState } from './ScanQRCtrl';
import '../../../checkin/checkin.css';

export interface ScanQRViewProps {
  rujukan: AntreanFKRTLRujukan;
  onSelesai: () => void;
}

/**
 * Created once for the module, so a re-render passes the same painter object on.
 */
const painter = new BorderPainter();

/** The check-in scanner as the content of a dialog, whose own button closes it. */
export default function ScanQRView({ rujukan, onSelesai }: ScanQRViewProps): ReactElement {
  const scope = useDialogScope();
  const ctrl = useCtrl<ScanQRCtrl, ScanQRViewState>((view) => new ScanQRCtrl(view), {
    rujukan,
    onSelesai,
    // Resolves without doing anything when there is no dialog scope.
    close: async () => scope?.close(),
  });
  // The marks' side is this width less 130 and never negative: 390 gives 260, and 100 gives 0.
  const width = useScreenWidth();
  return (
    <div className="checkin-page checkin-dialog" role="group" aria-label="Pindai Kode QR Check-in">
      <div className="checkin-old-camera">
        <CameraArea
          ctrl={ctrl}
          width={width}
          marks={<CornerMarksView painter={painter} side={Math.max(0, width - 130)} />}
        />
      </div>
      <div className="checkin-old-texts">
        <p>{'Silahkan pindai kode QR \npada Fasilitas Kesehatan yang dituju.'}</p>
      </div>
    </div>
  );
}
