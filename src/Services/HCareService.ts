import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { HCareResult } from '../Models/HCareResult';
import type { ParamHCareSekunder } from '../Models/ParamHCareSekunder';

/** The health calculator's prediction call, on the service-delivery base. */
export class HCareService {
  constructor(readonly context: AppContext | undefined) {}

  /** Sends one entry; the prediction, or none when the reply carries none. */
  async addDataSekunder(param: ParamHCareSekunder): Promise<HCareResult | undefined> {
    const url = `${Config.baseUrlPelayanan}${Config.SUB_API}/hcare/add`;
    const text = await new RestAsync().execute(
      url,
      param,
      HTTP_METHOD.POST,
      FormatAuth.CONSID_TOKEN,
      true,
      this.context,
    );
    return getResponseObj(text, (json) => (json === undefined ? undefined : HCareResult.fromJson(json)))
      .response;
  }
}
