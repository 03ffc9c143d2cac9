import type { ReactElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { FormatAuth, SharedPrefsFormat } from '../../../Enhance/Enums';
import type { Transition } from '../../../Enhance/Navigator';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { PrefKey } from '../../../Enhance/share/prefs';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { AutodebitHead } from '../../../Models/AutodebitHead';
import type { BankAutodebit } from '../../../Models/BankAutodebit';
import type { RetUser } from '../../../Models/RetUser';
import { devicePort } from '../../../Platform/device';
import { AutodebitService } from '../../../Services/AutodebitService';
import { PendaftaranService } from '../../../Services/PendaftaranService';
import {
  listBankChannels,
  listNonBankChannels,
  MIN_ANDROID_SDK,
  textAndroidLama,
  WALLET_CODES,
} from './channels';
import { agreementScreen } from './agreementScreen';
import * as targets from './targets';

export const TEXT_SELESAIKAN = 'Selesaikan pendaftaran Autodebit terlebih dahulu.';
export const TEXT_VA_TERKIRIM =
  'Kartu Lumora Digital dan nomor VirtualAccount Anda telah dikirim ke alamat email : ';

/** A member the family registration just registered; only the first one's NIK is read here. */
export interface PesertaBaru {
  peserta?: { nik?: string };
}

export interface AutodebitViewProps {
  formatAuth: FormatAuth;
  /** None: the signed-in user's card. */
  nokaAutodebit?: string;
  isUbahSegmen: boolean;
  callbackUbahSegmen?: () => void;
  listPesertaBaru?: readonly PesertaBaru[];
  dataKartu?: unknown;
  listKeluarga?: readonly unknown[];
  /** The segment change's form, handed in by that feature. */
  formUbahSegmen?: () => ReactElement;
}

export interface AutodebitViewState extends ViewState {
  /** The channel-switch dialog, whose consent cancels the registration. */
  showAggreementPindahAutodebit(): void;
}

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;
const TRANSITION: Transition = 'platform';

/** Where a participant picks the bank or e-wallet that pays the premium, or moves to another. */
export class AutodebitCtrl extends Ctrl<AutodebitViewState> {
  serviceAutodebit: AutodebitService | undefined;
  pendaftaranService: PendaftaranService | undefined;
  readonly formatAuth: FormatAuth;
  autodebitHead: AutodebitHead | undefined;
  listBank: BankAutodebit[] = [];
  listNonBank: BankAutodebit[] = [];
  /** The Android API level; 30 on iOS; 0 until read. */
  androidSdk = 0;
  pindahKanal = false;
  namaKanal = '';
  /** The registration check that failed, shown in place with its retry. */
  failure: { text: string; retry: () => void } | undefined;
  /** The level as it arrives; a tap waits for it rather than being judged by the 0 before it. */
  private deviceLevel: Promise<number> = Promise.resolve(0);

  constructor(
    view: AutodebitViewState,
    readonly props: AutodebitViewProps,
  ) {
    super(view);
    this.formatAuth = props.formatAuth;
  }

  private get isConsid(): boolean {
    return this.formatAuth === FormatAuth.CONSID;
  }

  /** The card handled here: the one given, else the signed-in user's. */
  private get card(): string {
    return this.props.nokaAutodebit ?? userAktif()?.nokapst ?? '';
  }

  private get autodebit(): AutodebitService {
    return (this.serviceAutodebit ??= new AutodebitService(this.context));
  }

  /** Leaving is refused on the sign-in and registration roads, and while switching channel. */
  get backRefused(): boolean {
    return this.isConsid || this.pindahKanal;
  }

  override initial(): void {
    this.serviceAutodebit = new AutodebitService(this.context);
    this.pendaftaranService = new PendaftaranService(this.context);
    this.getDeviceInfo();
    this.listBank = listBankChannels();
    this.listNonBank = listNonBankChannels();
    this.rebuild();
    this.checkAutodebit();
  }

  getDeviceInfo(): void {
    this.deviceLevel = devicePort
      .get()
      .androidSdk()
      .then(
        (level) => {
          this.androidSdk = level;
          this.rebuild();
          return level;
        },
        (e: unknown) => {
          ShareMethod.println(`device level unreadable: ${String(e)}`);
          return 0;
        },
      );
  }

  checkAutodebit(): void {
    const card = this.card;
    this.autodebitHead = undefined;
    this.failure = undefined;
    this.rebuild();
    const retry = () => this.checkAutodebit();
    this.autodebit.checkAutodebitExists(card, this.formatAuth).then(
      async (head) => {
        if (!head) return;
        this.autodebitHead = head;
        this.pindahKanal = false;
        this.namaKanal = await this.getnamaBank(head);
        this.rebuild();
      },
      (error: unknown) => {
        // No registration arrives as "not found": the lists stay, without a word.
        if (!isEmptyResult(error)) this.failure = { text: failureText(error), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(error, this.context, { showNotif: false, reloadEvent: retry });
      },
    );
  }

  /**
   * The registered channel's name. The stored e-wallet code names it only when the registration
   * is an e-wallet's: a bank registration keeps the bank's name.
   */
  async getnamaBank(head: AutodebitHead): Promise<string> {
    const nmBank = head.nmBank ?? '';
    if (nmBank === 'SYB Mandiri') return 'BCA';
    if (!WALLET_CODES.has(head.kdBank ?? '')) return nmBank;
    let stored: number | undefined;
    try {
      stored = await ShareMethod.loadSharedPrefs(PrefKey.KD_FINTECH, SharedPrefsFormat.INT);
    } catch (e) {
      ShareMethod.println(`KD_FINTECH unreadable: ${String(e)}`);
    }
    if (stored === 1) return 'FINPAY Money';
    if (stored === 2) return 'DOKU Wallet';
    if (stored === 3) return 'i.saku';
    return nmBank;
  }

  /** A tap on a channel row. */
  async navigate(kode: string): Promise<void> {
    const card = this.card;
    if (WALLET_CODES.has(kode)) {
      await this.generateUrlAutodebit(kode, card);
      return;
    }
    if (kode === 'bca' && (await this.deviceLevel) < MIN_ANDROID_SDK) {
      void ShareMethod.showMessageDialog(textAndroidLama(kode.toUpperCase()), this.context);
      return;
    }
    const opened = this.context.navigator.push(
      agreementScreen({
        kodeKanal: kode,
        formatAuth: this.formatAuth,
        nokaAutodebit: card,
        isUbahSegmen: this.props.isUbahSegmen,
      }),
      { transition: TRANSITION },
    );
    void opened.then(() => this.returned());
  }

  async generateUrlAutodebit(kode: string, card: string): Promise<void> {
    if ((kode === '2' || kode === '3') && (await this.deviceLevel) < MIN_ANDROID_SDK) {
      void ShareMethod.showMessageDialog(
        textAndroidLama(kode === '2' ? 'DOKU Wallet' : 'i.saku'),
        this.context,
      );
      return;
    }
    if (kode === '2') this.registerDoku(card);
    else this.registerMCash(kode, card);
  }

  registerMCash(kode: string, card: string): void {
    this.openPage(
      kode,
      () => this.autodebit.getRegisterMCash(card, kode, this.formatAuth),
      () => this.registerMCash(kode, card),
    );
  }

  registerDoku(card: string): void {
    this.openPage(
      '2',
      () => this.autodebit.getRegisterDOKU(card, this.formatAuth),
      () => this.registerDoku(card),
    );
  }

  private openPage(kode: string, address: () => Promise<string>, retry: () => void): void {
    address().then(
      (url) => {
        const page = targets.autodebitWebView({ url, kode, formatAuth: this.formatAuth });
        void this.context.navigator.push(page, { transition: TRANSITION }).then(() => this.returned());
      },
      (error: unknown) => ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: retry }),
    );
  }

  /** A flow opened from here came back: a finished registration left its result in the route's map. */
  returned(): void {
    const result = this.context.page?.argument as Record<string, unknown> | undefined;
    const { kdbank, nohp } = result ?? {};
    if (typeof kdbank !== 'string' || typeof nohp !== 'string') return;
    ShareMethod.println(`${kdbank} ${nohp}`);
    this.initial();
  }

  /** The system back key: refused with its message where leaving is refused. */
  customPop(): boolean {
    if (!this.backRefused) return true;
    void ShareMethod.showMessageDialog(TEXT_SELESAIKAN, this.context);
    return false;
  }

  /** Closes the screen whatever the back rules say (its own buttons). */
  close(): void {
    const top = this.context.navigator.stack().at(-1);
    if (this.context.page && top?.id !== this.context.page.id) return;
    void this.context.navigator.pop();
  }

  sendVA(): void {
    const list = this.props.listPesertaBaru ?? [];
    const nik = list[0]?.peserta?.nik ?? '';
    const service = (this.pendaftaranService ??= new PendaftaranService(this.context));
    service.sendVAKeluarga(nik).then(
      (email) => {
        void ShareMethod.showMessageDialog(`${TEXT_VA_TERKIRIM}${email ?? ''}`, this.context, {
          event: () =>
            void this.context.navigator.push(targets.kirimVAView({ listPesertaBaru: list }), {
              transition: TRANSITION,
            }),
        });
      },
      (error: unknown) =>
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.sendVA() }),
    );
  }

  /** "Saya Setuju" in the channel-switch dialog: cancels the registration, then lists the channels. */
  unregAutodebit(): void {
    const head = this.autodebitHead;
    if (!head) return;
    this.autodebit.unregAutodebit(head.idHead ?? 0, userAktif()?.nokapst ?? '').then(
      (cancelled) => {
        if (!cancelled) return;
        this.pindahKanal = true;
        this.checkAutodebit();
      },
      (error: unknown) =>
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.unregAutodebit() }),
    );
  }

  /** "Selanjutnya" of the segment-change bar: only once a registration is found. */
  lanjutUbahSegmen(): void {
    if (!this.autodebitHead) return;
    const { dataKartu, listKeluarga, callbackUbahSegmen, formUbahSegmen } = this.props;
    const form =
      formUbahSegmen?.() ?? targets.formUbahSegmenView({ dataKartu, listKeluarga, callbackUbahSegmen });
    void this.context.navigator.push(form, { transition: TRANSITION });
  }

  /** The registered state's button on this road, or none. */
  get tombol(): { label: string; arrow: boolean; onTap: () => void } | undefined {
    if (this.props.isUbahSegmen) return undefined;
    if (this.isConsid) {
      if (this.props.listPesertaBaru)
        return { label: 'Kirim Virtual Account', arrow: true, onTap: () => this.sendVA() };
      return { label: 'Kembali ke Halaman Utama', arrow: false, onTap: () => this.close() };
    }
    return {
      label: 'Pindah Kanal Autodebit',
      arrow: true,
      onTap: () => this._view.showAggreementPindahAutodebit(),
    };
  }
}
