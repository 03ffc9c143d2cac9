import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { MyFormat } from '../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { RetKordinatPPK } from '../../../Models/RetKordinatPPK';
import { JadwalOperasiService } from '../../../Services/JadwalOperasiService';
import { TextEditingController } from '../TextEditingController';

export type PilihFaskesViewState = ViewState;

/** The host's choice callback; `tutup` closes the picker, which never closes itself. */
export type PilihFaskesEvent = (faskes: RetKordinatPPK, tutup: () => void) => void;

/** `distance` (metres) in kilometres with two decimals. */
export function jarakText(distance: number | undefined): string {
  return distance === undefined ? '' : MyFormat.jarakKm(distance);
}

/** Hospitals by name near the device, for the host to choose one. */
export class PilihFaskesCtrl extends Ctrl<PilihFaskesViewState> {
  event: PilihFaskesEvent | undefined;
  /** Closes the pop-up the picker is shown in. */
  tutup: () => void = () => undefined;
  jadwalOperasiService: JadwalOperasiService | undefined;
  readonly txtCari = new TextEditingController();
  listFaskes: RetKordinatPPK[] | undefined = [];
  /** The last search failed (not "not found"): what failed and its retry, above the kept results. */
  failure: { text: string; retry: () => void } | undefined;

  protected override initial(): void {
    this.jadwalOperasiService = new JadwalOperasiService(this.context);
    this.search('*');
  }

  search(text: string): void {
    const nama = text === '' ? '*' : text;
    void ShareMethod.getCurrentLocation(this.context, (posisi) => {
      const service =
        this.jadwalOperasiService ?? (this.jadwalOperasiService = new JadwalOperasiService(this.context));
      service.getLokasiFaskesJadwalOperasi(nama, posisi.latitude, posisi.longitude).then(
        (reply) => {
          this.failure = undefined;
          this.listFaskes = reply.list;
          this.rebuild();
        },
        (e: unknown) => {
          const retry = () => this.search(nama);
          this.failure = isEmptyResult(e) ? undefined : { text: failureText(e), retry };
          this.rebuild();
          ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
        },
      );
    });
  }

  faskesChoose(faskes: RetKordinatPPK): void {
    this.event?.(faskes, this.tutup);
  }
}
