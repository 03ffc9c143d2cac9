/*
 * Carries a newborn's identity number and name from a form onto the baby's card in a fixed chain:
 * `simpan` has the registry check the fields, `getInfoCons` shows the consent, `pin` verifies the
 * user and `ubahNIK` saves. One `ParamUbahNIK`, built before the consent opens, travels through
 * the later steps and gains its PIN verification on the way. Each step starts from the success of
 * the one before, and a stop leaves the fields filled in. The controller draws nothing and reaches
 * the pickers through the view state.
 */
import { format, isValid, parse } from 'date-fns';
import { createElement, type ReactElement } from 'react';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { AlamatHist } from '../../../../Models/AlamatHist';
import { DukcapilParamIn } from '../../../../Models/DukcapilParamIn';
import type { DukcapilParamOut } from '../../../../Models/DukcapilParamOut';
import type { KartuPeserta } from '../../../../Models/KartuPeserta';
import { KodeNama } from '../../../../Models/KodeNama';
import { ParamUbahNIK } from '../../../../Models/ParamUbahNIK';
import type { RetUbahNIK } from '../../../../Models/RetUbahNIK';
import { PesertaService } from '../../../../Services/PesertaService';
import { ReferensiService } from '../../../../Services/ReferensiService';
import { UbahService } from '../../../../Services/UbahService';
import { AgreementView } from '../../../Widgets/Agreement/AgreementView';
import type { DatePickRequest } from '../../../Widgets/TanggalPicker/TanggalPicker';
import { TextEditingController } from '../../../Widgets/TextEditingController';

export interface UbahNIKViewState extends ViewState {
  /** Opens the date picker; the confirmed date, none when cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
  /** Opens the address form in its return mode; the address, none when its dialog was closed. */
  pickAlamat(alamatHist: AlamatHist | undefined): Promise<AlamatHist | undefined>;
}

export interface UbahNIKArgs {
  kartu: KartuPeserta;
  check: RetUbahNIK;
  callback: () => void;
}

export const NIKText = {
  JK: 'Silahkan memilih Jenis Kelamin terlebih dahulu',
  ALAMAT: 'Silahkan mengisi Data Alamat terlebih dahulu',
  BERHASIL: 'NIK berhasil diubah.',
  GAGAL: 'Data gagal diubah. Silahkan coba kembali.',
} as const;

/**
 * One pattern for writing and reading the date text, so that `selectDate` can read back what it
 * wrote: `04/11/2026` is 4 November.
 */
const TGL = 'dd/MM/yyyy';

/** What the form holds when "Simpan" builds the registry check. */
export interface NIKFields {
  nik: string;
  nama: string;
  tglLahir: string;
  jk: KodeNama;
  alamat: AlamatHist;
  kodeDesa: string | undefined;
  nokk: string | undefined;
}

/** The registry check of a newborn: the fields as typed, the name in capitals, a child's fixed values. */
export function dukcapilRequest(f: NIKFields): DukcapilParamIn {
  return new DukcapilParamIn({
    nik: f.nik,
    nokk: f.nokk,
    nama: f.nama.toUpperCase(),
    jk: f.jk.nama,
    tmp_lhr: '',
    tgl_lhr: f.tglLahir,
    stat_kwn: 'BELUM KAWIN',
    stat_hbkel: '4',
    alamat: f.alamat.alamat,
    noProp: f.alamat.kdProp,
    noKab: f.alamat.kddati2,
    noKec: f.alamat.kdKec,
    noKel: f.kodeDesa,
    noRw: f.alamat.rw,
    noRt: f.alamat.rt,
  });
}

/** The save of the newborn's card `nokapst`, carrying the check and its answer. */
export function saveRequest(
  nokapst: string | undefined,
  request: DukcapilParamIn,
  answer: DukcapilParamOut,
): ParamUbahNIK {
  // Number and name come from the checked request, not from the fields, so later typing cannot
  // reach the save. `idTamvari` stays unset until the PIN is verified.
  return new ParamUbahNIK({
    nik: request.nik,
    nama: request.nama,
    nokapst,
    dukcapil: request,
    hasilDukcapil: answer,
  });
}

/** The newborn NIK change: the family-card data, the registry check, the consent, the PIN and the save. */
export class UbahNIKCtrl extends Ctrl<UbahNIKViewState> {
  /**
   * `initial` creates the three services; the `!` where they are used relies on the controller
   * having been started.
   */
  ubahService: UbahService | undefined;
  refService: ReferensiService | undefined;
  pesertaService: PesertaService | undefined;
  readonly txtNIK = new TextEditingController();
  readonly txtTglLahir = new TextEditingController();
  readonly txtAlamat = new TextEditingController();
  readonly txtNama = new TextEditingController();
  readonly listJK: KodeNama[] = [];
  jk: KodeNama | undefined;
  alamat: AlamatHist | undefined;
  kodeDesa: string | undefined;

  constructor(
    view: UbahNIKViewState,
    readonly args: UbahNIKArgs,
  ) {
    super(view);
  }

  protected override initial(): void {
    this.ubahService = new UbahService(this.context);
    this.refService = new ReferensiService(this.context);
    this.pesertaService = new PesertaService(this.context);
    this.jenisKelamin();
  }

  jenisKelamin(): void {
    // Emptied and refilled in place, because the view is handed this same array; without the reset
    // a second call would list four entries.
    this.listJK.length = 0;
    this.listJK.push(
      new KodeNama({ nama: 'Laki-Laki', kode: '1' }),
      new KodeNama({ nama: 'Perempuan', kode: '2' }),
    );
    this.rebuild();
  }

  pilihJK(item: KodeNama): void {
    this.jk = item;
    this.rebuild();
  }

  async selectDate(): Promise<void> {
    // Empty or unreadable text gives an invalid date, and the picker then opens on today.
    const typed = parse(this.txtTglLahir.text, TGL, new Date());
    const initial = isValid(typed) ? typed : new Date();
    const picked = await this._view.pickDate({ initial, min: new Date(1900, 0, 1), max: new Date() });
    if (picked) this.txtTglLahir.setText(format(picked, TGL));
  }

  async selectAlamat(): Promise<void> {
    const picked = await this._view.pickAlamat(this.alamat);
    if (!picked) return;
    this.alamat = picked;
    this.kodeDesa = picked.kddesa;
    this.txtAlamat.setText(`${picked.alamat}, RT ${picked.rt}, RW ${picked.rw}, Kelurahan ${picked.nmDesa}`);
    this.rebuild();
  }

  async simpan(): Promise<void> {
    // The check needs a sex and an address: without them nothing is sent.
    if (!this.jk) {
      void ShareMethod.showMessageDialog(NIKText.JK, this.context);
      return;
    }
    if (!this.alamat) {
      void ShareMethod.showMessageDialog(NIKText.ALAMAT, this.context);
      return;
    }
    // Read from the fields at each call, so a retry after an error sends corrected values.
    const request = dukcapilRequest({
      nik: this.txtNIK.text,
      nama: this.txtNama.text,
      tglLahir: this.txtTglLahir.text,
      jk: this.jk,
      alamat: this.alamat,
      kodeDesa: this.kodeDesa,
      nokk: this.args.check.nokk,
    });
    let answer: DukcapilParamOut;
    try {
      answer = await this.pesertaService!.dukcapilCheckBBL(request);
    } catch (e) {
      // Once the form has gone, the failure is dropped, as nobody is left to retry it.
      if (!this._view.mounted) return;
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.simpan() });
      return;
    }
    await this.getInfoCons(request, answer);
  }

  async getInfoCons(request: DukcapilParamIn, answer: DukcapilParamOut): Promise<void> {
    const param = saveRequest(this.args.kartu.nokapst, request, answer);
    let html: string;
    try {
      html = await this.refService!.getRefInfConsDukcapil();
    } catch (e) {
      if (!this._view.mounted) return;
      ShareMethod.showMessageErrorDialog(e, this.context, {
        // Repeats the loading of the consent text alone; the registry's answer is kept and not
        // asked for again.
        reloadEvent: () => void this.getInfoCons(request, answer),
      });
      return;
    }
    // The server's markup is shown sanitised in place, never loaded as a page that could run scripts.
    const agreement: ReactElement = createElement(AgreementView, {
      content: html,
      event: (agreed: boolean) => {
        // Declining does nothing further: no PIN, no save, and the form stays as it was.
        if (agreed) this.pin(param);
      },
      isLater: false,
      isHtml: true,
      isView: false,
      isPreAgreed: false,
    });
    // Not awaited, so `simpan` ends here and the flow goes on from the consent's `event`.
    void ShareMethod.dialogCloseButtonFull(this.context, agreement, {
      label: 'Persetujuan Data Kependudukan',
    });
  }

  private pin(param: ParamUbahNIK): void {
    // One key covers the whole PIN step, so a second agreement cannot start another save while one
    // is running.
    void this.once('simpan', () =>
      ShareMethod.verifPIN(
        this.context,
        (idTamvari) => {
          param.idTamvari = idTamvari;
          return this.ubahNIK(param);
        },
        true,
      ),
    );
  }

  /**
   * Ends in one of three ways: an exception shows its error, `false` shows the failure text, and
   * `true` shows success. No retry is offered here, so a new attempt starts from `simpan` with a
   * new check, consent and PIN.
   */
  async ubahNIK(param: ParamUbahNIK): Promise<void> {
    let saved: boolean;
    try {
      saved = await this.ubahService!.saveUbahNIK(param);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context);
      return;
    }
    if (!saved) {
      void ShareMethod.showMessageDialog(NIKText.GAGAL, this.context);
      return;
    }
    void ShareMethod.showMessageDialog(NIKText.BERHASIL, this.context, {
      preventBack: true,
      // Runs from the success dialog rather than straight after the save, so the caller takes over
      // once the message has been dealt with.
      event: () => this.args.callback(),
    });
  }
}
