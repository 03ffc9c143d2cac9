import { Config } from '../../../Enhance/Config';
import type { Ctrl } from '../../../Enhance/Ctrl';
import { SharedPrefsFormat } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import { PrefKey } from '../../../Enhance/share/prefs';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { DBSaldoFintech } from '../../../Models/DBSaldoFintech';
import { AutodebitService } from '../../../Services/AutodebitService';
import { profilFintechView } from '../../Menu/Autodebit/targets';
import { signedInUser } from './homeTabTexts';

/** The balance text of an empty or failed balance. */
export const SALDO_KOSONG = 'Rp 0,00';
export const TEXT_NON_AKTIF = 'Autodebit Anda Sudah Non Aktif';

/** Logo name and account-page title by wallet code. */
export const FINTECH: Readonly<Record<number, { logo: string; judul: string }>> = {
  1: { logo: 'finpay_icon', judul: 'Mobile Cash' },
  2: { logo: 'doku_icon', judul: 'DOKU Wallet' },
  3: { logo: 'isaku_icon', judul: 'i.Saku' },
};

const NO_BALANCE = -1;

/** What the wallet strip reads and writes of the home screen. */
export interface FintechHost extends Pick<Ctrl, 'context' | 'rebuild'> {
  isFintech: boolean;
  kdFintech: number;
  logoFintech: string;
  saldoFintech: string;
}

// The day cache holds one balance; this notes whose wallet it is, so a balance read for one
// card and wallet is never shown for another.
let cachedWallet: { date: string | undefined; nokapst: string | undefined; kdFintech: number } | undefined;

function cachedSaldo(ctrl: FintechHost, kdFintech: number): number {
  const balance = ShareMethod.getDBSaldoFintech(ctrl.context);
  if (balance === NO_BALANCE) return NO_BALANCE;
  const entry = Config.dbSaldoFintech as DBSaldoFintech | undefined;
  const owner = cachedWallet;
  if (
    !owner ||
    owner.date !== entry?.date ||
    owner.kdFintech !== kdFintech ||
    owner.nokapst !== signedInUser()?.nokapst
  ) {
    return NO_BALANCE;
  }
  return balance;
}

function cacheSaldo(kdFintech: number, balance: number): void {
  ShareMethod.setDBSaldoFintech(balance);
  const entry = Config.dbSaldoFintech as DBSaldoFintech | undefined;
  cachedWallet = { date: entry?.date, nokapst: signedInUser()?.nokapst, kdFintech };
}

/** A balance answer as a number; none for an empty or unreadable one. */
export function readSaldo(answer: string | undefined): number | undefined {
  const text = answer?.trim() ?? '';
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The wallet strip's look-ups on the home controller's wallet fields. */
export class HomeFintech {
  readonly autodebitService: AutodebitService;

  constructor(private readonly ctrl: FintechHost) {
    this.autodebitService = new AutodebitService(ctrl.context);
  }

  /** A stored wallet code (0 too) decides; the server is asked only while none is stored. */
  async checkFintech(): Promise<void> {
    const { ctrl } = this;
    let stored: number | undefined;
    try {
      stored = await ShareMethod.loadSharedPrefs(PrefKey.KD_FINTECH, SharedPrefsFormat.INT);
    } catch (e) {
      // An unreadable value counts as none: the look-up writes a fresh one.
      ShareMethod.println(`KD_FINTECH unreadable: ${messageOf(e)}`);
    }
    if (stored !== undefined) {
      ctrl.kdFintech = stored;
      this.getLogoFintech(stored);
      return;
    }
    try {
      const fintech = await this.autodebitService.getFintechExists();
      const kdFintech = fintech?.kdFintech ?? undefined;
      if (fintech && kdFintech !== undefined) {
        await ShareMethod.saveSharedPrefs(PrefKey.KD_FINTECH, kdFintech, SharedPrefsFormat.INT);
        if (fintech.nohp)
          await ShareMethod.saveSharedPrefs(PrefKey.NO_FINTECH, fintech.nohp, SharedPrefsFormat.STRING);
        else await ShareMethod.removeSharePrefs();
        ctrl.kdFintech = kdFintech;
        this.getLogoFintech(kdFintech);
      } else {
        await this.noWallet();
      }
      ctrl.rebuild();
    } catch (e) {
      await this.noWallet();
      ctrl.rebuild();
      // Messages off: only a connection or time-out failure shows its sheet; a 204 stays silent.
      ShareMethod.showMessageErrorDialog(e, ctrl.context, { showNotif: false });
    }
  }

  private async noWallet(): Promise<void> {
    this.ctrl.isFintech = false;
    await ShareMethod.saveSharedPrefs(PrefKey.KD_FINTECH, 0, SharedPrefsFormat.INT);
    await ShareMethod.removeSharePrefs();
  }

  /** Turns the strip on for a wallet and reads its balance; code 0 does nothing. */
  getLogoFintech(kdFintech: number): void {
    if (kdFintech === 0) return;
    const { ctrl } = this;
    ctrl.isFintech = true;
    ctrl.logoFintech = FINTECH[kdFintech]?.logo ?? ctrl.logoFintech;
    ctrl.rebuild();
    void this.checkSaldo(kdFintech);
  }

  /** The balance, from the day's cache of this card and wallet unless `forceCheck`. */
  async checkSaldo(kdFintech: number, { forceCheck = false }: { forceCheck?: boolean } = {}): Promise<void> {
    const { ctrl } = this;
    if (!forceCheck) {
      const cached = cachedSaldo(ctrl, kdFintech);
      if (cached !== NO_BALANCE) {
        ctrl.saldoFintech = MyFormat.indoCurrency(cached);
        ctrl.rebuild();
        return;
      }
    }
    const noka = signedInUser()?.nokapst;
    if (!noka) return;
    let answer: string;
    try {
      if (kdFintech === 1 || kdFintech === 3)
        answer = await this.autodebitService.getSaldoMCash(noka, kdFintech);
      else if (kdFintech === 2) answer = await this.autodebitService.getSaldoDoku(noka);
      else return;
    } catch (e) {
      if (kdFintech === 2) ShareMethod.showMessageErrorDialog(e, ctrl.context);
      else if (messageOf(e).includes(TEXT_NON_AKTIF)) ctrl.isFintech = false;
      ctrl.saldoFintech = SALDO_KOSONG;
      ctrl.rebuild();
      return;
    }
    const balance = readSaldo(answer);
    if (balance === undefined) {
      ctrl.saldoFintech = SALDO_KOSONG;
    } else {
      cacheSaldo(kdFintech, balance);
      ctrl.saldoFintech = MyFormat.indoCurrency(balance);
    }
    ctrl.rebuild();
  }

  /** The logo's tap: the account page of the controller's wallet. */
  profileAutodebet(): Promise<void> {
    switch (this.ctrl.kdFintech) {
      case 1:
        return this.getProfileMcash(FINTECH[1]!.judul);
      case 2:
        return this.getProfileDoku();
      case 3:
        return this.getProfileMcash(FINTECH[3]!.judul);
      default:
        return Promise.resolve();
    }
  }

  getProfileDoku(): Promise<void> {
    return this.openProfile(FINTECH[2]!.judul, (noka) => this.autodebitService.getProfileDoku(noka));
  }

  getProfileMcash(judul: string): Promise<void> {
    const kdFintech = this.ctrl.kdFintech;
    return this.openProfile(judul, (noka) => this.autodebitService.getProfileMCash(noka, kdFintech));
  }

  private async openProfile(judul: string, request: (noka: string) => Promise<string>): Promise<void> {
    const noka = signedInUser()?.nokapst;
    if (!noka) return;
    let url: string;
    try {
      url = await request(noka);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.ctrl.context, {
        reloadEvent: () => void this.openProfile(judul, request),
      });
      return;
    }
    void this.ctrl.context.navigator.push(profilFintechView(judul, url), { transition: 'platform' });
  }
}

const instances = new WeakMap<FintechHost, HomeFintech>();

/** The one wallet helper of a home controller. */
export function fintechOf(ctrl: FintechHost): HomeFintech {
  let fintech = instances.get(ctrl);
  if (!fintech) instances.set(ctrl, (fintech = new HomeFintech(ctrl)));
  return fintech;
}
