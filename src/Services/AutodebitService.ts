import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj, getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { AutodebitFintech } from '../Models/AutodebitFintech';

/** Card numbers and wallet codes become one path segment each, so they cannot reach another endpoint. */
const seg = (value: string | number): string => encodePathSegment(String(value));

/** The automatic debit of premiums by banks and wallets. */
export class AutodebitService {
  constructor(readonly context: AppContext | undefined) {}

  private get(path: string, showLoading: boolean): Promise<string> {
    const url = `${Config.baseUrlKeuangan}${Config.SUB_API}${path}`;
    return new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, showLoading, this.context);
  }

  private async text(path: string, showLoading: boolean): Promise<string> {
    return getResponseString(await this.get(path, showLoading)).response ?? '';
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
