import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListAntreanFKRTLRujukan } from '../Models/ListAntreanFKRTLRujukan';

/** The queue services of primary-care clinics and hospitals. */
export class AntreanService {
  constructor(readonly context: AppContext | undefined) {}

  private url(path: string): string {
    return `${Config.baseUrlPelayanan}${Config.SUB_API}${path}`;
  }

  /** The hospital referrals of a card number; none when the reply carries no list record. */
  async getListRujukanFKRTL(noka: string, showLoading: boolean): Promise<ListAntreanFKRTLRujukan | undefined> {
    // The number is one path segment, percent-encoded, so it cannot reach another endpoint.
    const url = this.url(`/antrian/fkrtl/getRujukanQuickWin/${encodePathSegment(noka)}`);
    const text = await new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, showLoading, this.context);
    return getResponseObj(text, (json) =>
      json === undefined ? undefined : ListAntreanFKRTLRujukan.fromJson(json),
    ).response;
  }
}
