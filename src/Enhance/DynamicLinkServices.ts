import { appLinksPort } from '../Platform/appLinks';
import type { RetUser } from '../Models/RetUser';
import { Config } from './Config';
import { LinkRoute } from './linkRoutes';
import { linkSettings } from './linkSettings';
import type { AppContext } from './nav/PageContext';
import { routeTable } from './Routes';
import { debugPrintln } from './share/log';
import { getQueryMap } from './share/mask';
import { animatedPush } from './share/navigation';

export { LinkRoute };

/** Route argument of the clinic queue opened by a link. */
export interface AntreanFKTPLinkArgs {
  kdppk?: string;
  nmppk?: string;
}

/** Route argument of the complaints screen opened by a link. */
export interface KeluhanLinkArgs {
  kdProvinsi?: string;
  kdDati2?: string;
  kdppk?: string;
}

/** Route argument of the service history opened by a link. */
export interface RiwayatPelayananLinkArgs {
  kdppk: string;
}

// Query values come from whoever wrote the link: each must have the form of its field.
const KODE_PPK = /^[A-Za-z0-9]{1,20}$/;
const NAMA_PPK = /^[\p{L}\p{N}][\p{L}\p{N} .,'’()&/+:-]{0,149}$/u;
const KODE_WILAYAH = /^[0-9]{1,10}$/;

/** A query value that is absent, empty or of its field's form; `false` for any other. */
function checked(query: Map<string, string>, key: string, form: RegExp): string | undefined | false {
  const value = query.get(key);
  if (value === undefined || value === '') return undefined;
  return form.test(value) ? value : false;
}

function printError(error: unknown): void {
  console.log(`dynamicLinkError : ${String(error)}`);
}

/**
 * Takes the agency's links (the one that started the app and every later one), returns to the
 * home screen and, for a signed-in user with participant data, opens the screen the link names.
 */
export class DynamicLinkServices {
  private listening = false;

  /** `context` is the start screen's: its navigator opens every target. */
  constructor(readonly context: AppContext) {}

  async handleDynamicLinks(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const links = appLinksPort.get();
    let initial: string | undefined;
    try {
      initial = await links.launchLink();
    } catch (error) {
      // Without the start-up answer no link is taken in this run.
      printError(error);
      return;
    }
    if (initial !== undefined) this.handleDeepLink(initial);
    links.onLink((url) => this.handleDeepLink(url), printError);
  }

  handleDeepLink(link: string): void {
    this.open(link).catch(printError);
  }

  /** The same as `handleDeepLink`, settled when the target has been pushed. */
  async open(link: string): Promise<void> {
    if (!isAgencyLink(link)) {
      debugPrintln('dynamicLink : not a link of the link domain');
      return;
    }
    await this.context.navigator.popUntil('/home');
    const status = (Config.userAktif as RetUser | undefined)?.kdStatusUser?.kode;
    if (status === undefined || status === '3') return;

    const target = targetOf(link);
    if (target === undefined) return;
    const builder = routeTable.get(target.route);
    if (builder === undefined) return;
    void animatedPush(this.context, builder(target.argument));
  }
}

/** Only https links of the configured link domain open screens. */
function isAgencyLink(link: string): boolean {
  const host = linkSettings.LINK_HOST;
  if (host === undefined) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname === host;
}

interface Target {
  route: string;
  argument?: unknown;
}

/** The screen a link names, by the first of its kinds found in the whole text. */
function targetOf(link: string): Target | undefined {
  const query = getQueryMap(link);
  if (link.includes('antreanonline')) {
    const kdppk = checked(query, 'kdppk', KODE_PPK);
    const nmppk = checked(query, 'nmppk', NAMA_PPK);
    if (kdppk === false || nmppk === false) return malformed(link);
    if (kdppk !== undefined && /[RSOA]/.test(kdppk)) return { route: LinkRoute.ANTREAN_FKRTL };
    const argument: AntreanFKTPLinkArgs = { kdppk, nmppk };
    return { route: LinkRoute.ANTREAN_FKTP, argument };
  }
  if (link.includes('keluhan')) {
    const kdProvinsi = checked(query, 'kdProvinsi', KODE_WILAYAH);
    const kdDati2 = checked(query, 'kdDati2', KODE_WILAYAH);
    const kdppk = checked(query, 'kdppk', KODE_PPK);
    if (kdProvinsi === false || kdDati2 === false || kdppk === false) return malformed(link);
    const argument: KeluhanLinkArgs = { kdProvinsi, kdDati2, kdppk };
    return { route: LinkRoute.KELUHAN, argument };
  }
  if (link.includes('kessan')) {
    const kdppk = checked(query, 'kdppk', KODE_PPK);
    if (kdppk === false) return malformed(link);
    if (kdppk === undefined) return undefined;
    const argument: RiwayatPelayananLinkArgs = { kdppk };
    return { route: LinkRoute.RIWAYAT_PELAYANAN, argument };
  }
  if (link.includes('skrining')) return { route: LinkRoute.SKRINING };
  return undefined;
}

function malformed(link: string): undefined {
  debugPrintln(`dynamicLink : a query value has not the form of its field, nothing opened: ${link}`);
  return undefined;
}
