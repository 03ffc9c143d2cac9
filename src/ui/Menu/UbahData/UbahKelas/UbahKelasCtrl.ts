import { format } from 'date-fns';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import type { AppContext } from '../../../../Enhance/nav/PageContext';
import { MyFormat } from '../../../../Enhance/MyFormat';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { KartuPeserta } from '../../../../Models/KartuPeserta';
import { ParamUbahDataSimple } from '../../../../Models/ParamUbahDataSimple';
import type { RetPstDokel } from '../../../../Models/RetPstDokel';
import { ReferensiService } from '../../../../Services/ReferensiService';
import { UbahService } from '../../../../Services/UbahService';
import { KelasPremi } from './kelasPremi';

export type UbahKelasViewState = ViewState;

export const KELAS_TEXT = {
  SAME: 'Kelas Rawat yang baru tidak boleh sama dengan Kelas Rawat sebelumnya.',
  PILIH: 'Mohon pilih kelas rawat terlebih dahulu.',
  GAGAL: 'Data gagal diubah. Silahkan coba kembali.',
  berhasil: (mulai: Date) =>
    `Kelas Rawat berhasil diubah.Perubahan kelas rawat dan tagihan premi akan berlaku mulai ${format(mulai, 'dd-MM-yyyy')}.`,
} as const;

export interface UbahKelasProps {
  /** The active members: the family premium counts them. */
  aktif: readonly RetPstDokel[];
  /** Back to the hub, the rating prompt and the card reload. */
  callback: (ratingContext?: AppContext) => Promise<void>;
  /** The card of the member chosen in the hub. */
  kartu: KartuPeserta;
  /** The signed-in user's own family entry: the change is saved on that card. */
  sendiri: RetPstDokel;
}

/** A class as a whole number; none for any other text. */
function kelasNumber(kdKelas: string | undefined): number | undefined {
  return /^\d+$/.test(kdKelas ?? '') ? Number(kdKelas) : undefined;
}

/** Moving to a higher class number; a class that is not a whole number counts as none. */
export function isTurunKelas(lama: string | undefined, baru: string | undefined): boolean {
  const [a, b] = [kelasNumber(lama), kelasNumber(baru)];
  return a !== undefined && b !== undefined && a < b;
}

/** The family's new care class: the classes with their premiums, then the save behind the PIN. */
export class UbahKelasCtrl extends Ctrl<UbahKelasViewState> {
  ubahService: UbahService | undefined;
  refService: ReferensiService | undefined;
  readonly pilihan: KelasPremi;

  constructor(
    view: UbahKelasViewState,
    readonly props: UbahKelasProps,
  ) {
    super(view);
    this.pilihan = new KelasPremi(
      () => props.aktif.length,
      () => this.rebuild(),
    );
  }

  private get ubah(): UbahService {
    return this.ubahService ?? (this.ubahService = new UbahService(this.context));
  }

  protected override initial(): Promise<void> {
    this.ubahService = new UbahService(this.context);
    this.refService = new ReferensiService(this.context);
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
    if (!this._view.mounted) return;
    if (list === undefined) {
      ShareMethod.showMessageErrorDialog(new TypeError('The class list carries no list'), this.context);
      return;
    }
    this.pilihan.list = list;
    this.rebuild();
  }

  /** "Simpan": the same-class rule, the server's check, then the PIN; one at a time, until the save's answer. */
  simpan(): Promise<boolean> {
    return this.once('simpan', () => this.simpanSekali());
  }

  private async simpanSekali(): Promise<void> {
    const kelas = this.pilihan.kelas;
    if (kelas === undefined) {
      await ShareMethod.showMessageDialog(KELAS_TEXT.PILIH, this.context);
      return;
    }
    const { kartu, sendiri } = this.props;
    if (kartu.kdKelas === kelas.kdKelas) {
      await ShareMethod.showMessageDialog(KELAS_TEXT.SAME, this.context);
      return;
    }
    const turun = isTurunKelas(kartu.kdKelas, kelas.kdKelas);
    try {
      await this.ubah.checkKelas(kartu.nokapst ?? '', turun);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.simpan() });
      return;
    }
    const param = new ParamUbahDataSimple({ nokapst: sendiri.noKartu, param1: kelas.kdKelas });
    await ShareMethod.verifPIN(
      this.context,
      (idTamvari) => {
        param.idTamvari = idTamvari;
        param.media = 3;
        return this.ubahKelas(param);
      },
      true,
    );
  }

  /** Sends the change; a retry sends the same request with the same PIN verification. */
  async ubahKelas(param: ParamUbahDataSimple): Promise<void> {
    let saved: boolean;
    try {
      saved = await this.ubah.saveUbahDataKelas(param);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.ubahKelas(param) });
      return;
    }
    if (!saved) {
      await ShareMethod.showMessageDialog(KELAS_TEXT.GAGAL, this.context);
      return;
    }
    await ShareMethod.showMessageDialog(KELAS_TEXT.berhasil(MyFormat.firstDateOfNextMonth()), this.context, {
      event: () => void this.props.callback(),
    });
  }
}
