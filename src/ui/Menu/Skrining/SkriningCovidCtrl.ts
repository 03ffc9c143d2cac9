import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { MyFormat } from '../../../Enhance/MyFormat';
import type { LoadingHandle } from '../../../Enhance/share/loading';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { closeScreen, handoverEnc, logUrl, pageSignal } from './skriningPage';

export type SkriningCovidViewState = ViewState;

export const COVID_CLOSE_TEXT = 'Apakah anda yakin untuk mengakhiri skrining covid 19 ?';
export const COVID_ARROW_TEXT =
  'Apakah anda yakin untuk mengakhiri skrining Covid 19 karena data yang anda masukkan akan hilang ?';

/** The COVID-19 questionnaire: the agency's page with the token and the device's position. */
export class SkriningCovidCtrl extends Ctrl<SkriningCovidViewState> {
  latitude = 0;
  longitude = 0;
  url: string | undefined;
  /** The address of the page that last started loading; a blank at first. */
  startedUrl = ' ';
  private loading: LoadingHandle | undefined;

  protected override initial(): void {
    void ShareMethod.deleteCacheDir();
    void this.generateURl();
  }

  async generateURl(): Promise<void> {
    await ShareMethod.getCurrentLocation(this.context, (position) => {
      const enc = handoverEnc();
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      const lat = MyFormat.coordinateText(this.latitude, '.');
      const lng = MyFormat.coordinateText(this.longitude, '.');
      this.url = `${Config.baseUrlPelayanan_old}/covid-android/index.html?enc=${enc}&lat=${lat}&lng=${lng}&device=android`;
      this.rebuild();
    });
  }

  /** Covers the web view until its first page starts (which a platform may report first). */
  webViewCreated(): void {
    if (this.startedUrl === ' ') this.loading = ShareMethod.showLoading(this.context);
  }

  onPageStarted(url: string): void {
    this.startedUrl = url;
    ShareMethod.hideLoading(this.loading);
    this.loading = undefined;
    logUrl(url);
  }

  /** Only the page that started is followed; one that ends under another address is ignored. */
  onPageFinished(url: string): void {
    if (url !== this.startedUrl) return;
    this.startedUrl = '';
    const signal = pageSignal(url);
    if (signal === 'runChat') closeScreen(this.context);
    else if (signal === 'close') this.askClose(COVID_CLOSE_TEXT);
  }

  override dispose(): void {
    super.dispose();
    ShareMethod.hideLoading(this.loading);
    this.loading = undefined;
  }

  /** The back key always asks first and never closes the screen itself. */
  exitApp(): boolean {
    this.askClose(COVID_CLOSE_TEXT);
    return false;
  }

  private askClose(message: string): void {
    void ShareMethod.showConfirm(message, () => closeScreen(this.context), this.context);
  }
}
