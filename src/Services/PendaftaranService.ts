import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj, getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListString } from '../Models/ListString';
import { ParamDaftarPBPU } from '../Models/ParamDaftarPBPU';

/** New-participant registration of the participant service. */
export class PendaftaranService {
  constructor(readonly context: AppContext | undefined) {}

  /**
   * Registers `members` as new participants on `path` ("daftarpbpu" or "daftarNonPBPU"); the
   * answer holds one new card number per member, in the order sent; none for an empty reply.
   */
  async saveDaftarPBPU(path: string, members: readonly ParamDaftarPBPU[]): Promise<ListString | undefined> {
    const url = `${Config.baseUrlPeserta}${Config.SUB_API}/${encodePathSegment(path)}/save`;
    const body = members.map((member) => ParamDaftarPBPU.toJson(member));
    const reply = await new RestAsync().execute(url, body, HTTP_METHOD.POST, FormatAuth.CONSID_TOKEN, true, this.context);
    return getResponseObj(reply, (json) => (json === undefined ? undefined : ListString.fromJson(json))).response;
  }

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
