import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListPremiTagihan2TO } from '../Models/ListPremiTagihan2TO';
import { ListPremiTagihan3TO } from '../Models/ListPremiTagihan3TO';

/** The premium bills and payment histories of the finance service. */
export class PremiService {
  constructor(readonly context: AppContext | undefined) {}

  // The number (a card or virtual-account number, typed by an officer) is one path segment,
  // percent-encoded, so it cannot reach another endpoint.
  private get(path: string, noka: string, showLoading: boolean): Promise<string> {
    const url = `${Config.baseUrlKeuangan}${Config.SUB_API}${path}${encodePathSegment(noka)}`;
    return new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, showLoading, this.context);
  }

  /** The unpaid bills of a card or virtual-account number's family; none without a list record. */
  async getPremiByNoka(noka: string): Promise<ListPremiTagihan2TO | undefined> {
    const text = await this.get('/premi/', noka, false);
    return getResponseObj(text, (json) =>
      json === undefined ? undefined : ListPremiTagihan2TO.fromJson(json),
    ).response;
  }

  /** The premium payments received for a number; none without a list record. */
  async getHistoryBayarPremiByNoka(noka: string): Promise<ListPremiTagihan3TO | undefined> {
    return this.history('/premi/history/realtime/', noka);
  }

  /** The service-fine payments received for a number; none without a list record. */
  async getHistoryBayarDendaByNoka(noka: string): Promise<ListPremiTagihan3TO | undefined> {
    return this.history('/premi/denda/history/realtime/', noka);
  }

  private async history(path: string, noka: string): Promise<ListPremiTagihan3TO | undefined> {
    const text = await this.get(path, noka, true);
    return getResponseObj(text, (json) =>
      json === undefined ? undefined : ListPremiTagihan3TO.fromJson(json),
    ).response;
  }
}
