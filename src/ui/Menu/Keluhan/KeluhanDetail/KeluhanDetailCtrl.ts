import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { Dati } from '../../../../Models/Dati';
import type { Keluhan } from '../../../../Models/Keluhan';
import type { RetPenanganan } from '../../../../Models/RetPenanganan';
import { KeluhanService } from '../../../../Services/KeluhanService';
import RatingKeluhanView from '../RatingKeluhan/RatingKeluhanView';

export interface KeluhanDetailViewState extends ViewState {
  /** Closes the dialog the detail is shown in. */
  close(): void;
}

export interface KeluhanDetailArgs {
  /** The complaint as the list holds it. */
  keluhan: Keluhan;
  /** Reloads the list behind, after a delete, a reply, a closing or a rating. */
  reload: () => void;
  /** Puts a freshly read complaint's status into the list behind. */
  update: (keluhan: Keluhan) => void;
}

/** What the detail offers for a complaint, by its status and rating. */
export type Aksi = 'selesai-tanggapan' | 'hapus' | 'beri-penilaian' | 'none';

export function aksiOf(keluhan: Keluhan): Aksi {
  const kode = keluhan.status?.kode;
  if (kode === '2' || kode === '6') return 'selesai-tanggapan';
  if (kode === '0') return 'hapus';
  if (kode === '1' && keluhan.rating === 0) return 'beri-penilaian';
  return 'none';
}

export const kategoriOf = (keluhan: Keluhan): string =>
  keluhan.jenisKategori === '1' ? 'Keluhan' : 'Permintaan Informasi';

export const hapusText = (keluhan: Keluhan): string =>
  `Apakah Anda yakin akan menghapus ${kategoriOf(keluhan)} tersebut?`;

/** "regency, province", or "-" when either name is missing. */
export function tempat(dati2: Dati | undefined): string {
  const dati = dati2?.nmDati;
  const prop = dati2?.kdProp?.nmProp;
  return dati === undefined || prop === undefined ? '-' : `${dati}, ${prop}`;
}

/** One complaint, its handling thread and the one action its status allows. */
export class KeluhanDetailCtrl extends Ctrl<KeluhanDetailViewState> {
  keluhanService: KeluhanService | undefined;
  keluhan: Keluhan;
  listPenanganan: RetPenanganan[] = [];
  /** The text of the read-only box: the list's record, kept when the fresh one arrives. */
  txtKeluhan = '';

  constructor(
    view: KeluhanDetailViewState,
    readonly args: KeluhanDetailArgs,
  ) {
    super(view);
    this.keluhan = args.keluhan;
  }

  get aksi(): Aksi {
    return aksiOf(this.keluhan);
  }

  protected override initial(): void {
    this.keluhanService = new KeluhanService(this.context);
    const kode = this.args.keluhan.kode ?? 0;
    void this.loadKeluhan(kode);
    void this.loadPenanganan(kode);
    this.txtKeluhan = this.args.keluhan.keluhan ?? '';
    this.rebuild();
  }

  // Loads stay quiet but for the connection sheet, whose retry repeats the load that failed.
  async loadKeluhan(kode: number): Promise<void> {
    try {
      const fresh = await this.keluhanService!.getKeluhanByKode(kode);
      this.keluhan = fresh;
      this.args.update(fresh);
      this.rebuild();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        showNotif: false,
        reloadEvent: () => void this.loadKeluhan(kode),
      });
    }
  }

  async loadPenanganan(kode: number): Promise<void> {
    try {
      const reply = await this.keluhanService!.getPenangananByKeluhan(kode);
      this.listPenanganan = [...(reply?.list ?? [])];
      this.rebuild();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        showNotif: false,
        reloadEvent: () => void this.loadPenanganan(kode),
      });
    }
  }

  hapus(): void {
    const kode = this.keluhan.kode ?? 0;
    void ShareMethod.showConfirmWithValue(
      hapusText(this.keluhan),
      (setuju) => {
        if (setuju) void this.deleteKeluhan(kode);
      },
      this.context,
    );
  }

  async deleteKeluhan(kode: number): Promise<void> {
    try {
      await this.keluhanService!.deleteKeluhan(kode);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.deleteKeluhan(kode),
      });
      return;
    }
    this._view.close();
    this.args.reload();
  }

  showRating(keluhan: Keluhan, isRating: boolean, isRatingOnly: boolean): void {
    const form = createElement(RatingKeluhanView, {
      keluhan,
      listPenanganan: this.listPenanganan,
      isRating,
      isRatingOnly,
      // The form has closed itself; this closes the detail and the list reloads.
      onSaved: () => {
        this._view.close();
        this.args.reload();
      },
    });
    void ShareMethod.dialogCloseButton(this.context, form, { title: isRating ? 'Penilaian' : 'Tanggapan' });
  }
}
