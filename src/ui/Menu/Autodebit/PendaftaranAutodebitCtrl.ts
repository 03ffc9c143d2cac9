/*
 * Holds the bank account form and carries it from the button to the one-time code dialog. A press
 * runs daftar, which checks the phone's length, then validate for the single fields, then
 * openVerif, which checks the name's letters and registers the account. The bank's answer and the
 * very parameters sent are handed to the dialog, so a resend there repeats the same registration.
 */
import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Format, type FormatAuth } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { AutodebitRegResponse } from '../../../Models/AutodebitRegResponse';
import { ParamAutodebit } from '../../../Models/ParamAutodebit';
import { AutodebitService } from '../../../Services/AutodebitService';
import { TextEditingController } from '../../Widgets/TextEditingController';
import { OTPAutodebitView } from './OTPAutodebitView';

export const FORM_TEXT = {
  PANJANG_HP: 'Nomor Handphone minimal 10 digit, maksimal 15 digit',
  NOREK_KOSONG: 'Nomor rekening tidak boleh kosong.',
  NAMA_KOSONG: 'Nama pemilik rekening tidak boleh kosong.',
  HP_KOSONG: 'Nomor Handphone tidak boleh kosong',
  HP_FORMAT: 'Nomor Handphone tidak sesuai format',
  NAMA_FORMAT: 'Nama pemilik rekening hanya boleh berisi huruf dan spasi, diawali huruf.',
} as const;

/** Letters and blanks throughout, beginning with a letter. */
const NAMA_REK = /^[A-Za-z][A-Za-z ]*$/;
/**
 * Shared with the view, which limits the phone field to the same length.
 */
export const MAX_NOHP = 15;

export interface PendaftaranAutodebitProps {
  kodeKanal: string;
  nokaAutodebit: string;
  formatAuth: FormatAuth;
  namaAutodebit?: string;
}

export type PendaftaranAutodebitViewState = ViewState;

type Field = 'noRek' | 'namaRek' | 'nohp';

/** The bank account to be debited; sending it asks the bank for a one-time code. */
export class PendaftaranAutodebitCtrl extends Ctrl<PendaftaranAutodebitViewState> {
  serviceAutodebit: AutodebitService | undefined;
  readonly nohp = new TextEditingController();
  readonly namaRek = new TextEditingController();
  readonly noRek = new TextEditingController();
  retAutodebit: AutodebitRegResponse | undefined;
  /** The field checks' texts, set only when the button is pressed. */
  errors: Partial<Record<Field, string>> = {};

  constructor(
    view: PendaftaranAutodebitViewState,
    readonly props: PendaftaranAutodebitProps,
  ) {
    super(view);
  }

  /**
   * Creates the service on first use if initial() has not yet done so.
   */
  private get service(): AutodebitService {
    return (this.serviceAutodebit ??= new AutodebitService(this.context));
  }

  override initial(): void {
    this.serviceAutodebit = new AutodebitService(this.context);
  }

  /** The form's own checks; true when every field passes. */
  validate(): boolean {
    // Starts empty on each press, so a corrected field loses its old message.
    const errors: Partial<Record<Field, string>> = {};
    if (this.noRek.text === '') errors.noRek = FORM_TEXT.NOREK_KOSONG;
    if (this.namaRek.text === '') errors.namaRek = FORM_TEXT.NAMA_KOSONG;
    const nohp = this.nohp.text;
    if (nohp === '') errors.nohp = FORM_TEXT.HP_KOSONG;
    else if (!ShareMethod.checkValidFormat(nohp, Format.NOMOR_HANDPHONE)) errors.nohp = FORM_TEXT.HP_FORMAT;
    // Replaced before the rebuild, which draws the messages beside their fields.
    this.errors = errors;
    this.rebuild();
    return Object.keys(errors).length === 0;
  }

  /** "Daftar Auto Debit": the length first, then the fields, then the send. */
  daftar(): void {
    const length = this.nohp.text.length;
    // An empty number passes here so that validate can mark the field as required. Lengths 1 to 9
    // and 16 upwards stop with a dialog; 10 to 15 go on.
    if ((length >= 1 && length <= 9) || length > MAX_NOHP) {
      void ShareMethod.showMessageDialog(FORM_TEXT.PANJANG_HP, this.context);
      return;
    }
    if (!this.validate()) return;
    this.openVerif();
  }

  openVerif(): void {
    // "Ani B" passes, while "Ani 2" and a name with a leading blank stop here. The message comes
    // as a dialog, not beside the field as validate's do.
    if (!NAMA_REK.test(this.namaRek.text)) {
      void ShareMethod.showMessageDialog(FORM_TEXT.NAMA_FORMAT, this.context);
      return;
    }
    // Read from the fields at each call: a retry from the error dialog enters openVerif again and
    // sends the text they hold by then. The card number comes from the props, not from the form.
    const param = new ParamAutodebit({
      nohp: this.nohp.text,
      nokapst: this.props.nokaAutodebit,
      noRek: this.noRek.text,
      namaRek: this.namaRek.text,
    });
    const { formatAuth, kodeKanal } = this.props;
    this.service.registerAutodebit(param, formatAuth, kodeKanal).then(
      (answer) => {
        this.retAutodebit = answer;
        this.rebuild();
        // Opened only after the bank has answered, because the dialog confirms the code with the
        // reference in that answer.
        void ShareMethod.dialogCloseButton(
          this.context,
          createElement(OTPAutodebitView, {
            retAutodebit: answer,
            paramKirimOTP: param,
            formatAuth,
            kodeKanal,
          }),
          { title: 'Verifikasi Autodebit' },
        );
      },
      (error: unknown) =>
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.openVerif() }),
    );
  }
}
