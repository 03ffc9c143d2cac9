import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import type { LatLng } from '../../../../Enhance/share/position';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { AntreanFKRTLKodeBooking } from '../../../../Models/AntreanFKRTLKodeBooking';
import type { AntreanFKRTLRujukan } from '../../../../Models/AntreanFKRTLRujukan';
import { linkResolverPort } from '../../../../Platform/linkResolver';
import type { QRCameraController, ScannedCode } from '../../../../Platform/qrScanner';
import { AntreanService, teksKoordinat } from '../../../../Services/AntreanService';
import { kodeOfLanding, kodeOfLink, parseLink } from './kodeCheckin';

export const CHECKIN_TEXT = {
  TIDAK_SESUAI:
    'Kode QR yang Anda pindai tidak sesuai. Mohon pastikan kembali Kode QR yang Anda pindai atau lakukan pindai ulang.',
  BELUM_BERHASIL: 'Check-in belum berhasil. Silahkan coba kembali.',
  KAMERA_DITOLAK: 'Kamera belum diizinkan. Izinkan akses kamera untuk memindai kode QR.',
} as const;

/** What a scanner's controller reaches of its screen. */
export interface CheckinScanViewState extends ViewState {
  readonly rujukan: AntreanFKRTLRujukan;
  /** Run once the scanner has closed after a check-in reply. */
  readonly onSelesai: () => void;
  /** Closes the scanner: the page, or the dialog it is shown in. */
  close(): Promise<void>;
}

/**
 * The check-in by a hospital's QR code that both scanners share: the camera pauses on each
 * code, the code must name the referral's hospital, and the device's real position goes with
 * the booking code.
 */
export abstract class CheckinScanCtrl<V extends CheckinScanViewState = CheckinScanViewState> extends Ctrl<V> {
  readonly qrKey = 'QR';
  hasilScan: ScannedCode | undefined;
  qrCtrl: QRCameraController | undefined;
  /** The last position a check-in was sent with. */
  posisi: LatLng = { latitude: 0, longitude: 0 };
  antreanService: AntreanService | undefined;

  /** Whether a code that names no hospital is read as a landing link. */
  protected abstract readonly readsLanding: boolean;
  /** Whether the camera comes back once the user has closed a failure's message or sheet. */
  protected abstract readonly resumesAfterFailure: boolean;

  protected override initial(): void {
    this.antreanService = new AntreanService(this.context);
  }

  onQRViewCreated(controller: QRCameraController): void {
    this.qrCtrl = controller;
  }

  /** The camera was refused, or cannot be used: the camera area says so in its place. */
  kameraDitolak = false;

  onPermission(granted: boolean): void {
    this.kameraDitolak = !granted;
    this.rebuild();
  }

  /** Each code the camera reads: one at a time, the camera paused until it is dealt with. */
  onScanned(code: ScannedCode): void {
    this.hasilScan = code;
    this.qrCtrl?.pause();
    void this.checkin(code.text);
  }

  resumeCamera(): void {
    if (this._view.mounted) this.qrCtrl?.resume();
  }

  override dispose(): void {
    super.dispose();
    void this.qrCtrl?.release();
  }

  async checkin(text: string | undefined): Promise<void> {
    const kode = await this.kodeFaskes(text);
    const rs = this._view.rujukan.kodefaskesrujukan;
    if (!this._view.mounted) return;
    if (kode === undefined || kode === '' || kode !== rs) {
      await ShareMethod.showMessageDialog(CHECKIN_TEXT.TIDAK_SESUAI, this.context);
      this.resumeCamera();
      return;
    }
    await this.kirimDenganPosisi(() => void this.checkin(text));
  }

  /** The hospital a scanned code names: "" for a link of another kind, none when unreadable. */
  private async kodeFaskes(text: string | undefined): Promise<string | undefined> {
    const url = parseLink(text);
    if (!url) return undefined;
    let resolved: string | undefined;
    try {
      resolved = await linkResolverPort.get().resolve(url.href);
    } catch (e) {
      ShareMethod.debugPrintln(`resolve link : ${String(e)}`);
    }
    const kode = kodeOfLink(resolved);
    if (kode !== undefined || !this.readsLanding) return kode;
    return kodeOfLanding(url);
  }

  /** Asks for the real position and sends the check-in with it; nothing without one. */
  protected async kirimDenganPosisi(retry: () => void): Promise<void> {
    await ShareMethod.getCurrentLocation(this.context, (posisi) => void this.kirim(posisi, retry), {
      useFallback: false,
      onNoPosition: () => this.afterFailure(),
    });
  }

  private afterFailure(): void {
    if (this.resumesAfterFailure) this.resumeCamera();
  }

  private async kirim(posisi: LatLng, retry: () => void): Promise<void> {
    this.posisi = posisi;
    const { rujukan } = this._view;
    const service = (this.antreanService ??= new AntreanService(this.context));
    let berhasil: boolean;
    try {
      berhasil = await service.checkinFKRTL(
        rujukan.kodefaskesrujukan ?? '',
        teksKoordinat(posisi.latitude),
        teksKoordinat(posisi.longitude),
        new AntreanFKRTLKodeBooking({ kodebooking: rujukan.booking?.kodebooking }),
      );
    } catch (e) {
      this.qrCtrl?.pause();
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: retry,
        onClosed: () => this.afterFailure(),
      });
      return;
    }
    if (!this._view.mounted) return;
    if (!berhasil) await ShareMethod.showMessageDialog(CHECKIN_TEXT.BELUM_BERHASIL, this.context);
    await this._view.close();
    this._view.onSelesai();
  }
}
