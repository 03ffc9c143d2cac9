import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';

/** New-participant registration of the participant service. */
export class PendaftaranService {
  constructor(readonly context: AppContext | undefined) {}

  /**
   * Asks the server to e-mail the virtual-account numbers of the family of `nik`; the answer is
   * the address they went to. Async, so that a refused path segment fails like any other failure.
   */
  async sendVAKeluarga(nik: string): Promise<string | undefined> {
    const url = `${Config.baseUrlPeserta}${Config.SUB_API}/daftarpbpu/va/nik/${encodePathSegment(nik)}/sendEmail/keluarga`;
    const reply = await new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.CONSID, true, this.context);
    return getResponseString(reply).response;
  }
}
