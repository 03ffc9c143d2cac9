/*
 * Loads lists of participants: the signed-in user's family at start, later whatever number is
 * searched. A search is checked against the chosen kind's rule, passed to the matching service
 * call, and ends in either the list or the failure state. The state is held in plain fields, so
 * each change to them is followed by a rebuild to reach the screen. After a successful load two
 * follow-ups run beside the display: one stores a session flag, the other warns about suspended
 * virtual accounts.
 */
import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Format } from '../../../Enhance/Enums';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { KodeNama } from '../../../Models/KodeNama';
import type { RetPstDokel } from '../../../Models/RetPstDokel';
import type { RetUser } from '../../../Models/RetUser';
import { PesertaService } from '../../../Services/PesertaService';
import { MyDropdownButtonCtrl } from '../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { TextEditingController } from '../../Widgets/TextEditingController';

export type PesertaViewState = ViewState;

/** Participant kinds that pay their own premiums. */
const SELF_PAYING = ['14', '23', '24', '25'];

/**
 * Keyed by the kode of the search kind. The length is a minimum, since search only refuses shorter
 * text; the upper limit comes from maxLength, so both must agree for a kind to be searchable.
 */
const SEARCH_RULES: Record<string, { length: number; message: string }> = {
  '1': { length: 13, message: 'Mohon isi terlebih dahulu 13 digit Nomor Kartu Sembra' },
  '2': { length: 16, message: 'Mohon isi terlebih dahulu 16 digit Nomor KTP / NIK' },
  '3': { length: 16, message: 'Mohon isi terlebih dahulu 16 digit Nomor Kartu Keluarga' },
};

export const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** The family list, and for officers the search of any participant. */
export class PesertaCtrl extends Ctrl<PesertaViewState> {
  pstService: PesertaService | undefined;
  listJenisPencarian: KodeNama[] = [];
  jenisPencarian: KodeNama | undefined;
  isKeluarga = false;
  /** The kind drop-down: its items and choice follow the fields above. */
  readonly jenisCtrl = new MyDropdownButtonCtrl<KodeNama>();
  /**
   * The user is read once, when the controller is constructed, so the session user has to be set
   * before that.
   */
  readonly txtPencarian = new TextEditingController(userAktif()?.nokapst ?? '');
  listPeserta: RetPstDokel[] = [];
  loading = true;
  /** A look-up that failed (not an empty result): what failed and its retry, shown in place of the list. */
  failure: { text: string; retry: () => void } | undefined;

  protected override initial(): void {
    this.pstService = new PesertaService(this.context);
    this.isKeluarga = true;
    this.listJenisPencarian = [
      new KodeNama({ nama: 'Nomor Kartu Sembra', kode: '1' }),
      new KodeNama({ nama: 'Nomor KTP / NIK', kode: '2' }),
      new KodeNama({ nama: 'Nomor Kartu Keluarga', kode: '3' }),
    ];
    // A kind must be chosen before the first search below: search returns without a request or a
    // message when no rule matches the kind.
    this.jenisPencarian = this.listJenisPencarian[0];
    this.jenisCtrl.data = this.listJenisPencarian;
    this.jenisCtrl.itemSelected = this.jenisPencarian;
    this.jenisCtrl.onChanged = (jenis) => this.pilihJenis(jenis);
    this.rebuild();
    this.search(userAktif()?.nokapst ?? '', true);
  }

  /** A choice in the kind drop-down, also of the kind already chosen. */
  pilihJenis(jenis: KodeNama | undefined): void {
    // A number of one kind does not fit another, for instance 13 digits against 16, so the old
    // text is dropped.
    this.txtPencarian.clear();
    this.jenisPencarian = jenis;
    // The choice is held twice, here for the drop-down and in jenisPencarian for the search; both
    // must change together.
    this.jenisCtrl.itemSelected = jenis;
    this.rebuild();
  }

  setKeluarga(value: boolean): void {
    this.isKeluarga = value;
    this.rebuild();
  }

  /** The search field's length limit for the chosen kind. */
  get maxLength(): number {
    const kode = this.jenisPencarian?.kode;
    // Kind '1' or no choice gives 13, kinds '2' and '3' give 16.
    return kode === undefined || kode === '1' ? 13 : 16;
  }

  search(text: string, keluarga: boolean): void {
    const kode = this.jenisPencarian?.kode;
    const rule = kode === undefined ? undefined : SEARCH_RULES[kode];
    if (!rule) return;
    // Twelve digits under kind '1' end here with that kind's message, and the list on screen stays
    // as it was.
    if (text.length < rule.length || !ShareMethod.checkValidFormat(text, Format.NUMBER)) {
      void ShareMethod.showMessageDialog(rule.message, this.context);
      return;
    }
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    // Both handlers go to a single then, so the error handler sees failures of the look-up only,
    // not an exception thrown by showData.
    void this.lookUp(kode!, text, keluarga).then(
      (list) => this.showData(list),
      (e: unknown) => this.handleError(e, undefined, () => this.search(text, keluarga)),
    );
  }

  /**
   * Brings every reply to a list: a family reply gives its list, a single participant becomes a
   * list of one, and a missing reply becomes an empty list.
   */
  private async lookUp(kode: string, text: string, keluarga: boolean): Promise<RetPstDokel[]> {
    const service = this.pstService ?? (this.pstService = new PesertaService(this.context));
    const single = (p: RetPstDokel | undefined) => (p ? [p] : []);
    switch (kode) {
      case '1':
        return keluarga
          ? ((await service.getPesertaKeluargaByNoka(text))?.list ?? [])
          : single(await service.getPesertaByNoka(text, { showLoading: false }));
      case '2':
        return keluarga
          ? ((await service.getPesertaKeluargaByKTP(text))?.list ?? [])
          : single(await service.getPesertaByKTP(text));
      // A family card number stands for the whole family, so the keluarga choice plays no part
      // here.
      default:
        return (await service.getPesertaByKK(text))?.list ?? [];
    }
  }

  showData(list: RetPstDokel[]): void {
    this.loading = false;
    this.listPeserta = list;
    this.rebuild();
    // Neither follow-up is awaited, so the list is shown without waiting for the session store or
    // the suspension request.
    void this.updateStatusDataPeserta(this.listPeserta);
    this.checkPesertaPenangguhan(this.listPeserta);
  }

  handleError(error: unknown, stacktrace: unknown, retry: () => void): void {
    this.loading = false;
    // The previous result is dropped, so members found by an earlier search don't stay on screen
    // after a failed one. An empty result leaves failure unset, which lets the view show its empty
    // state instead of a retry.
    this.listPeserta = [];
    this.failure = isEmptyResult(error) ? undefined : { text: failureText(error), retry };
    this.rebuild();
    ShareMethod.showMessageErrorDialog(error, this.context, {
      stacktrace,
      reloadEvent: retry,
      showNotifNoContent: false,
    });
  }

  /** Keeps the session's "whole family active" flag, when the list is the user's own family. */
  async updateStatusDataPeserta(list: readonly RetPstDokel[]): Promise<void> {
    const own = userAktif()?.nokapst;
    // An officer's search for another family ends here and leaves the flag alone.
    if (!list.some((m) => m.noKartu === own)) return;
    // Statuses '0' and '0' give true, '0' and '1' give false. The list can't be empty at this
    // point, because every would then answer true.
    Config.KELUARGA_AKTIF = list.every((m) => m.kdStatusPeserta === '0');
    await ShareMethod.storeSession('KELUARGA_AKTIF_KEY', Config.KELUARGA_AKTIF);
  }

  /** Names the members whose virtual account is suspended and leads to the virtual accounts. */
  checkPesertaPenangguhan(list: readonly RetPstDokel[]): void {
    const user = userAktif();
    // The user's own kind decides, not the kinds of the members; a missing kind becomes '' and is
    // not in the list.
    if (!SELF_PAYING.includes(user?.jnsPst?.kode ?? '')) return;
    // Without a member of status '20' no request is made.
    if (!list.some((m) => m.kdStatusPeserta === '20')) return;
    const service = this.pstService ?? (this.pstService = new PesertaService(this.context));
    void service.getPenangguhanPeserta(user?.nokapst ?? '').then(
      (reply) => {
        const suspended = reply?.list ?? [];
        if (suspended.length === 0) return;
        let text = 'Nomor VA atas nama : \n\n';
        for (const p of suspended) text += `- ${p.nama} (${p.nokapst})\n`;
        text +=
          '\nBelum melakukan pembayaran pertama dan melewati masa 30 hari pembayaran. Silahkan melakukan aktivasi ulang Virtual Account Anda.';
        void ShareMethod.showMessageDialog(text, this.context, {
          event: () => void this.context.navigator.pushNamed('/cekVA'),
        });
      },
      (e: unknown) =>
        ShareMethod.showMessageErrorDialog(e, this.context, {
          showNotif: false,
          // The retry repeats only this check with the same list; the members are not loaded
          // again.
          reloadEvent: () => this.checkPesertaPenangguhan(list),
        }),
    );
  }
}
