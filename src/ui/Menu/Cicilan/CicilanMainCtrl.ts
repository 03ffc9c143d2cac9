/*
 * Decides what the programme's main screen shows: the family's arrears before registration, or the
 * plan it is already registered in. The arrears look-up runs first, and its failure text tells the
 * cases apart: a plan id in it starts a second look-up, a cancellation in progress ends in a
 * message that closes the screen, and the rest goes to the general failure display. From the
 * arrears the path leads through a phone number check and the agreement to the period choice; from
 * the plan it leads to potential bills or early settlement. Later screens get `reload`, which
 * starts again from the first look-up.
 */
import { createElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Format } from '../../../Enhance/Enums';
import { MyException } from '../../../Enhance/MyException';
import { MyFormat } from '../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { CicilanTunggakanInfo } from '../../../Models/Cicilan/CicilanTunggakanInfo';
import type { InfoTerdaftarCicilan } from '../../../Models/Cicilan/InfoTerdaftarCicilan';
import type { TagihanInfoTerDaftarCicilan } from '../../../Models/Cicilan/TagihanInfoTerDaftarCicilan';
import type { RetUser } from '../../../Models/RetUser';
import { CicilanService } from '../../../Services/CicilanService';
import { AgreementView } from '../../Widgets/Agreement/AgreementView';
import { amountOf, getTotalTagihan } from './cicilanFormat';
import { openCicilanInfo } from './openCicilanInfo';
import { PelunasanCicilanView } from './PelunasanCicilanView';
import { PotensiTagihanView } from './PotensiTagihanView';

export type CicilanMainViewState = ViewState;

/** The arrears look-up's failure text of a family already in the programme, before its plan id. */
export const TERDAFTAR_TEXT = 'Salah satu anggota keluarga sudah terdaftar dengan ID: ';
export const PEMBATALAN_TEXT =
  'Program Pembayaran Bertahap Anda masih dalam proses pembatalan. Mohon coba kembali dalam 1 x 24 jam.';
export const NOHP_TEXT = 'Nomor Handphone belum sesuai. Mohon ubah nomor Handphone terlebih dahulu.';
export const TANPA_POTENSI_TEXT = 'Anda belum memiliki potensi tagihan berjalan.';
export const AGREEMENT_PAGE = 'agreement_cicilan_tunggakan.html';

/** A look-up that failed, shown in place of the data with its retry. */
export interface LoadFailure {
  text: string;
  retry: () => void;
}

const userAktif = () => Config.userAktif as RetUser | undefined;

/**
 * The plan id the failure text names, when the text names one. The id goes into a request
 * path, so only digits are taken.
 */
export function planIdOf(text: string): string | undefined {
  // "Salah satu anggota keluarga sudah terdaftar dengan ID: 123" gives "123". Any other wording
  // around the id stays in the rest, fails the digit test and gives undefined, as does an empty
  // id.
  const id = text.split(TERDAFTAR_TEXT).join('').trim();
  return /^[0-9]+$/.test(id) ? id : undefined;
}

/** The family's arrears, or the plan the family is registered in. */
export class CicilanMainCtrl extends Ctrl<CicilanMainViewState> {
  cicilanService: CicilanService | undefined;
  cicilanTunggakanInfo: CicilanTunggakanInfo | null = null;
  infoTerdaftarCicilan: InfoTerdaftarCicilan | null = null;
  /**
   * True from the start, so the first render does not show an empty screen as if it were a result.
   */
  loading = true;
  /**
   * Tells which of the two data fields counts: the plan when true, the arrears when false.
   */
  terdaftar = false;
  failure: LoadFailure | undefined;

  /** Loads the screen again; handed to the screens that end back at the programme's start. */
  readonly reload = (): void => this.getInfoCicilan();

  protected override initial(): void {
    this.cicilanService = new CicilanService(this.context);
    this.getInfoCicilan();
  }

  /**
   * Creates the service on first use, so calls also work when `initial` has not run yet.
   */
  private get service(): CicilanService {
    return this.cicilanService ?? (this.cicilanService = new CicilanService(this.context));
  }

  /**
   * Whether the view is still mounted; failure handlers check it so that no dialog opens for a
   * screen already left.
   */
  private get open(): boolean {
    return this._view.mounted;
  }

  /**
   * Also the retry of both look-ups. The old data stays in its fields until the new reply replaces
   * it.
   */
  getInfoCicilan(): void {
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    this.service.getInfoPraDaftarCicilan(userAktif()?.nokapst ?? '').then(
      (info) => {
        this.cicilanTunggakanInfo = info;
        // Drops an earlier plan, since after a reload the family may no longer be registered.
        this.infoTerdaftarCicilan = null;
        this.terdaftar = false;
        this.loading = false;
        this.rebuild();
      },
      (e: unknown) => this.onInfoFailed(e),
    );
  }

  /**
   * Sorts the failures of the arrears look-up by their text; an error that is not a MyException
   * has no usable text and goes to the general display.
   */
  private onInfoFailed(e: unknown): void {
    if (!this.open) return;
    const text = e instanceof MyException ? e.message : '';
    if (text.includes(TERDAFTAR_TEXT)) {
      const id = planIdOf(text);
      // `loading` stays true here, so the two look-ups appear as one wait. Without a readable id
      // the code falls through to the general display.
      if (id !== undefined) {
        this.getInfoTerdaftarCicilan(id);
        return;
      }
    } else if (text.includes('pembatalan')) {
      // The screen closes through the dialog's event, after the user has seen the message.
      void ShareMethod.showMessageDialog(PEMBATALAN_TEXT, this.context, { event: () => this.close() });
      return;
    }
    this.failed(e, () => this.getInfoCicilan());
  }

  /**
   * Second step of the load, with the id taken from the failure text. `terdaftar` is set together
   * with the plan, so the view is not told of a registration before its data is there.
   */
  getInfoTerdaftarCicilan(id: string): void {
    this.service.infoCicilanTerdaftar(id).then(
      (plan) => {
        this.loading = false;
        this.terdaftar = true;
        this.infoTerdaftarCicilan = plan;
        this.rebuild();
      },
      (e: unknown) => {
        // The retry begins again at the arrears look-up, not with this id, because the
        // registration may have changed since.
        if (this.open) this.failed(e, () => this.getInfoCicilan());
      },
    );
  }

  /** The failure display; an empty result or a code-428 message closes the screen instead. */
  private failed(e: unknown, retry: () => void): void {
    // Both cases leave nothing to retry in place, so no failure is stored and the screen is left
    // through `close`.
    const closes = isEmptyResult(e) || (e instanceof MyException && e.metaData.codeText() === '428');
    this.failure = closes ? undefined : { text: failureText(e), retry };
    this.rebuild();
    ShareMethod.showMessageErrorDialog(e, this.context, {
      reloadEvent: retry,
      customEvent: () => this.close(),
      // Lets the dialog's helper switch this screen's loading state, with a rebuild to make it
      // visible.
      loading: (value) => {
        this.loading = value;
        this.rebuild();
      },
    });
  }

  /** Closes this screen, while it is the top page (back to the programme's introduction). */
  close(): void {
    const top = this.context.navigator.stack().at(-1);
    // Another page may have been pushed above while a dialog was open; popping then would remove
    // that page instead of this one.
    if (this.context.page && top?.id !== this.context.page.id) return;
    void this.context.navigator.pop();
  }

  getTotalTagihan(tagihan: TagihanInfoTerDaftarCicilan): string {
    return getTotalTagihan(tagihan);
  }

  /** Towards registration: a valid phone number first, then the programme's agreement. */
  selanjutnya(): void {
    const info = this.cicilanTunggakanInfo;
    const nohp = info?.nohp;
    // A missing or empty number is treated like a badly formed one, and the agreement is not
    // opened.
    if (!nohp || !ShareMethod.checkValidFormat(nohp, Format.NOMOR_HANDPHONE)) {
      void ShareMethod.showMessageDialog(NOHP_TEXT, this.context);
      return;
    }
    const agreement = createElement(AgreementView, {
      content: `${Config.contentURL}${AGREEMENT_PAGE}`,
      // Declining does nothing further here; the period choice opens on agreement alone.
      event: (agreed: boolean) => {
        if (agreed) this.pilihPeriode();
      },
      isLater: false,
      isHtml: false,
      isView: false,
      isPreAgreed: false,
    });
    void ShareMethod.dialog(this.context, agreement);
  }

  /**
   * Missing amounts become 0. With 0 months the next screen has no period to offer, so it opens
   * but cannot lead on to a registration.
   */
  private pilihPeriode(): void {
    const peserta = this.cicilanTunggakanInfo?.pesertaCicilan;
    void openCicilanInfo(this.context, {
      totalTunggakan: MyFormat.indoCurrency(amountOf(peserta?.totalTunggakan) ?? 0),
      jmlBulanMenunggak: amountOf(peserta?.jmlBulanMenunggak) ?? 0,
      reload: this.reload,
      email: this.cicilanTunggakanInfo?.email ?? null,
      nohp: this.cicilanTunggakanInfo?.nohp ?? null,
    });
  }

  hitungPotensiTagihan(): void {
    const list = this.infoTerdaftarCicilan?.rencanatglbayarnoncicilan;
    // A plan that is not loaded and a plan without such dates get the same message, so the dialog
    // below has at least one entry.
    if (!list || list.length === 0) {
      void ShareMethod.showMessageDialog(TANPA_POTENSI_TEXT, this.context);
      return;
    }
    void ShareMethod.dialogCloseButtonFull(this.context, createElement(PotensiTagihanView, { list }), {
      label: 'Potensi Tagihan Iuran Berjalan',
    });
  }

  /**
   * Opens the settlement of the loaded plan. Missing header fields are passed as empty texts, and
   * `reload` lets that screen refresh this one.
   */
  pelunasanProgram(): void {
    const header = this.infoTerdaftarCicilan?.header;
    void this.context.navigator.push(
      createElement(PelunasanCicilanView, {
        id: header?.id ?? '',
        totallunas: header?.totallunas ?? '',
        reload: this.reload,
      }),
      { transition: 'platform' },
    );
  }
}
