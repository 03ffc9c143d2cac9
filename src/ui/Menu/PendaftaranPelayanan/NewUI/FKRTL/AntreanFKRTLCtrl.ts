/*
 * Loads the family list, then the hospital referrals of the chosen member, and hands a tapped
 * referral to the view's booking screen. The first member is chosen as soon as the family arrives,
 * and that choice starts the referral request; picking another member starts it again. The state
 * lives in plain fields, and each change is followed by rebuild so that the view reads them
 * afresh. Referral requests are numbered, so an answer counts only if it belongs to the latest
 * one.
 */
import { Ctrl, type ViewState } from '../../../../../Enhance/Ctrl';
import { failureText, isEmptyResult } from '../../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../../Enhance/ShareMethod';
import { MyException } from '../../../../../Enhance/MyException';
import type { AntreanFKRTLRujukan } from '../../../../../Models/AntreanFKRTLRujukan';
import type { RetPstDokel } from '../../../../../Models/RetPstDokel';
import { AntreanService } from '../../../../../Services/AntreanService';
import { belumTerintegrasi, RujukanText, urutRujukan } from './antreanFKRTLRules';

export interface Gagal {
  text: string;
  retry: () => void;
}

export interface AntreanFKRTLViewState extends ViewState {
  /** Opens the booking screen of a referral for a member; resolves when it closes. */
  bukaDaftarAntrean(rujukan: AntreanFKRTLRujukan, peserta: RetPstDokel): Promise<void>;
}

/** The hospital referrals of a family member, each with its booking. */
export class AntreanFKRTLCtrl extends Ctrl<AntreanFKRTLViewState> {
  antreanService!: AntreanService;
  listKeluarga: RetPstDokel[] = [];
  pesertaDipilih: RetPstDokel | undefined;
  listRujukan: AntreanFKRTLRujukan[] = [];
  /**
   * Starts true and stays so while the family loads, since getRujukan follows directly and the
   * screen waits only once.
   */
  isLoading = true;
  /** A block that failed to load, shown in its place with its retry. */
  gagalKeluarga: Gagal | undefined;
  gagalRujukan: Gagal | undefined;
  /** Each referral request; a reply made for an earlier member is dropped. */
  private generation = 0;

  protected override initial(): void {
    this.antreanService = new AntreanService(this.context);
    this.loadDataKeluarga();
  }

  loadDataKeluarga(): void {
    this.gagalKeluarga = undefined;
    this.rebuild();
    void ShareMethod.loadDataKeluarga(this.context, { showLoading: false }).then(
      (list) => {
        // The screen may have closed during the request; nothing below may touch it then.
        if (!this._view.mounted) return;
        if (list.length === 0) {
          void ShareMethod.showMessageDialog(RujukanText.KELUARGA_KOSONG, this.context).then(() => {
            if (this._view.mounted) void this.context.navigator.pop();
          });
          return;
        }
        this.listKeluarga = list;
        this.pesertaDipilih = list[0];
        // A member without a card number is still asked for, with an empty text.
        this.getRujukan(list[0]!.noKartu ?? '');
      },
      (e: unknown) => {
        if (!this._view.mounted) return;
        const retry = () => this.loadDataKeluarga();
        this.gagalKeluarga = { text: failureText(e), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      },
    );
  }

  getRujukan(noka: string): void {
    const at = ++this.generation;
    // If member A is request 1 and B is request 2, A's late answer finds generation 2 and is
    // dropped, in the success and the failure path alike.
    const current = () => at === this.generation && this._view.mounted;
    this.listRujukan = [];
    this.isLoading = true;
    this.gagalRujukan = undefined;
    this.rebuild();
    void this.antreanService
      .getListRujukanFKRTL(noka, false)
      .then((reply) => {
        if (!current()) return;
        // Thrown inside then, so the catch below reports it with a retry like a failed request.
        if (reply?.list === undefined) throw new MyException('The referral reply carries no list');
        this.listRujukan = urutRujukan(reply.list);
        this.isLoading = false;
        this.rebuild();
      })
      .catch((e: unknown) => {
        if (!current()) return;
        const retry = () => this.getRujukan(noka);
        // An empty result is no failure: no retry block is set, and the list stays empty.
        if (!isEmptyResult(e)) this.gagalRujukan = { text: failureText(e), retry };
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: retry,
          loading: (value) => {
            this.isLoading = value;
            this.rebuild();
          },
        });
        this.rebuild();
      });
  }

  pilihPeserta(peserta: RetPstDokel): void {
    this.pesertaDipilih = peserta;
    this.getRujukan(peserta.noKartu ?? '');
  }

  async pilihRujukan(rujukan: AntreanFKRTLRujukan): Promise<void> {
    const peserta = this.pesertaDipilih;
    if (!peserta) return;
    // Only the value 1 counts as connected; a missing value is refused too.
    if (rujukan.isavailableant !== 1) {
      await ShareMethod.showMessageDialog(belumTerintegrasi(rujukan.namafaskesrujukan), this.context);
      return;
    }
    await this._view.bukaDaftarAntrean(rujukan, peserta);
    // The booking may have changed while its screen was open, so the list is read again for the
    // member chosen now.
    if (this._view.mounted && this.pesertaDipilih) this.getRujukan(this.pesertaDipilih.noKartu ?? '');
  }
}
