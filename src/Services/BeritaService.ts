import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj } from '../Enhance/share/reply';
import { ListBeritaTO } from '../Models/ListBeritaTO';
import type { ParamHit } from '../Models/ParamHit';
import type { ParamSearchList } from '../Models/ParamSearchList';

/** The news feed on the information base: one paged search and the hit counter; one per screen. */
export class BeritaService {
  constructor(readonly context: AppContext | undefined) {}

  private post(path: string, body: unknown, showLoading: boolean): Promise<string> {
    return new RestAsync().execute(
      `${Config.baseUrlInfo}${Config.SUB_API}${path}`,
      body,
      HTTP_METHOD.POST,
      FormatAuth.CONSID_TOKEN,
      showLoading,
      this.context,
    );
  }

  /** One page of articles; a JSON-null reply is an empty page. */
  async searchBerita(param: ParamSearchList, showLoading: boolean): Promise<ListBeritaTO | undefined> {
    const text = await this.post('/berita/search', param, showLoading);
    return getResponseObj(text, (json) =>
      json === undefined ? new ListBeritaTO({ list: [], count: 0 }) : ListBeritaTO.fromJson(json),
    ).response;
  }

  /** Counts one opening of a news item or article; true only for the reply "true". */
  async halodocUpdateHit(param: ParamHit): Promise<boolean | undefined> {
    const text = await this.post('/berita/hit', param, false);
    return getResponseBool(text).response;
  }
}
