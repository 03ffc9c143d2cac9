import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj } from '../Enhance/share/reply';
import { ListFAQ } from '../Models/ListFAQ';
import type { ParamHit } from '../Models/ParamHit';
import type { ParamSearchList } from '../Models/ParamSearchList';

/** The programme's frequently asked questions, on the information base; one per screen. */
export class FAQService {
  constructor(readonly context: AppContext | undefined) {}

  private post(path: string, body: unknown, showLoading: boolean): Promise<string> {
    const url = `${Config.baseUrlInfo}${Config.SUB_API}${path}`;
    return new RestAsync().execute(
      url,
      body,
      HTTP_METHOD.POST,
      FormatAuth.CONSID_TOKEN,
      showLoading,
      this.context,
    );
  }

  /** One page of the search; none when the reply holds no record. */
  async searchFaq(param: ParamSearchList, showLoading: boolean): Promise<ListFAQ | undefined> {
    const text = await this.post('/faq/search', param, showLoading);
    return getResponseObj(text, (json) => (json === undefined ? undefined : ListFAQ.fromJson(json))).response;
  }

  /** Counts one reading of an answer. */
  async updateHit(param: ParamHit): Promise<boolean | undefined> {
    const text = await this.post('/faq/hit', param, true);
    return getResponseBool(text).response;
  }
}
