import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import { FailureText, MyException, MyMetaData } from '../Enhance/MyException';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListRetKunjunganHeader } from '../Models/ListRetKunjunganHeader';

/** The participant's service history from the primary-care records. */
export class PendaftaranPrimvoService {
  constructor(readonly context: AppContext | undefined) {}

  /** Every visit of a card number; a reply without a record fails. */
  async getRiwayatAllKunjungan(noka: string): Promise<ListRetKunjunganHeader> {
    const rest = new RestAsync();
    // The card number stays one path segment, whatever it holds.
    const url = `${Config.baseUrlPelayanan}${Config.SUB_API}/primvo/kunjungan/header/peserta/${encodePathSegment(noka)}`;
    const text = await rest.execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, false, this.context);
    const value = getResponseObj(text, (json) =>
      json === undefined ? undefined : ListRetKunjunganHeader.fromJson(json),
    ).response;
    if (value === undefined)
      throw new MyException(FailureText.UNEXPECTED, new MyMetaData({ transID: rest.transID }));
    return value;
  }
}
