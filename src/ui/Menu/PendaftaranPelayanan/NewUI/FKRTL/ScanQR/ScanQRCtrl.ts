import { ShareMethod } from '../../../../../../Enhance/ShareMethod';
import { CheckinScanCtrl, type CheckinScanViewState } from '../../../checkin/CheckinScanCtrl';

export const BYPASS_TEXT =
  'Proses check-in akan dilakukan.\nSilahkan berada dalam radius maksimal 1 km dari fasilitas kesehatan yang Anda tuju.';

export type ScanQRViewState = CheckinScanViewState;

/** The hospital check-in scanner of the booking ticket; it also checks in by position alone. */
export class ScanQRCtrl extends CheckinScanCtrl<ScanQRViewState> {
  protected readonly readsLanding = true;
  protected readonly resumesAfterFailure = true;
  override onPermission(granted: boolean): void {
    super.onPermission(granted);
    if (granted) this.resumeCamera();
  }

  /** "Check-in disini": after the confirmation, the position alone; the server measures the distance. */
  async checkinBypass(): Promise<void> {
    await ShareMethod.showConfirm(
      BYPASS_TEXT,
      () => void this.kirimDenganPosisi(() => void this.checkinBypass()),
      this.context,
    );
  }
}
