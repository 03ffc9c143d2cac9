import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { ListObat } from '../Models/ListObat';
import type { ParamSearchList } from '../Models/ParamSearchList';

/** The drug search, on the service-delivery base. */
export class ObatService {
  constructor(readonly context: AppContext | undefined) {}

  /** One page of drugs by name; none when the reply holds no record. */
  async getNamaObat(param: ParamSearchList, showLoading: boolean): Promise<ListObat | undefined> {
    const url = `${Config.baseUrlPelayanan}${Config.SUB_API}/obat/search`;
    const text = await new RestAsync().execute(
      url,
      param,
      HTTP_METHOD.POST,
      FormatAuth.CONSID_TOKEN,
      showLoading,
      this.context,
    );
    return getResponseObj(text, (json) => (json === undefined ? undefined : ListObat.fromJson(json)))
      .response;
  }
}
