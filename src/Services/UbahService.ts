import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ParamLogOTPExt } from '../Models/ParamLogOTPExt';

const seg = (value: string) => encodePathSegment(value);

/** The data-change service. */
export class UbahService {
  constructor(readonly context: AppContext | undefined) {}

  private url(path: string): string {
    return `${Config.baseUrlPeserta}${Config.SUB_API}${path}`;
  }

  /** Asks the server to e-mail the participant's electronic card; true when it was sent. */
  async sendKartuEID(noka: string, tglLahir: string): Promise<boolean> {
    const reply = await new RestAsync().execute(
      this.url(`/ubahData/kartu/${seg(noka)}/${seg(tglLahir)}/sendEmail`),
      undefined,
      HTTP_METHOD.GET,
      FormatAuth.CONSID_TOKEN,
      true,
      this.context,
    );
    return getResponseBool(reply).response === true;
  }

  /** The SMS gateway's delivery report of a code; none while the gateway has not answered. */
  async getStatusSMSOTP(idSms: string): Promise<ParamLogOTPExt | undefined> {
    const reply = await new RestAsync().execute(
      this.url(`/ubahData/getStatusSMSOTP/${seg(idSms)}`),
      undefined,
      HTTP_METHOD.GET,
      FormatAuth.CONSID,
      false,
      this.context,
    );
    const reader = (json: Record<string, unknown> | undefined) =>
      json === undefined ? undefined : ParamLogOTPExt.fromJson(json);
    return getResponseObj(reply, reader).response;
  }
}
