import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListPremiTagihan2TO } from '../Models/ListPremiTagihan2TO';

/** The premium bills of the finance service. */
export class PremiService {
  constructor(readonly context: AppContext | undefined) {}

  private url(path: string): string {
    return `${Config.baseUrlKeuangan}${Config.SUB_API}${path}`;
  }

  /** The unpaid bills of a card or virtual-account number's family; none without a list record. */
  async getPremiByNoka(noka: string): Promise<ListPremiTagihan2TO | undefined> {
    // The number is one path segment, percent-encoded, so it cannot reach another endpoint.
    const url = this.url(`/premi/${encodePathSegment(noka)}`);
    const text = await new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, false, this.context);
    return getResponseObj(text, (json) =>
      json === undefined ? undefined : ListPremiTagihan2TO.fromJson(json),
    ).response;
  }
}
