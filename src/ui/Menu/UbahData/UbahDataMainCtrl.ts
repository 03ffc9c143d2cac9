import { addDays, addMonths, format } from 'date-fns';
import { createElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import type { AppContext } from '../../../Enhance/nav/PageContext';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { KartuPeserta } from '../../../Models/KartuPeserta';
import { KodeNama } from '../../../Models/KodeNama';
import type { RetPstDokel } from '../../../Models/RetPstDokel';
import type { RetUser } from '../../../Models/RetUser';
import { PesertaService } from '../../../Services/PesertaService';
import { UbahService } from '../../../Services/UbahService';
import { INACTIVE_FAMILY_TEXT, setLandscape } from '../../KartuPeserta/KartuPesertaCtrl';
import KartuPesertaView from '../../KartuPeserta/KartuPesertaView';
import { MyDropdownButtonCtrl } from '../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { type AfterSave, defaultFlows, type UbahDataFlows } from './ubahDataFlows';

export interface UbahDataMainViewState extends ViewState {
  /** The card number of the member to preselect. */
  readonly noKartu?: string;
  /** What each tile opens once its rules pass. */
  readonly flows?: UbahDataFlows;
}

export const UBAH_TEXT = {
  NO_CARD: 'Silahkan memilih No Kartu Peserta terlebih dahulu',
  NO_CONTACT: 'Mohon lengkapi Nomor HP atau Email terlebih dahulu sebelum melakukan perubahan data.',
  SEGMEN_EMAIL: 'Mohon lengkapi alamat Email terlebih dahulu sebelum melakukan perubahan Segmen Peserta.',
  inactive: (kartu: KartuPeserta | undefined) =>
    `Status Kepesertaan Non Aktif (${kartu?.ketStatusPst}), sehingga tidak dapat melakukan perubahan data peserta.`,
  workUnit: (kartu: KartuPeserta) =>
    `Jenis Kepesertaan Anda adalah ${kartu.ketJnsPeserta}. Anda tidak diperbolehkan merubah Fasilitas Kesehatan Anda.\nSilahkan menghubungi satuan kerja Anda untuk melakukan perubahan Fasilitas Kesehatan yang diinginkan.`,
  faskesSoon: (last: string, next: string) =>
    `Perubahan Fasilitas Kesehatan Pertama dapat dilakukan paling cepat 3 bulan sekali.\nPerubahan terakhir pada tanggal ${last}.\nPerubahan berikutnya dapat dilakukan pada tanggal : ${next}`,
  alamatSoon: (last: string, next: string) =>
    `Perubahan Alamat dapat dilakukan paling cepat seminggu sekali.\nPerubahan terakhir pada tanggal ${last}.\nPerubahan berikutnya dapat dilakukan pada tanggal : ${next}`,
  kelasKind: (ket: string | undefined) =>
    `Jenis Kepesertaan Anda adalah ${ket}. Anda tidak dapat melakukan perubahan kelas rawat melalui aplikasi ini.`,
  kelasWorkUnit: (ket: string | undefined) =>
    `Jenis Kepesertaan Anda adalah ${ket}. Anda tidak dapat melakukan perubahan kelas rawat melalui aplikasi ini.\nSilahkan menghubungi HRD / Satuan Kerja Anda untuk melakukan perubahan Kelas Rawat.`,
  kelasHubungan: (hub: string | undefined) =>
    `Status hubungan keluarga Anda ${hub}. Anda tidak dapat melakukan perubahan kelas perawatan. Perubahan kelas rawat hanya bisa dilakukan oleh keluarga inti.`,
  VELNORA:
    'Penurunan kelas rawat akan berlaku mulai tanggal 1 bulan berikutnya. Jika Bapak/Ibu menghendaki penurunan kelas rawat yang berlaku mulai bulan ini, silakan kunjungi kantor Tamvari terdekat (berlaku selama bulan Januari 2020)\n' +
    '\n' +
    'Apakah Anda tetap ingin  melanjutkan perubahan kelas perawatan yang akan aktif pada tanggal 1 bulan berikutnya melalui Aplikasi Orvana ?',
} as const;

/** Self-paying kinds, who change their class here. */
const KELAS_KINDS = ['14', '23', '24', '25'];
/** Kinds refused without the pointer to the work unit. */
const KELAS_SHORT_REFUSAL = ['21', '22'];
/** The core family, who alone change the family's class. */
const KELUARGA_INTI = ['PESERTA', 'SUAMI', 'ISTRI', 'ANAK'];
/** Members with these statuses are left out of the class change. */
const NOT_ACTIVE = ['2', '21'];

const DAY_PATTERN = 'dd-MM-yyyy';
const WORK_UNIT_KINDS = ['5', '6', '7', '8'];

/** A "dd-MM-yyyy" text as local midnight; none for a text of another form or a day that does not exist. */
export function parseTanggal(text: string | undefined): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getDate() === d && date.getMonth() === mo - 1 ? date : undefined;
}

/** The day a waiting period ends, while it lies ahead ("strictly before now" lets the change through). */
function stillWaiting(next: Date | undefined, now: Date): string | undefined {
  return next !== undefined && next.getTime() >= now.getTime() ? format(next, DAY_PATTERN) : undefined;
}

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** The data-change hub: the member's card, the family picker and the eight change tiles. */
export class UbahDataMainCtrl extends Ctrl<UbahDataMainViewState> {
  pesertaService: PesertaService | undefined;
  ubahService: UbahService | undefined;
  listKeluarga: RetPstDokel[] = [];
  listItem: KodeNama[] = [];
  readonly keluargaCtrl = new MyDropdownButtonCtrl<KodeNama>();
  itemSelected: KodeNama | undefined;
  /** The selected member's card; none until one arrives, or when the look-up found none. */
  dataKartu: KartuPeserta | undefined;
  loading = true;
  /** The signed-in user's own family entry: the contact rules read it. */
  dataSendiri: RetPstDokel | undefined;
  /** The selected member's family entry. */
  dataPeserta: RetPstDokel | undefined;
  /** A first load that failed: what failed and its retry, shown in place of the skeleton. */
  failure: { text: string; retry: () => void } | undefined;
  readonly noKartu: string | undefined;
  readonly flows: UbahDataFlows;

  constructor(view: UbahDataMainViewState) {
    super(view);
    this.noKartu = view.noKartu;
    this.flows = view.flows ?? defaultFlows;
  }

  protected override initial(): Promise<void> {
    this.pesertaService = new PesertaService(this.context);
    this.ubahService = new UbahService(this.context);
    this.keluargaCtrl.onChanged = (item) => {
      this.itemSelected = item;
      this.rebuild();
      void this.getKartuPeserta();
    };
    return this.loadDataKeluarga();
  }

  private get peserta(): PesertaService {
    return this.pesertaService ?? (this.pesertaService = new PesertaService(this.context));
  }

  private get ubah(): UbahService {
    return this.ubahService ?? (this.ubahService = new UbahService(this.context));
  }

  async loadDataKeluarga({ loading = false }: { loading?: boolean } = {}): Promise<void> {
    let list: RetPstDokel[];
    try {
      list = await ShareMethod.loadDataKeluarga(this.context, { showLoading: loading });
    } catch (e) {
      const retry = () => void this.loadDataKeluarga();
      this.failedFirstLoad(e, retry);
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      return;
    }
    this.listKeluarga = list;
    this.listItem = list.map((m) => new KodeNama({ nama: `${m.nama} ( ${m.noKartu} )`, kode: m.noKartu }));
    if (this.listItem.length === 0) {
      this.failure = undefined;
      await ShareMethod.showMessageDialog(INACTIVE_FAMILY_TEXT, this.context, {
        event: () => void this.tutup(),
      });
      return;
    }
    const current = this.itemSelected;
    let selected =
      current === undefined
        ? this.listItem[0]
        : (this.listItem.find((i) => i.kode === current.kode) ?? current);
    // The member the hub was opened for, again after every reload.
    const opened = this.noKartu ? this.listItem.find((i) => i.kode === this.noKartu) : undefined;
    if (opened) selected = opened;
    this.itemSelected = selected;
    this.keluargaCtrl.data = this.listItem;
    this.keluargaCtrl.itemSelected = selected;

    this.dataSendiri = list.find((m) => m.noKartu === userAktif()?.nokapst);
    if (!this.dataSendiri) {
      const e = new TypeError("The family list lacks the signed-in user's own entry");
      this.failedFirstLoad(e, () => void this.loadDataKeluarga());
      ShareMethod.showMessageErrorDialog(e, this.context);
      return;
    }
    this.rebuild();
    await this.getKartuPeserta();
  }

  /** The selected member's card, without the overlay; the card on show stays until it arrives. */
  async getKartuPeserta(): Promise<void> {
    const kode = this.itemSelected?.kode;
    if (kode === undefined) return;
    let kartu: KartuPeserta | undefined;
    try {
      kartu = await this.peserta.getKartuPst(kode, { showLoading: false });
    } catch (e) {
      // No card found is an answer: the tiles then say that a card must be chosen.
      if (!isEmptyResult(e)) return this.failedCard(e);
    }
    // A reply for a member no longer chosen would show the wrong card.
    if (this.itemSelected?.kode !== kode) return;
    this.loading = false;
    this.failure = undefined;
    this.dataKartu = kartu;
    this.dataPeserta = this.listKeluarga.find((m) => m.noKartu === kode);
    this.rebuild();
  }

  private failedCard(e: unknown): void {
    const retry = () => void this.getKartuPeserta();
    this.failedFirstLoad(e, retry);
    ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
  }

  /** Before the first card, a failure replaces the skeleton; afterwards the screen keeps its data. */
  private failedFirstLoad(error: unknown, reload: () => void): void {
    if (!this.loading) return;
    this.failure = {
      text: failureText(error),
      retry: () => {
        this.failure = undefined;
        this.rebuild();
        reload();
      },
    };
    this.rebuild();
  }

  /** Leaves the hub, when it is still the top page. */
  async tutup(): Promise<void> {
    const { navigator, page } = this.context;
    if (page && navigator.stack().at(-1)?.id !== page.id) return;
    await navigator.pop();
  }

  /** The card screen in landscape, for the card on show. */
  async bukaKartu(): Promise<void> {
    await setLandscape();
    await this.context.navigator.push(
      createElement(KartuPesertaView, { noKartu: this.dataKartu?.nokapst ?? '' }),
    );
  }

  /**
   * What a flow runs once its success message is closed: back to this hub's own page (found by
   * the page, as the hub is also pushed without a route name), then the rating prompt and `reload`.
   */
  afterSave(reload: () => void): AfterSave {
    return async (ratingContext?: AppContext) => {
      const page = this.context.page;
      if (page) await this.context.navigator.popUntilPage(page.id);
      ShareMethod.showRatingOrvana(ratingContext ?? this.context);
      reload();
    };
  }

  private readonly reloadKeluarga = (loading: boolean) => () => void this.loadDataKeluarga({ loading });
  private readonly reloadKartu = () => void this.getKartuPeserta();

  // The tile rules, in their order; each refusal is one message and ends the tap.

  private get noCard(): boolean {
    return !this.dataKartu?.kdStatusPst;
  }

  private get noContact(): boolean {
    return this.dataSendiri?.noHP == null && this.dataSendiri?.email == null;
  }

  private get workUnit(): boolean {
    const k = this.dataKartu;
    return (
      k !== undefined &&
      WORK_UNIT_KINDS.includes(k.kdJnsPeserta ?? '') &&
      k.kdjnskpst === '1' &&
      (k.kdhubkel ?? '').includes('1')
    );
  }

  private status(): string | undefined {
    return this.dataKartu?.kdStatusPst;
  }

  /** The first refusal that holds, or none. */
  private first(rules: Array<[boolean | (() => boolean), string | (() => string)]>): string | undefined {
    for (const [holds, text] of rules) {
      if (typeof holds === 'function' ? holds() : holds) return typeof text === 'function' ? text() : text;
    }
    return undefined;
  }

  private async refused(text: string | undefined): Promise<boolean> {
    if (text === undefined) return false;
    await ShareMethod.showMessageDialog(text, this.context);
    return true;
  }

  private inactive = () => UBAH_TEXT.inactive(this.dataKartu);

  async ubahNIK(): Promise<void> {
    const refusal = this.first([
      [this.noContact, UBAH_TEXT.NO_CONTACT],
      // Without a card there is no status to judge.
      [this.noCard, UBAH_TEXT.NO_CARD],
      [() => this.status() !== '0', this.inactive],
    ]);
    if (await this.refused(refusal)) return;
    const kartu = this.dataKartu!;
    let check;
    try {
      check = await this.ubah.ubahNIKCheck(kartu.nokapst ?? '');
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.ubahNIK() });
      return;
    }
    this.flows.nik(this.context, kartu, check, this.afterSave(this.reloadKeluarga(false)));
  }

  async ubahSegmen(): Promise<void> {
    const refusal = this.first([
      [!this.dataSendiri?.email, UBAH_TEXT.SEGMEN_EMAIL],
      [this.noCard, UBAH_TEXT.NO_CARD],
    ]);
    if (await this.refused(refusal)) return;
    this.flows.segmen(this.context, this.afterSave(this.reloadKartu), this.listKeluarga, this.dataKartu!);
  }

  async ubahNoHP(): Promise<void> {
    const refusal = this.first([
      [this.noContact, UBAH_TEXT.NO_CONTACT],
      [this.noCard, UBAH_TEXT.NO_CARD],
      [() => this.status() === '2', this.inactive],
    ]);
    if (await this.refused(refusal)) return;
    this.flows.kontak(
      this.context,
      this.dataPeserta,
      this.afterSave(this.reloadKeluarga(true)),
      this.dataSendiri,
      false,
    );
  }

  async ubahEmail(): Promise<void> {
    const refusal = this.first([
      [this.noCard, UBAH_TEXT.NO_CARD],
      [() => this.status() === '2', this.inactive],
      [this.noContact, UBAH_TEXT.NO_CONTACT],
    ]);
    if (await this.refused(refusal)) return;
    this.flows.kontak(
      this.context,
      this.dataPeserta,
      this.afterSave(this.reloadKeluarga(true)),
      this.dataSendiri,
      true,
    );
  }

  async ubahAlamatSurat(now = new Date()): Promise<void> {
    const last = this.dataKartu?.tglSejakAlamatSurat;
    const refusal = this.first([
      [this.noCard, UBAH_TEXT.NO_CARD],
      [() => this.status() === '2', this.inactive],
      [this.noContact, UBAH_TEXT.NO_CONTACT],
      [
        () => this.waitAddress(last, now) !== undefined,
        () => UBAH_TEXT.alamatSoon(last!, this.waitAddress(last, now)!),
      ],
    ]);
    if (await this.refused(refusal)) return;
    this.flows.alamat(this.context, this.dataKartu!, this.afterSave(this.reloadKartu));
  }

  private waitAddress(last: string | undefined, now: Date): string | undefined {
    const day = parseTanggal(last);
    return stillWaiting(day && addDays(day, 7), now);
  }

  /** The next day a facility may change again, while that day lies ahead. */
  private waitFacility(last: string | undefined, now: Date): string | undefined {
    const day = parseTanggal(last);
    // A day the target month lacks becomes its last day (31-01 + 3 months is 30-04).
    return stillWaiting(day && addMonths(day, 3), now);
  }

  /** Moved to the facility by a migration: the waiting period does not apply. */
  private get migrated(): boolean {
    const k = this.dataKartu!;
    return (
      (k.tglInputPPK ?? '').includes(k.tglMigrasi ?? '-') && (k.kdPpk ?? '').includes(k.kdfaskes_baru ?? '-')
    );
  }

  async ubahfaskes(now = new Date()): Promise<void> {
    const last = this.dataKartu?.tmtPpk;
    const refusal = this.first([
      [this.noCard, UBAH_TEXT.NO_CARD],
      [this.noContact, UBAH_TEXT.NO_CONTACT],
      [() => this.workUnit, () => UBAH_TEXT.workUnit(this.dataKartu!)],
      [() => this.status() !== '0', this.inactive],
      [
        () => this.waitFacility(last, now) !== undefined && !this.migrated,
        () => UBAH_TEXT.faskesSoon(last!, this.waitFacility(last, now)!),
      ],
    ]);
    if (await this.refused(refusal)) return;
    this.flows.faskes(this.context, this.dataKartu!, false, this.afterSave(this.reloadKartu));
  }

  async ubahfaskesGigi(now = new Date()): Promise<void> {
    const last = this.dataKartu?.tmtPpkGigi;
    const refusal = this.first([
      [this.noCard, UBAH_TEXT.NO_CARD],
      [this.noContact, UBAH_TEXT.NO_CONTACT],
      [() => this.workUnit, () => UBAH_TEXT.workUnit(this.dataKartu!)],
      [() => this.status() !== '0', this.inactive],
      [
        () => this.waitFacility(last, now) !== undefined,
        () => UBAH_TEXT.faskesSoon(last!, this.waitFacility(last, now)!),
      ],
    ]);
    if (await this.refused(refusal)) return;
    this.flows.faskes(this.context, this.dataKartu!, true, this.afterSave(this.reloadKartu));
  }

  /** The "Kelas" tile: the kind of the chosen card, then the user's own relationship and contact. */
  async ubahKelas(): Promise<void> {
    const kind = this.dataKartu?.kdJnsPeserta ?? '';
    const hubungan = this.dataSendiri?.hubunganKeluarga;
    const refusal = this.first([
      [this.noCard, UBAH_TEXT.NO_CARD],
      [
        () => !KELAS_KINDS.includes(kind),
        () =>
          (KELAS_SHORT_REFUSAL.includes(kind) ? UBAH_TEXT.kelasKind : UBAH_TEXT.kelasWorkUnit)(
            this.dataKartu!.ketJnsPeserta,
          ),
      ],
      [
        () => !KELUARGA_INTI.includes((hubungan ?? '').toUpperCase()),
        () => UBAH_TEXT.kelasHubungan(hubungan),
      ],
      [this.noContact, UBAH_TEXT.NO_CONTACT],
    ]);
    if (await this.refused(refusal)) return;
    try {
      // Only a refusal matters here; it arrives as a failure.
      await this.ubah.checkKelas(this.dataKartu!.nokapst ?? '', true);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.ubahKelas() });
      return;
    }
    await this.checkVelnora();
  }

  /** Downgrades that wait for the next month are confirmed first. */
  async checkVelnora(): Promise<void> {
    let velnora: boolean;
    try {
      velnora = await this.ubah.checkVelnora();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.checkVelnora() });
      return;
    }
    if (!velnora) return this.runUbahKelas();
    await ShareMethod.showConfirm(UBAH_TEXT.VELNORA, () => this.runUbahKelas(), this.context);
  }

  runUbahKelas(): void {
    const aktif = this.listKeluarga.filter((m) => !NOT_ACTIVE.includes(m.kdStatusPeserta ?? ''));
    this.flows.kelas(
      this.context,
      this.afterSave(this.reloadKartu),
      aktif,
      this.dataKartu!,
      this.dataSendiri!,
    );
  }
}
