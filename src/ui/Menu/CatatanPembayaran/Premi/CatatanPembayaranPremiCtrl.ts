/*
 * Looks up the payments belonging to a card or virtual-account number and keeps the state its tab
 * draws: the list, a loading flag and a failure with its retry. On opening, the signed-in user's
 * own card number goes through the same search an officer's input does. A number that passes the
 * length and digit check reaches one shared loader, which asks the service for premiums or fines
 * depending on the tab. Each change of that state is followed by a rebuild so the view draws it.
 */
import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { Format } from '../../../../Enhance/Enums';
import { FailureText } from '../../../../Enhance/MyException';
import { failureText, isEmptyResult } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { KodeNama } from '../../../../Models/KodeNama';
import type { ListPremiTagihan3TO } from '../../../../Models/ListPremiTagihan3TO';
import type { PremiTagihan3TO } from '../../../../Models/PremiTagihan3TO';
import type { RetUser } from '../../../../Models/RetUser';
import { PremiService } from '../../../../Services/PremiService';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { TextEditingController } from '../../../Widgets/TextEditingController';

export type CatatanPembayaranPremiViewState = ViewState;

/** 1 premium payments, 2 service-fine payments. */
export type JenisTab = 1 | 2;

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/**
 * The keys are upper case because onTapStatus upper-cases the status before looking it up; a key
 * with small letters would never match.
 */
const STATUS_TEXT: Readonly<Record<string, string>> = {
  'DITERIMA BANK':
    'Pembayaran Anda saat ini sudah diterima oleh Bank. Bank akan memproses pembayaran Anda dalam waktu normal maksimal 2 hari kerja, dan kemudian akan dikirim ke Tamvari',
  'PROSES TAMVARI':
    'Pembayaran Anda saat ini sudah diterima oleh Tamvari. Tamvari akan memproses pembayaran Anda dalam waktu normal maksimal 2 hari kerja.',
  LUNAS: 'Terima kasih, pembayaran Anda sudah lunas dan berhasil diverifikasi.',
};

/** One tab of the payment history: the payments of a card or virtual-account number. */
export class CatatanPembayaranPremiCtrl extends Ctrl<CatatanPembayaranPremiViewState> {
  service: PremiService | undefined;
  listJenisPencarian: KodeNama[] = [];
  jenisPencarian: KodeNama | undefined;
  readonly jenisCtrl = new MyDropdownButtonCtrl<KodeNama>();
  readonly txtPencarian = new TextEditingController(userAktif()?.nokapst ?? '');
  listPremi: PremiTagihan3TO[] = [];
  /** A look-up is running: its placeholder shows. */
  loading = false;
  /** A look-up that failed (not an empty result): what failed and its retry, in place of the list. */
  failure: { text: string; retry: () => void } | undefined;

  constructor(
    view: CatatanPembayaranPremiViewState,
    readonly jenis: JenisTab,
  ) {
    super(view);
  }

  protected override initial(): void {
    this.service = new PremiService(this.context);
    this.listJenisPencarian = [
      new KodeNama({ nama: 'Nomor Kartu Sembra', kode: '1' }),
      new KodeNama({ nama: 'Virtual Account', kode: '2' }),
    ];
    // The kind must be set before the search below, which returns without a word while no kind is
    // chosen.
    this.jenisPencarian = this.listJenisPencarian[0];
    this.jenisCtrl.data = this.listJenisPencarian;
    this.jenisCtrl.itemSelected = this.jenisPencarian;
    this.jenisCtrl.onChanged = (jenis) => this.pilihJenis(jenis);
    this.rebuild();
    // A user without a card number arrives here with an empty text, which fails the 13-digit check
    // and opens the dialog instead of sending a request.
    this.search(this.txtPencarian.text);
  }

  /** A choice in the kind drop-down, also of the kind already chosen: the number starts afresh. */
  pilihJenis(jenis: KodeNama | undefined): void {
    this.txtPencarian.clear();
    this.jenisPencarian = jenis;
    this.jenisCtrl.itemSelected = jenis;
    this.rebuild();
  }

  /** Checks the number for the chosen kind, then loads this tab's payments of it. */
  search(noka: string): void {
    const kode = this.jenisPencarian?.kode;
    if (kode === undefined) return;
    const valid = ShareMethod.checkValidFormat(noka, Format.NUMBER);
    if (kode === '1' && (noka.length !== 13 || !valid)) {
      void ShareMethod.showMessageDialog(
        'Mohon isi terlebih dahulu 13 digit Nomor Kartu Sembra',
        this.context,
      );
      return;
    }
    // Any kind other than "1" counts as a virtual account, so a third kind in the drop-down would
    // also be held to 16 digits.
    if (kode !== '1' && (noka.length !== 16 || !valid)) {
      void ShareMethod.showMessageDialog(
        'Mohon isi terlebih dahulu 16 digit Nomor Virtual Account',
        this.context,
      );
      return;
    }
    // Emptied only after both checks pass, so a refused number leaves the payments already on
    // screen.
    this.listPremi = [];
    // The retry of premiums runs the whole search again, checks included, while the retry of fines
    // repeats just the request.
    if (this.jenis === 1)
      this.load(
        (s) => s.getHistoryBayarPremiByNoka(noka),
        () => this.search(noka),
      );
    else this.getHistoryBayarDendaByNoka(noka);
  }

  getHistoryBayarDendaByNoka(noka: string): void {
    this.load(
      (s) => s.getHistoryBayarDendaByNoka(noka),
      () => this.getHistoryBayarDendaByNoka(noka),
    );
  }

  /** The explanation of a payment's status, whatever its letter case; none for other statuses. */
  onTapStatus(status: string | undefined): void {
    // "Lunas" becomes "LUNAS" and finds its text; a missing status becomes an empty key, finds
    // nothing and opens no dialog.
    const message = STATUS_TEXT[(status ?? '').toUpperCase()];
    if (message !== undefined) void ShareMethod.showMessageDialog(message, this.context);
  }

  /**
   * Runs one request and turns its outcome into loading, failure and listPremi. The caller
   * supplies the retry, which serves both the button in the failure panel and the error dialog.
   */
  private load(
    call: (service: PremiService) => Promise<ListPremiTagihan3TO | undefined>,
    retry: () => void,
  ): void {
    const service = this.service ?? (this.service = new PremiService(this.context));
    this.loading = true;
    // The old failure goes before the rebuild, so a retry shows the placeholder and leaves no
    // stale message behind it.
    this.failure = undefined;
    this.rebuild();
    void call(service).then(
      (reply) => {
        this.loading = false;
        if (reply === undefined) {
          // An answer without its list: nothing to show, and the user may ask again.
          this.failure = { text: FailureText.UNEXPECTED, retry };
          this.rebuild();
          void ShareMethod.showMessageDialog(FailureText.UNEXPECTED, this.context);
          return;
        }
        // A reply whose list is absent counts as no payments, unlike an undefined reply, which is
        // a failure.
        this.listPremi = [...(reply.list ?? [])];
        this.rebuild();
      },
      (error: unknown) => {
        this.loading = false;
        this.listPremi = [];
        // An empty result arrives as an error too; leaving failure undefined lets the view show
        // its "no history" text without a retry button.
        this.failure = isEmptyResult(error) ? undefined : { text: failureText(error), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(error, this.context, {
          reloadEvent: retry,
          showNotifNoContent: false,
        });
      },
    );
  }
}
