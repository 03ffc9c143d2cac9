/*
 * Changes a participant's segment in a chain of steps: load the classes, pick one, tick the
 * consent, verify the PIN, save, then store the new participant type in the shared preferences and
 * call back to the hub. `KelasPremi` holds the chosen class and its premiums; the controller holds
 * the consent and starts the save. The request is built in `simpan` for the signed-in user's own
 * entry, and the same object goes through the PIN step and a retry.
 */
import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { SharedPrefsFormat } from '../../../../Enhance/Enums';
import type { AppContext } from '../../../../Enhance/nav/PageContext';
import { PrefKey } from '../../../../Enhance/share/prefs';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { KartuPeserta } from '../../../../Models/KartuPeserta';
import { ParamUbahSegmen } from '../../../../Models/ParamUbahSegmen';
import type { RetPstDokel } from '../../../../Models/RetPstDokel';
import type { RetUser } from '../../../../Models/RetUser';
import { ReferensiService } from '../../../../Services/ReferensiService';
import { UbahService } from '../../../../Services/UbahService';
import { KelasPremi } from '../UbahKelas/kelasPremi';

export type FormUbahSegmenViewState = ViewState;

export const SEGMEN_TEXT = {
  PILIH: 'Mohon pilih kelas rawat terlebih dahulu.',
  BERHASIL: 'Segmen Peserta berhasil diubah',
  GAGAL: 'Data gagal diubah. Silahkan coba kembali.',
} as const;

export interface FormUbahSegmenProps {
  callback: (ratingContext?: AppContext) => Promise<void>;
  /** The hub's family list: the family premium counts every entry. */
  keluarga: readonly RetPstDokel[];
  kartu: KartuPeserta;
}

/**
 * Read at each call, so a save uses whoever is signed in at that moment.
 */
const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** The segment change's form: the class, the consent, the PIN and the save. */
export class FormUbahSegmenCtrl extends Ctrl<FormUbahSegmenViewState> {
  refService: ReferensiService | undefined;
  ubahService: UbahService | undefined;
  readonly pilihan: KelasPremi;
  isSetuju = false;
  /** The signed-in user's own family entry, found when saving. */
  sendiri: RetPstDokel | undefined;

  constructor(
    view: FormUbahSegmenViewState,
    readonly props: FormUbahSegmenProps,
  ) {
    super(view);
    // The count is passed as a function and read at each choice: with three entries, a class
    // premium of 35000 gives a family premium of 105000.
    this.pilihan = new KelasPremi(
      () => props.keluarga.length,
      () => this.rebuild(),
    );
  }

  /**
   * Creates the service on first use and keeps it, so a save works even if `initial` has not run.
   */
  private get ubah(): UbahService {
    return this.ubahService ?? (this.ubahService = new UbahService(this.context));
  }

  protected override initial(): Promise<void> {
    this.refService = new ReferensiService(this.context);
    this.ubahService = new UbahService(this.context);
    return this.getRefKelas();
  }

  async getRefKelas(): Promise<void> {
    const service = this.refService ?? (this.refService = new ReferensiService(this.context));
    let list;
    try {
      list = (await service.getRefKelas())?.list;
    } catch (e) {
      if (this._view.mounted)
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.getRefKelas() });
      return;
    }
    // An answer that arrives after the form has closed is dropped.
    if (!this._view.mounted) return;
    // A missing list is an error shown without a retry; an empty one passes and leaves a picker
    // with nothing to choose.
    if (list === undefined) {
      ShareMethod.showMessageErrorDialog(new TypeError('The class list carries no list'), this.context);
      return;
    }
    this.pilihan.list = list;
    this.rebuild();
  }

  setSetuju(value: boolean): void {
    this.isSetuju = value;
    this.rebuild();
  }

  /** "Simpan": nothing until the consent is ticked; then the class, the request and the PIN. */
  async simpan(): Promise<void> {
    if (!this.isSetuju) return;
    const kelas = this.pilihan.kelas;
    if (kelas === undefined) {
      await ShareMethod.showMessageDialog(SEGMEN_TEXT.PILIH, this.context);
      return;
    }
    // The change is the signed-in user's, whichever member the hub shows.
    this.sendiri = this.props.keluarga.find((m) => m.noKartu === userAktif()?.nokapst);
    const param = new ParamUbahSegmen({ noka: this.sendiri?.noKartu, kdkelas: kelas.kdKelas });
    // Not awaited, so `simpan` returns while the PIN step is still open; the key keeps a second
    // tap from starting another save meanwhile.
    void this.once('simpan', () =>
      ShareMethod.verifPIN(
        this.context,
        (idTamvari) => {
          param.idTamvari = idTamvari;
          return this.ubahSegmen(param);
        },
        true,
      ),
    );
  }

  /** Sends the change; a retry sends the same request with the same PIN verification. */
  async ubahSegmen(param: ParamUbahSegmen): Promise<void> {
    let saved: boolean;
    try {
      saved = await this.ubah.saveUbahSegmen(param);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.ubahSegmen(param) });
      return;
    }
    if (!saved) {
      await ShareMethod.showMessageDialog(SEGMEN_TEXT.GAGAL, this.context);
      return;
    }
    await ShareMethod.showMessageDialog(SEGMEN_TEXT.BERHASIL, this.context, {
      event: () => void this.selesai(),
    });
  }

  /**
   * Both preferences are written, one after the other, before the callback runs, so what it
   * reloads can find the new type. It starts from the success dialog's event; a failed save leaves
   * the stored type as it was.
   */
  private async selesai(): Promise<void> {
    await ShareMethod.saveSharedPrefs(PrefKey.KD_JNS_PST, '14', SharedPrefsFormat.STRING);
    await ShareMethod.saveSharedPrefs(PrefKey.NM_JNS_PST, 'PEKERJA MANDIRI', SharedPrefsFormat.STRING);
    await this.props.callback();
  }

  tutup(): void {
    void this.context.navigator.pop();
  }
}
