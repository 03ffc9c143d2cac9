import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import type { CicilanHapusParam } from '../Models/Cicilan/CicilanHapusParam';
import type { CicilanTunggakanSimpan } from '../Models/Cicilan/CicilanTunggakanSimpan';
import { CicilanTunggakanInfo } from '../Models/Cicilan/CicilanTunggakanInfo';
import { CicilanTunggakanSimpanOut } from '../Models/Cicilan/CicilanTunggakanSimpan';
import { InfoTerdaftarCicilan } from '../Models/Cicilan/InfoTerdaftarCicilan';
import { SimulasiCicilanOut } from '../Models/Cicilan/SimulasiCicilanOut';

// Path values are percent-encoded: the plan id is cut from a server's failure text and the
// card number comes from the session, so neither may add segments or a query.
const seg = (value: string) => encodePathSegment(value);

/** The Quova arrears-instalment programme of the finance service. */
export class CicilanService {
  constructor(readonly context: AppContext | undefined) {}

  private send(path: string, method: HTTP_METHOD, body: unknown, showLoading: boolean): Promise<string> {
    const url = `${Config.baseUrlKeuangan}${Config.SUB_API}${path}`;
    return new RestAsync().execute(url, body, method, FormatAuth.TOKEN, showLoading, this.context);
  }

  // GETs run without the loading overlay, the two POSTs with it.
  private async read<T>(
    path: string,
    reader: (json: unknown) => T,
    method: HTTP_METHOD = HTTP_METHOD.GET,
    body: unknown = null,
  ): Promise<T> {
    const text = await this.send(path, method, body, method !== HTTP_METHOD.GET);
    const record = getResponseObj(text, (json) => (json === undefined ? undefined : reader(json))).response;
    if (record === undefined) throw new TypeError(`The reply of ${path} holds no record`);
    return record;
  }

  /** The family's arrears before registration. */
  getInfoPraDaftarCicilan(noka: string): Promise<CicilanTunggakanInfo> {
    return this.read(`/cicilan/info/${seg(noka)}`, (j) => CicilanTunggakanInfo.fromJson(j));
  }

  /** The simulation of paying the arrears over `bulan` months. */
  getInfoSimulasiCicilan(noka: string, bulan: string): Promise<SimulasiCicilanOut> {
    return this.read(`/cicilan/info/tagihanCicilan/${seg(noka)}/${seg(bulan)}`, (j) =>
      SimulasiCicilanOut.fromJson(j),
    );
  }

  /** Registers the family; a call that succeeds is a registration. */
  saveCicilan(param: CicilanTunggakanSimpan): Promise<CicilanTunggakanSimpanOut> {
    return this.read(
      '/cicilan/simpan',
      (j) => CicilanTunggakanSimpanOut.fromJson(j),
      HTTP_METHOD.POST,
      param,
    );
  }

  /** The registered plan with its payment dates and projected running bills. */
  infoCicilanTerdaftar(id: string): Promise<InfoTerdaftarCicilan> {
    return this.read(`/cicilan/info/terdaftar/${seg(id)}`, (j) => InfoTerdaftarCicilan.fromJson(j));
  }

  /** Files the early payoff of a plan; true when the server accepted it. */
  async pelunasan(param: CicilanHapusParam): Promise<boolean> {
    const text = await this.send('/cicilan/pelunasanCicilan', HTTP_METHOD.POST, param, true);
    return getResponseBool(text).response === true;
  }
}
