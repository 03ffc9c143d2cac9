/*
 * Collects, checks and sends one complaint. Provinces load at the start, and a chosen or
 * preselected province loads its regencies; the dropdown controllers hold both the lists and the
 * selections. Sending goes from the checks to the agreement page and only then to the service.
 * After a successful save the thank-you message leads to the list reload and the closing of the
 * form, while a failure leaves the form as it was.
 */
import { createElement } from 'react';

import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { Date_Format } from '../../../../Enhance/Enums';
import { MyFormat } from '../../../../Enhance/MyFormat';
import { settings } from '../../../../Enhance/settings';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { KodeNama } from '../../../../Models/KodeNama';
import { ParamKeluhan } from '../../../../Models/ParamKeluhan';
import { KeluhanService } from '../../../../Services/KeluhanService';
import { ReferensiService } from '../../../../Services/ReferensiService';
import { AgreementView } from '../../../Widgets/Agreement/AgreementView';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import type { DatePickRequest } from '../../../Widgets/TanggalPicker/TanggalPicker';
import { TextEditingController } from '../../../Widgets/TextEditingController';

export interface FormKeluhanViewState extends ViewState {
  /** Opens the date picker; the confirmed date, none when dismissed. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
  /** Closes the dialog the form is shown in. */
  close(): void;
}

export interface FormKeluhanArgs {
  /** The member: `kode` the card number, `nama` the label. */
  peserta: KodeNama;
  /** Run after a successful save (the list reloads). */
  onSaved: () => void;
  kdDati2?: string;
  kdProvinsi?: string;
  kdppk?: string;
}

export const AGREEMENT_PAGE = 'agreement_pelaporanKeluhan.html';

export const FormText = {
  TANGGAL: 'Mohon isi tanggal kejadian terlebih dahulu.',
  KATEGORI: 'Mohon pilih kategori keluhan terlebih dahulu',
  PROVINSI: 'Mohon pilih Provinsi terlebih dahulu.',
  DATI: 'Mohon pilih Kota / Kabupaten terlebih dahulu',
  // A function, because the text names the chosen category; for code '2' it reads "Mohon Isi Pesan
  // Permintaan Informasi Anda terlebih dahulu."
  PESAN: (kategori: string) => `Mohon Isi Pesan ${kategori} Anda terlebih dahulu.`,
  MINIMAL: 'Keluhan minimal 20 karakter.',
} as const;

/** The thank-you text of a saved complaint, by its category code. */
export function terimaKasih(kdKategori: string | undefined): string {
  // Code '2' is the information request set up in initial(). Every other code, undefined included,
  // gets the complaint text.
  if (kdKategori === '2') {
    return (
      'Terima kasih telah menghubungi Tamvari\n\nPermintaan informasi Bapak/Ibu telah kami terima, untuk penjelasan lebih lanjut hubungi kanal layanan informasi Tamvari Care Center ' +
      settings.CALL_CENTRE +
      ' atau website Tamvari\n\nSalam\nTamvari'
    );
  }
  return 'Terima kasih telah menghubungi Tamvari\n\nPengaduan Bapak/Ibu telah kami terima, untuk konfirmasi penyelesaian paling cepat 1 (satu) hari kerja sejak pengaduan diterima\n\nSalam\nTamvari';
}

/** A new complaint or information request for one family member. */
export class FormKeluhanCtrl extends Ctrl<FormKeluhanViewState> {
  referensiService: ReferensiService | undefined;
  keluhanService: KeluhanService | undefined;
  readonly txtTanggal = new TextEditingController();
  readonly txtPesan = new TextEditingController();
  listKategori: KodeNama[] = [];
  readonly kategoriCtrl = new MyDropdownButtonCtrl<KodeNama>();
  readonly provinsiCtrl = new MyDropdownButtonCtrl<KodeNama>();
  readonly datiCtrl = new MyDropdownButtonCtrl<KodeNama>();

  constructor(
    view: FormKeluhanViewState,
    readonly args: FormKeluhanArgs,
  ) {
    super(view);
    // An undefined selection is ignored, so regencies load only for a real province.
    this.provinsiCtrl.onChanged = (prov) => prov && this.pilihProvinsi(prov);
    this.datiCtrl.onChanged = () => this.rebuild();
  }

  /**
   * These getters read straight from the dropdown controllers, so there is no second copy of a
   * list or selection to keep in step.
   */
  get listProvinsi(): KodeNama[] {
    return this.provinsiCtrl.data;
  }
  get listDati(): KodeNama[] {
    return this.datiCtrl.data;
  }
  get provinsi(): KodeNama | undefined {
    return this.provinsiCtrl.itemSelected;
  }
  get dati(): KodeNama | undefined {
    return this.datiCtrl.itemSelected;
  }
  get kategori(): KodeNama | undefined {
    return this.kategoriCtrl.itemSelected;
  }

  /** The message hint, naming the chosen category. */
  get hintPesan(): string {
    // Without a category the name is empty and two blanks remain: "Silahkan Isi Pesan  Anda . .
    // .".
    return `Silahkan Isi Pesan ${this.kategori?.nama ?? ''} Anda . . .`;
  }

  protected override initial(): void {
    // The load and save methods use the services with a non-null assertion, so they must not be
    // called before initial() has run.
    this.referensiService = new ReferensiService(this.context);
    this.keluhanService = new KeluhanService(this.context);
    this.listKategori = [
      new KodeNama({ nama: 'Pengaduan Keluhan', kode: '1' }),
      new KodeNama({ nama: 'Permintaan Informasi', kode: '2' }),
    ];
    // Not awaited: the category list and the first redraw do not wait for the provinces.
    void this.getProvinsi();
    this.kategoriCtrl.data = this.listKategori;
    // The message hint contains the category's name, so a new choice needs a redraw.
    this.kategoriCtrl.onChanged = () => this.rebuild();
    this.rebuild();
  }

  /**
   * The retry after an error runs the whole method again, so a link's preselection still happens
   * once the provinces arrive.
   */
  async getProvinsi(): Promise<void> {
    this.provinsiCtrl.data = [];
    try {
      const reply = await this.referensiService!.getAllProvinsi();
      this.provinsiCtrl.data = (reply?.list ?? []).map(
        (p) => new KodeNama({ nama: p.nmProp, kode: p.kdProp }),
      );
      // A link's province preselects only when it is listed.
      const kd = this.args.kdProvinsi;
      // The undefined test keeps a missing link code from matching a listed province that has no
      // code itself.
      const found = kd === undefined ? undefined : this.listProvinsi.find((p) => p.kode === kd);
      if (found) {
        this.provinsiCtrl.itemSelected = found;
        // Passing true lets the link's regency be selected as well. With kdProvinsi '32' and
        // kdDati2 '3201', province 32 is selected here and regency 3201 once its list has loaded.
        void this.getDati2(found.kode ?? '', true);
      }
      this.rebuild();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.getProvinsi() });
    }
  }

  async getDati2(kdProp: string, preselect: boolean): Promise<void> {
    // Emptied and redrawn before the request, so the previous province's regencies cannot be
    // picked while the new ones load.
    this.datiCtrl.data = [];
    this.rebuild();
    try {
      const reply = await this.referensiService!.getDatiByProvinsi(kdProp);
      this.datiCtrl.data = (reply?.list ?? []).map((d) => new KodeNama({ nama: d.nmDati, kode: d.kdDati }));
      // A regency that is not in this province's list gives undefined, which leaves the dropdown
      // without a selection.
      if (preselect) this.datiCtrl.itemSelected = this.listDati.find((d) => d.kode === this.args.kdDati2);
      this.rebuild();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.getDati2(kdProp, preselect),
      });
    }
  }

  pilihProvinsi(prov: KodeNama): void {
    this.provinsiCtrl.itemSelected = prov;
    // The old regency belongs to the old province; if it stayed, check() would accept the pair and
    // its code would be sent.
    this.datiCtrl.itemSelected = undefined;
    // False here: after a choice by hand, the link's regency must not come back.
    void this.getDati2(prov.kode ?? '', false);
    this.rebuild();
  }

  async selectDate(): Promise<void> {
    const text = this.txtTanggal.text;
    // Today is the starting date for an empty field and also the fallback when parsing throws.
    let initial = new Date();
    if (text !== '') {
      try {
        initial = MyFormat.strToDate(text, Date_Format.IND_DATE);
      } catch {
        // A text the picker cannot read starts it at today.
      }
    }
    // Months count from 0, so the lower limit is 1 January 1900. The upper limit is taken at the
    // moment of opening, which rules out a later date.
    const picked = await this._view.pickDate({ initial, min: new Date(1900, 0, 1), max: new Date() });
    // A dismissed picker gives undefined, and the date already shown stays.
    if (picked) this.txtTanggal.setText(MyFormat.dateFormat(picked, Date_Format.IND_DATE));
  }

  /** The first failing check's text, none when the form can be sent. */
  check(): string | undefined {
    const pesan = this.txtPesan.text;
    // The checks follow the order of the fields on the form, and only the first failure is
    // reported. The category test must come before the message test, which uses the category's
    // name.
    if (this.txtTanggal.text === '') return FormText.TANGGAL;
    if (!this.kategori) return FormText.KATEGORI;
    if (!this.provinsi) return FormText.PROVINSI;
    if (!this.dati) return FormText.DATI;
    if (pesan.length === 0) return FormText.PESAN(this.kategori.nama ?? '');
    // The raw length counts, blanks and line breaks included: 19 is refused and 20 passes.
    if (pesan.length < 20) return FormText.MINIMAL;
    return undefined;
  }

  /**
   * Nothing is sent from here directly. A failing check shows its text; otherwise the agreement
   * page opens, and only its positive answer starts the send.
   */
  simpan(): void {
    const text = this.check();
    if (text !== undefined) {
      void ShareMethod.showMessageDialog(text, this.context);
      return;
    }
    const agreement = createElement(AgreementView, {
      content: `${Config.contentURL}${AGREEMENT_PAGE}`,
      event: (agreed: boolean) => {
        // The send and the retry after an error both run through once() under the same key
        // 'kirim', so the two paths count as one action.
        if (agreed) void this.once('kirim', () => this.addKeluhan());
      },
      isLater: false,
      isHtml: false,
      isView: false,
      isPreAgreed: false,
    });
    void ShareMethod.dialog(this.context, agreement);
  }

  async addKeluhan(): Promise<void> {
    // Read once, so the saved category and the thank-you text agree even if the selection changes
    // while the request runs.
    const kdKategori = this.kategori?.kode;
    const param = new ParamKeluhan({
      nokapst: this.args.peserta.kode,
      kdKategori,
      kdDati2: this.dati?.kode,
      tglKejadian: this.txtTanggal.text,
      keluhan: this.txtPesan.text,
      kdppk: this.args.kdppk ?? '',
    });
    const text = terimaKasih(kdKategori);
    try {
      await this.keluhanService!.saveKeluhan(param);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.once('kirim', () => this.addKeluhan()),
      });
      // Returning here skips the thank-you and the close, so the fields stay filled for another
      // attempt.
      return;
    }
    void ShareMethod.showMessageDialog(text, this.context, {
      event: () => {
        // Runs from the thank-you dialog's event, not right after the save: the list reloads
        // first, then the form closes.
        this.args.onSaved();
        this._view.close();
      },
    });
  }
}
