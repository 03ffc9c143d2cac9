import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { MyFormat } from '../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { RetKordinatPPK } from '../../../Models/RetKordinatPPK';
import { KetersediaanTempatTidurService } from '../../../Services/KetersediaanTempatTidurService';
import { TextEditingController } from '../../Widgets/TextEditingController';

export interface TempatTidurViewState extends ViewState {
  /** Pushes the room classes of one hospital. */
  showDetail(kdPPK: string, nmPPK: string): void;
}

/** Metres as kilometres with two decimals. */
export function convertToKM(distance: number): string {
  return MyFormat.jarakKm(distance);
}

/** The hospitals near the device, with a name search. */
export class TempatTidurCtrl extends Ctrl<TempatTidurViewState> {
  latitude: number | undefined;
  longitude: number | undefined;
  service: KetersediaanTempatTidurService | undefined;
  readonly txtNamaRS = new TextEditingController();
  listRS: RetKordinatPPK[] = [];
  loading = true;
  /** A search that failed (not an empty result): what failed and its retry, in place of the list. */
  failure: { text: string; retry: () => void } | undefined;

  static convertToKM = convertToKM;

  protected override initial(): void {
    this.service = new KetersediaanTempatTidurService(this.context);
    void this.getCurrentLocation();
  }

  /** The position is read once; every search uses it. */
  async getCurrentLocation(): Promise<void> {
    this.loading = true;
    this.rebuild();
    await ShareMethod.getCurrentLocation(
      this.context,
      (position) => {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
        this.getListRumahSakit('*');
      },
      { isLoading: false },
    );
  }

  getListRumahSakit(text: string): void {
    const { latitude, longitude } = this;
    if (latitude === undefined || longitude === undefined) return;
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    // Only the empty field means every hospital; blanks are a name like any other.
    const nama = text === '' ? '*' : text;
    const service = this.service ?? (this.service = new KetersediaanTempatTidurService(this.context));
    const retry = () => this.getListRumahSakit(nama);
    service.getLokasiFaskesTempatTidur(nama, latitude, longitude).then(
      (reply) => {
        this.listRS = reply?.list ?? [];
        this.loading = false;
        this.rebuild();
      },
      (e: unknown) => {
        this.listRS = [];
        // With messages off most failures would show nothing: say so in place, with a retry.
        this.failure = isEmptyResult(e) ? undefined : { text: failureText(e), retry };
        this.loading = false;
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, {
          showNotif: false,
          reloadEvent: retry,
          loading: (value) => (this.loading = value),
        });
      },
    );
  }

  showDetailRS(kdPPK: string, nmPPK: string): void {
    this._view.showDetail(kdPPK, nmPPK);
  }
}
