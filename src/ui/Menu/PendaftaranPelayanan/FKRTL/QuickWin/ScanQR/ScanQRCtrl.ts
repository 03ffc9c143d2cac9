import { CheckinScanCtrl, type CheckinScanViewState } from '../../../checkin/CheckinScanCtrl';

export type ScanQRViewState = CheckinScanViewState;

/** The hospital check-in scanner of the older queue tab: app links only. */
export class ScanQRCtrl extends CheckinScanCtrl<ScanQRViewState> {
  protected readonly readsLanding = false;
  protected readonly resumesAfterFailure = true;
}
