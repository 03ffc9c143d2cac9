import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import { FailureText, MyException, MyMetaData } from '../Enhance/MyException';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj, getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import type { KessanParamSave } from '../Models/Kessan/KessanParamSave';
import { ListSoalKessan } from '../Models/Kessan/ListSoalKessan';
import { UlasanKessanHeader } from '../Models/Kessan/UlasanKessanHeader';

/** The reviews' fixed page size. */
const PAGE_SIZE = '10';

// Codes come from replies and links: percent-encoded, so a "/" or "?" cannot add a segment.
const seg = (value: string) => encodePathSegment(value);

/** The satisfaction questionnaire and the facilities' reviews, on the service-delivery base. */
export class KessanService {
  constructor(readonly context: AppContext | undefined) {}

  private async send(path: string, method: HTTP_METHOD, body: unknown, auth: FormatAuth) {
    const rest = new RestAsync();
    const url = `${Config.baseUrlPelayanan}${Config.SUB_API}${path}`;
    const text = await rest.execute(url, body, method, auth, true, this.context);
    return { text, transID: rest.transID };
  }

  /** The questions of a service level; none when the reply holds no record. */
  async getSoalKessan(kdTkp: string): Promise<ListSoalKessan | undefined> {
    const { text } = await this.send(
      `/kessan/getSoalKessan/${seg(kdTkp)}`,
      HTTP_METHOD.GET,
      null,
      FormatAuth.TOKEN,
    );
    return getResponseObj(text, (json) => (json === undefined ? undefined : ListSoalKessan.fromJson(json)))
      .response;
  }

  /** Saves a filled questionnaire; the reply is the visit's new rating as decimal text. */
  async simpanKessan(param: KessanParamSave): Promise<string> {
    const { text } = await this.send('/kessan/simpanKessan', HTTP_METHOD.POST, param, FormatAuth.TOKEN);
    return getResponseString(text).response ?? '';
  }

  /** One page of 10 of a facility's reviews from row `start`; a reply without one fails. */
  async getReview(kdPPK: string, start: number): Promise<UlasanKessanHeader> {
    const path = `/kessan/getReview/${seg(kdPPK)}/${String(start)}/${PAGE_SIZE}`;
    const { text, transID } = await this.send(path, HTTP_METHOD.GET, null, FormatAuth.CONSID_TOKEN);
    const page = getResponseObj(text, (json) =>
      json === undefined ? undefined : UlasanKessanHeader.fromJson(json),
    ).response;
    if (page === undefined) throw new MyException(FailureText.UNEXPECTED, new MyMetaData({ transID }));
    return page;
  }
}
