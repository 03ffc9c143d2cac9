/*
 * Lays out the scanner page around a controller that does the work: the camera area hands it to
 * the camera, and the two buttons close the page or start the check-in without a code. The
 * controller gets the referral and two callbacks, one to report completion and one to leave the
 * page.
 */
import type { ReactElement } from 'react';

import { StandardDesign } from '../../../../../../Enhance/StandardDesign';
import { useCtrl } from '../../../../../../Enhance/useCtrl';
import type { AntreanFKRTLRujukan } from '../../../../../../Models/AntreanFKRTLRujukan';
import { close as closeIcon } from '../../../../../Widgets/icons/close';
import { IonIcon } from '../../../../../Widgets/ionic';
import { CornerMarksView } from '../../../checkin/CornerMarks';
import { CameraArea, useScreenWidth } from '../../../checkin/QRCameraView';
import { BorderPainter } from './BorderPainter';
import { ScanQRCtrl, type ScanQRViewState } from './ScanQRCtrl';
import '../../../checkin/checkin.css';

export interface ScanQRViewProps {
  /**
   * The referral whose booking is checked in.
   */
  rujukan: AntreanFKRTLRujukan;
  onSelesai: () => void;
}

/**
 * One instance serves all renders, so the marks view keeps getting the same painter.
 */
const painter = new BorderPainter();

/** Check-in at the hospital by its QR code, or by position alone. */
export default function ScanQRView({ rujukan, onSelesai }: ScanQRViewProps): ReactElement {
  const ctrl = useCtrl<ScanQRCtrl, ScanQRViewState>((view) => new ScanQRCtrl(view), {
    rujukan,
    onSelesai,
    // Reads ctrl only when called, by which time the assignment is complete; using it directly
    // while this object is built would throw.
    close: async () => {
      await ctrl.context.navigator.pop();
    },
  });
  // Also sizes the corner marks: a width of 390 gives a side of 260, and below 130 the side stays
  // at 0 instead of turning negative.
  const width = useScreenWidth();
  return (
    <main className="checkin-page" aria-label="Pindai Kode QR Check-in">
      <CameraArea
        ctrl={ctrl}
        width={width}
        marks={<CornerMarksView painter={painter} side={Math.max(0, width - 130)} />}
      >
        <>
          <button
            type="button"
            className="checkin-close"
            aria-label="Tutup"
            onClick={() => void ctrl.context.navigator.pop()}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </>
      </CameraArea>
      <div className="checkin-texts">
        <p className="checkin-trouble">
          {'Check-in terkendala? '}
          <button
            type="button"
            style={{ color: StandardDesign.hintColor() }}
            onClick={() => void ctrl.checkinBypass()}
          >
            Check-in disini
          </button>
        </p>
        <p className="checkin-instruction">
          {'Silahkan pindai kode QR \npada Fasilitas Kesehatan yang dituju.'}
        </p>
      </div>
    </main>
  );
}
