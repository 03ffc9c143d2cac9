import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { type FormatAuth, SharedPrefsFormat } from '../../../Enhance/Enums';
import { PrefKey } from '../../../Enhance/share/prefs';
import { settings } from '../../../Enhance/settings';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { AutodebitFintech } from '../../../Models/AutodebitFintech';
import { AutodebitService } from '../../../Services/AutodebitService';
import { AUTODEBIT_ROUTE } from './route';

export interface AutodebitWebProps {
  urlDaftar: string;
  /** "bca", or the wallet code "1", "2" or "3". */
  kodeKanal: string;
  formatAuth: FormatAuth;
}

export type AutodebitWebViewState = ViewState;

/** What a recognised success address tells: the wallet's record, or BCA's success. */
export type SuccessOf = { kind: 'bca' } | { kind: 'wallet'; fintech: AutodebitFintech };

const decode = (value: string): string => {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
};

/** The name=value pairs after the first "?", decoded. */
function queryOf(address: string): Map<string, string> {
  const query = new Map<string, string>();
  const at = address.indexOf('?');
  if (at < 0) return query;
  for (const pair of address
    .slice(at + 1)
    .split('#')[0]!
    .split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0) query.set(decode(pair.slice(0, eq)), decode(pair.slice(eq + 1)));
  }
  return query;
}

/** Long digit runs (phone and account numbers) hidden but for their ends. */
export const maskDigits = (text: string): string =>
  text.replace(/\d{5,}/g, (run) => `${run.slice(0, 2)}${'*'.repeat(run.length - 4)}${run.slice(-2)}`);

const hostOf = (address: string): string | undefined => {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
};

/**
 * The success rule of a channel for a finished address: only on the registration page's own
 * host (or a configured one), with "/success" in the path; a wallet's address must name the
 * phone (and, for i.saku, the account).
 */
export function successOf(address: string, kodeKanal: string, urlDaftar: string): SuccessOf | undefined {
  const host = hostOf(address);
  if (host === undefined) return undefined;
  if (host !== hostOf(urlDaftar) && !settings.AUTODEBIT_SUCCESS_HOSTS.includes(host)) return undefined;
  if (!new URL(address).pathname.includes('/success')) return undefined;
  if (kodeKanal === 'bca') return { kind: 'bca' };
  let nokapst: string | undefined;
  let nohp: string | undefined;
  if (kodeKanal === '1' || kodeKanal === '2') {
    ShareMethod.debugPrintln(`url sukses : ${maskDigits(address)}`);
    const query = queryOf(address.split('/success/').join('/success?'));
    nokapst = query.get(kodeKanal === '1' ? 'noVA' : 'noVa');
    nohp = query.get('phone');
  } else if (kodeKanal === '3') {
    const replaced = address.split('/success_isaku/').join('*');
    const star = replaced.indexOf('*');
    const pieces = (star < 0 ? replaced : replaced.slice(star + 1)).split(/[?#]/)[0]!.split('/');
    if (pieces.length < 2) return undefined;
    nohp = decode(pieces[0]!);
    nokapst = decode(pieces[1]!);
  } else {
    return undefined;
  }
  // A wallet that names no account still logs in, without one: the service answers for it.
  if (!nohp || (kodeKanal === '3' && !nokapst)) return undefined;
  return { kind: 'wallet', fintech: new AutodebitFintech({ nokapst, nohp, kdFintech: Number(kodeKanal) }) };
}

/** The registration page of BCA or a wallet, watched for its success address. */
export class AutodebitWebCtrl extends Ctrl<AutodebitWebViewState> {
  readonly kodeKanal: string;
  service: AutodebitService | undefined;
  /** True until the first page has finished loading. */
  loading = true;
  /** The screen is leaving with a result: later pages are not tested. */
  private done = false;

  constructor(
    view: AutodebitWebViewState,
    readonly props: AutodebitWebProps,
  ) {
    super(view);
    this.kodeKanal = props.kodeKanal;
  }

  private get autodebit(): AutodebitService {
    return (this.service ??= new AutodebitService(this.context));
  }

  override initial(): void {
    this.service = new AutodebitService(this.context);
  }

  pageFinished(url: string): void {
    if (this.loading) {
      this.loading = false;
      this.rebuild();
    }
    this.urlValidate(url);
  }

  urlValidate(url: string): void {
    if (this.done) return;
    const success = successOf(url, this.kodeKanal, this.props.urlDaftar);
    if (!success) return;
    if (success.kind === 'bca') {
      this.done = true;
      void this.selesai('');
    } else {
      this.autodebitLogin(success.fintech);
    }
  }

  autodebitLogin(fintech: AutodebitFintech): void {
    this.done = true;
    this.autodebit.fintechLogin(fintech, this.props.formatAuth).then(
      () => {
        void this.setFintech(fintech.kdFintech ?? 0, fintech.nohp ?? '');
        void this.selesai(fintech.nohp ?? '');
      },
      (error: unknown) => {
        // The page stays: the same login may be tried again, or a later success page sends it.
        this.done = false;
        ShareMethod.showMessageErrorDialog(error, this.context, {
          reloadEvent: () => this.autodebitLogin(fintech),
        });
      },
    );
  }

  async setFintech(kdFintech: number, nohp: string): Promise<void> {
    try {
      await ShareMethod.saveSharedPrefs(PrefKey.KD_FINTECH, kdFintech, SharedPrefsFormat.INT);
      await ShareMethod.saveSharedPrefs(PrefKey.NO_FINTECH, nohp, SharedPrefsFormat.STRING);
    } catch (e) {
      ShareMethod.println(`wallet preferences not written: ${String(e)}`);
    }
  }

  /** Back on "/autodebit", with the channel and the number in its route's map. */
  private async selesai(nohp: string): Promise<void> {
    const { navigator } = this.context;
    const result = navigator.argumentOf(AUTODEBIT_ROUTE);
    if (typeof result === 'object' && result !== null)
      Object.assign(result, { kdbank: this.kodeKanal, nohp });
    await navigator.popUntil(AUTODEBIT_ROUTE);
  }
}
