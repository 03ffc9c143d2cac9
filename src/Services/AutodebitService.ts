import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj, getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { AutodebitFintech } from '../Models/AutodebitFintech';
import { AutodebitHead } from '../Models/AutodebitHead';
import { AutodebitRegResponse } from '../Models/AutodebitRegResponse';
import { ListPremiTagihanOnly } from '../Models/ListPremiTagihanOnly';
import type { ParamAutodebit } from '../Models/ParamAutodebit';
import type { ParamConfirmWS } from '../Models/ParamConfirmWS';
import { ResponseConfirm } from '../Models/ResponseConfirm';

/** Card numbers and wallet codes become one path segment each, so they cannot reach another endpoint. */
const seg = (value: string | number): string => encodePathSegment(String(value));

/** The automatic debit of premiums by banks and wallets. */
export class AutodebitService {
  constructor(readonly context: AppContext | undefined) {}

  private get(path: string, showLoading: boolean, auth: FormatAuth = FormatAuth.TOKEN): Promise<string> {
    const url = `${Config.baseUrlKeuangan}${Config.SUB_API}${path}`;
    return new RestAsync().execute(url, null, HTTP_METHOD.GET, auth, showLoading, this.context);
  }

  private post(path: string, body: unknown, auth: FormatAuth): Promise<string> {
    const url = `${Config.baseUrlKeuangan}${Config.SUB_API}${path}`;
    return new RestAsync().execute(url, body, HTTP_METHOD.POST, auth, true, this.context);
  }

  private async text(
    path: string,
    showLoading: boolean,
    auth: FormatAuth = FormatAuth.TOKEN,
  ): Promise<string> {
    return getResponseString(await this.get(path, showLoading, auth)).response ?? '';
  }

  /** The card's registration, or none when it has none (an empty reply). */
  async checkAutodebitExists(noka: string, auth: FormatAuth): Promise<AutodebitHead | undefined> {
    const reply = await this.get(`/autodebit/mandiri/check/${seg(noka)}`, true, auth);
    return getResponseObj(reply, (json) => (json === undefined ? undefined : AutodebitHead.fromJson(json)))
      .response;
  }

  /** Cancels registration `idHead` of the card; true when it was cancelled. */
  async unregAutodebit(idHead: number, noka: string): Promise<boolean> {
    const reply = await this.get(`/autodebit/mandiri/unreg/${seg(idHead)}/${seg(noka)}`, true);
    return getResponseBool(reply).response ?? false;
  }

  /** The bills of the family the debit will cover, or none on an empty reply. */
  async getTagihanOnly(noka: string, auth: FormatAuth): Promise<ListPremiTagihanOnly | undefined> {
    const reply = await this.get(`/autodebit/mandiri/tagihan/${seg(noka)}`, true, auth);
    return getResponseObj(reply, (json) =>
      json === undefined ? undefined : ListPremiTagihanOnly.fromJson(json),
    ).response;
  }

  /** Asks bank `kdBank` to send its one-time code. */
  async registerAutodebit(
    param: ParamAutodebit,
    auth: FormatAuth,
    kdBank: string,
  ): Promise<AutodebitRegResponse> {
    const reply = await this.post(`/autodebit/${seg(kdBank)}/sendOTP`, param, auth);
    return getResponseObj(reply, requireObject(AutodebitRegResponse.fromJson)).response!;
  }

  /** Confirms bank `kdBank`'s registration with the code the user typed. */
  async confirmAutodebit(param: ParamConfirmWS, auth: FormatAuth, kdBank: string): Promise<ResponseConfirm> {
    const reply = await this.post(`/autodebit/${seg(kdBank)}/confirmOTP`, param, auth);
    return getResponseObj(reply, requireObject(ResponseConfirm.fromJson)).response!;
  }

  /** The address of BCA's registration page for the card. */
  getRegisterBCA(noka: string, auth: FormatAuth): Promise<string> {
    return this.text(`/autodebit/bca/registrasi/${seg(noka)}`, true, auth);
  }

  /** The address of a Mobile Cash wallet's registration page ("1" FINPAY Money, "3" i.saku). */
  getRegisterMCash(noka: string, kode: string, auth: FormatAuth): Promise<string> {
    return this.text(`/autodebit/mcash/widget/widgetRegister/${seg(noka)}/${seg(kode)}`, true, auth);
  }

  /** The address of DOKU's registration page. */
  getRegisterDOKU(noka: string, auth: FormatAuth): Promise<string> {
    return this.text(`/autodebit/doku/register/${seg(noka)}`, true, auth);
  }

  /** Reports a finished wallet registration; the answer is not used. */
  async fintechLogin(fintech: AutodebitFintech, auth: FormatAuth): Promise<string> {
    return getResponseString(await this.post('/autodebit/fintech/login', fintech, auth)).response ?? '';
  }

  /** The signed-in user's registered wallet, or none; no wallet at all arrives as a 204 failure. */
  async getFintechExists(): Promise<AutodebitFintech | undefined> {
    const text = await this.get('/autodebit/fintech/exists', false);
    return getResponseObj(text, (json) => (json === undefined ? undefined : AutodebitFintech.fromJson(json)))
      .response;
  }

  /** The DOKU balance as text, or the empty text. */
  getSaldoDoku(noka: string): Promise<string> {
    return this.text(`/autodebit/doku/saldo/${seg(noka)}`, false);
  }

  /** The balance of a Mobile Cash wallet (1 FINPAY Money, 3 i.saku) as a decimal text, or the empty text. */
  getSaldoMCash(noka: string, kdFintech: number): Promise<string> {
    return this.text(`/autodebit/mcash/widget/getBalance/${seg(noka)}/${seg(kdFintech)}`, false);
  }

  /** The address of the DOKU account page. */
  getProfileDoku(noka: string): Promise<string> {
    return this.text(`/autodebit/doku/profile/${seg(noka)}`, true);
  }

  /** The address of a Mobile Cash wallet's account page. */
  getProfileMCash(noka: string, kdFintech: number): Promise<string> {
    return this.text(`/autodebit/mcash/widget/widgetProfile/${seg(noka)}/${seg(kdFintech)}`, true);
  }
}

/** A reader for replies that must carry a record. */
function requireObject<J, T>(read: (json: J) => T): (json: J | undefined) => T {
  return (json) => {
    if (json === undefined) throw new TypeError('Reply response is not an object');
    return read(json);
  };
}
