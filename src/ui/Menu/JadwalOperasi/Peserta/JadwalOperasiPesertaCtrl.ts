/*
 * Loads the participant's family, offers its members in a dropdown and fetches the schedule of the
 * chosen one. Choosing a member, by the first load or by the user, reaches
 * loadJadwalOperasiPeserta through the dropdown's onChanged. Both loads share the loading and
 * failure fields and end their failures in failed, which is handed the call to repeat. A rebuild
 * follows these changes so that the view shows them.
 */
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { failureText, isEmptyResult } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { JadwalOperasiTO } from '../../../../Models/JadwalOperasiTO';
import { KodeNama } from '../../../../Models/KodeNama';
import { JadwalOperasiService } from '../../../../Services/JadwalOperasiService';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';

export type JadwalOperasiPesertaViewState = ViewState;

export const KELUARGA_TIDAK_AKTIF =
  'Mohon Maaf, Anda tidak bisa menggunakan fitur ini dikarenakan status kepesertaan Anggota keluarga Anda tidak aktif.';

/** The surgery schedules of the signed-in participant's family, one member at a time. */
export class JadwalOperasiPesertaCtrl extends Ctrl<JadwalOperasiPesertaViewState> {
  jadwalOperasiService: JadwalOperasiService | undefined;
  listKeluarga: KodeNama[] = [];
  listJadwal: JadwalOperasiTO[] = [];
  readonly keluargaCtrl = new MyDropdownButtonCtrl<KodeNama>();
  loading = true;
  /** A failed call (not "not found"): what failed and its retry, in place of the list. */
  failure: { text: string; retry: () => void } | undefined;

  /**
   * The handler has to be set before the family is loaded, because the first schedule is fetched
   * through it once the first member is selected. A member without a card number starts no load.
   */
  protected override initial(): void {
    this.jadwalOperasiService = new JadwalOperasiService(this.context);
    this.keluargaCtrl.onChanged = (item) => {
      if (item?.kode !== undefined) this.loadJadwalOperasiPeserta(item.kode);
    };
    this.loadKeluarga();
  }

  loadKeluarga(): void {
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    ShareMethod.loadDataKeluarga(this.context).then(
      (members) => {
        // With nobody to choose, the screen is left once the message is closed; returning here
        // keeps the dropdown from being given an empty selection.
        if (members.length === 0) {
          void ShareMethod.showMessageDialog(KELUARGA_TIDAK_AKTIF, this.context).then(
            () => void this.context.navigator.pop(),
          );
          return;
        }
        // The card number serves twice, in the label and as the code the schedule is requested
        // with: "BUDI SANTOSO (0001234567891)" carries the code 0001234567891.
        this.listKeluarga = members.map(
          (m) => new KodeNama({ nama: `${m.nama ?? ''} (${m.noKartu ?? ''})`, kode: m.noKartu }),
        );
        this.keluargaCtrl.data = this.listKeluarga;
        // Data and selection must be in place before changePerfom announces the change. Loading is
        // left true here, since the schedule load this starts is the one to clear it.
        this.keluargaCtrl.itemSelected = this.listKeluarga[0];
        this.keluargaCtrl.changePerfom();
        this.rebuild();
      },
      (e: unknown) => this.failed(e, () => this.loadKeluarga()),
    );
  }

  loadJadwalOperasiPeserta(noKartu: string): void {
    // Emptied before the request, so the previous member's cards do not stand under the new name
    // while waiting or after a failure.
    this.listJadwal = [];
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    const service =
      this.jadwalOperasiService ?? (this.jadwalOperasiService = new JadwalOperasiService(this.context));
    service.getJadwalOperasiPeserta(noKartu).then(
      (reply) => {
        // A reply without a list counts as no bookings.
        this.listJadwal = reply.list ?? [];
        this.loading = false;
        this.rebuild();
      },
      (e: unknown) => this.failed(e, () => this.loadJadwalOperasiPeserta(noKartu)),
    );
  }

  /** "Not found" ends in the empty list without a dialog; anything else in the failure display. */
  private failed(e: unknown, retry: () => void): void {
    // Cleared for both outcomes, otherwise neither the empty list nor the failure display could
    // replace the waiting state.
    this.loading = false;
    this.failure = isEmptyResult(e) ? undefined : { text: failureText(e), retry };
    this.rebuild();
    // The dialog gets the same retry as the display in place, so either way repeats the call that
    // failed, with its original card number.
    ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry, showNotifNoContent: false });
  }
}
