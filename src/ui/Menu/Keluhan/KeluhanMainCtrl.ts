/*
 * Runs the complaints screen: it loads the family, selects a member, loads that member's
 * complaints and opens the form or a detail. The order matters, since the complaint request needs
 * the card number of a selected member. Both loads share the loading flag and one failure slot,
 * and each clears the failure before it starts. Dialogs get callbacks into this controller,
 * through which a save or delete reloads the list and a fresh detail corrects the card.
 */
import { createElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import type { KeluhanLinkArgs } from '../../../Enhance/DynamicLinkServices';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { Keluhan } from '../../../Models/Keluhan';
import { KodeNama } from '../../../Models/KodeNama';
import type { RetUser } from '../../../Models/RetUser';
import { KeluhanService } from '../../../Services/KeluhanService';
import { MyDropdownButtonCtrl } from '../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { KeluhanDetailView } from './KeluhanDetail/KeluhanDetailView';
import FormKeluhanView from './FormKeluhan/FormKeluhanView';

export type KeluhanMainViewState = ViewState;

export const KELUARGA_TIDAK_AKTIF =
  'Mohon Maaf, Anda tidak bisa menggunakan fitur ini dikarenakan status kepesertaan Anggota keluarga Anda tidak aktif.';

/** A load that failed (not an empty result): what failed, and its retry. */
export interface LoadFailure {
  text: string;
  retry: () => void;
}

/** A family member's complaints, the add button's form and the detail of one complaint. */
export class KeluhanMainCtrl extends Ctrl<KeluhanMainViewState> {
  /**
   * Undefined until initial() creates it from the context, which has to happen before the first
   * complaint request.
   */
  keluhanService: KeluhanService | undefined;
  listKeluarga: KodeNama[] = [];
  readonly keluargaCtrl = new MyDropdownButtonCtrl<KodeNama>();
  listKeluhan: Keluhan[] = [];
  /**
   * Starts true, so the first draw shows the skeleton and not the empty state.
   */
  loading = true;
  failure: LoadFailure | undefined;

  constructor(
    view: KeluhanMainViewState,
    readonly link: KeluhanLinkArgs = {},
  ) {
    super(view);
    // The dropdown may report no member, and then the current list stays as it is.
    this.keluargaCtrl.onChanged = (member) => {
      if (member) this.pilihPeserta(member);
    };
  }

  get selected(): KodeNama | undefined {
    return this.keluargaCtrl.itemSelected;
  }

  protected override initial(): void {
    this.keluhanService = new KeluhanService(this.context);
    void this.loadDataKeluarga();
  }

  /**
   * An arrow field keeps its "this" when handed over as a callback to the error display.
   */
  private setLoading = (value: boolean): void => {
    this.loading = value;
    this.rebuild();
  };

  async loadDataKeluarga(): Promise<void> {
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    let family;
    try {
      family = await ShareMethod.loadDataKeluarga(this.context, { showLoading: false });
    } catch (e) {
      // The retry repeats the whole family load, because without a family there is nobody to
      // select.
      this.failed(e, () => void this.loadDataKeluarga(), { showNotifNoContent: true });
      return;
    }
    // The card number becomes the code, and the label repeats it in brackets, as in "NAME ( number
    // )". Loading complaints later uses that code.
    this.listKeluarga = family.map(
      (p) => new KodeNama({ kode: p.noKartu, nama: `${p.nama ?? ''} ( ${p.noKartu ?? ''} )` }),
    );
    this.keluargaCtrl.data = this.listKeluarga;
    // Loading stays true on this path, so neither the empty state nor the add button shows behind
    // the message. Dismissing the message leaves the screen.
    if (this.listKeluarga.length === 0) {
      void ShareMethod.showMessageDialog(KELUARGA_TIDAK_AKTIF, this.context, {
        event: () => void this.context.navigator.pop(),
      });
      return;
    }
    const own = (Config.userAktif as RetUser | undefined)?.nokapst;
    // The signed-in participant, or the first member when the list lacks him.
    this.keluargaCtrl.itemSelected = this.listKeluarga.find((m) => m.kode === own) ?? this.listKeluarga[0];
    this.rebuild();
    // A link counts once it carries a province, even an empty one. The selection must be set
    // first, since the form is opened for the selected member. The complaints load alongside the
    // open form.
    if (this.link.kdProvinsi !== undefined) this.dynamicLinkHandle();
    void this.loadDataKeluhan(this.selected!.kode ?? '');
  }

  async loadDataKeluhan(nokapst: string): Promise<void> {
    // Emptied before the request, so one member's complaints are not left in place under another's
    // name.
    this.listKeluhan = [];
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    // Bound to the number of this call, so a retry asks for the same member's complaints again.
    const retry = () => void this.loadDataKeluhan(nokapst);
    try {
      const reply = await this.keluhanService!.getKeluhanByNokapst(nokapst);
      // A reply without a list is a failure, shown with its retry rather than as no complaints.
      if (reply?.list === undefined) throw new TypeError('The complaint reply carries no list');
      this.listKeluhan = reply.list;
      this.loading = false;
      this.rebuild();
    } catch (e) {
      this.listKeluhan = [];
      this.rebuild();
      this.failed(e, retry, { showNotifNoContent: false });
    }
  }

  private failed(
    error: unknown,
    retry: () => void,
    { showNotifNoContent }: { showNotifNoContent: boolean },
  ): void {
    // An empty result is no failure: nothing is stored here, and the screen can show its empty
    // state.
    if (!isEmptyResult(error)) {
      // Whatever the display offers, the screen keeps a retry of its own in place of the list.
      this.loading = false;
      this.failure = { text: failureText(error), retry };
      this.rebuild();
    }
    // The flag differs by caller: true for the family load, false for the complaints, where having
    // none is ordinary and needs no message.
    ShareMethod.showMessageErrorDialog(error, this.context, {
      loading: this.setLoading,
      reloadEvent: retry,
      showNotifNoContent,
    });
  }

  pilihPeserta(member: KodeNama): void {
    this.loading = true;
    void this.loadDataKeluhan(member.kode ?? '');
  }

  /** The complaints of the member chosen now. */
  private reload = (): void => {
    if (this.selected) void this.loadDataKeluhan(this.selected.kode ?? '');
  };

  /**
   * The link's codes are passed on each opening, so the add button prefills the form in the same
   * way as the automatic opening did.
   */
  formKeluhan(member: KodeNama): void {
    void ShareMethod.dialogCloseButtonFull(
      this.context,
      createElement(FormKeluhanView, {
        peserta: member,
        onSaved: this.reload,
        kdDati2: this.link.kdDati2,
        kdProvinsi: this.link.kdProvinsi,
        kdppk: this.link.kdppk,
      }),
    );
  }

  showDetail(keluhan: Keluhan): void {
    void ShareMethod.dialogCloseButtonFull(
      this.context,
      createElement(KeluhanDetailView, {
        keluhan,
        reload: this.reload,
        // Writes the status into the very object the list holds, then redraws. A complaint listed
        // as new but answered since thus changes its card's colour and name without another
        // request.
        update: (fresh: Keluhan) => {
          keluhan.status = fresh.status;
          this.rebuild();
        },
      }),
      { label: `Detail ${keluhan.jenisKategori === '1' ? 'Keluhan' : 'Permintaan Informasi'}` },
    );
  }

  dynamicLinkHandle(): void {
    if (this.selected) this.formKeluhan(this.selected);
  }
}
