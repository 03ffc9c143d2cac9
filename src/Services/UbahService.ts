import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import type { ParamUbahDataAlamat } from '../Models/ParamUbahDataAlamat';
import type { ParamUbahDataSimple } from '../Models/ParamUbahDataSimple';
import { ParamLogOTPExt } from '../Models/ParamLogOTPExt';
import type { ParamUbahNIK } from '../Models/ParamUbahNIK';
import type { ParamUbahSegmen } from '../Models/ParamUbahSegmen';
import { RetUbahNIK } from '../Models/RetUbahNIK';

// Card numbers come from replies and picker choices: each goes into the path as one
// percent-encoded segment, so no value can reach another endpoint.
const seg = (value: string) => encodePathSegment(value);

/** The data-change service: the server's checks before a change, and the saves behind the PIN. */
export class UbahService {
  constructor(readonly context: AppContext | undefined) {}

  private url(path: string): string {
    return `${Config.baseUrlPeserta}${Config.SUB_API}${path}`;
  }

  private send(path: string, method: HTTP_METHOD, body?: { toJson(): unknown }): Promise<string> {
    return new RestAsync().execute(this.url(path), body, method, FormatAuth.TOKEN, true, this.context);
  }

  private async bool(reply: Promise<string>): Promise<boolean> {
    return getResponseBool(await reply).response === true;
  }

  /** Whether the class change is allowed; `turun` says whether it is a downgrade. */
  checkKelas(noka: string, turun: boolean): Promise<boolean> {
    return this.bool(
      this.send(`/ubahData/check/kelas/${seg(noka)}/${turun ? 'true' : 'false'}`, HTTP_METHOD.GET),
    );
  }

  /** True when a class downgrade only takes effect on the first day of the next month. */
  checkVelnora(): Promise<boolean> {
    return this.bool(this.send('/ubahData/check/velnora', HTTP_METHOD.GET));
  }

  /** The newborn check: birth date, family card and registered address of the member. */
  async ubahNIKCheck(noka: string): Promise<RetUbahNIK> {
    const reply = await this.send(`/ubahData/pesertaBayi/cek/${seg(noka)}`, HTTP_METHOD.GET);
    const reader = (json: Record<string, unknown> | undefined) => {
      if (json === undefined) throw new TypeError('The newborn check carries no record');
      return RetUbahNIK.fromJson(json);
    };
    return getResponseObj(reply, reader).response as RetUbahNIK;
  }

  ubahSegmenCheck(noka: string): Promise<boolean> {
    return this.bool(this.send(`/ubahData/ubahSegmen/check/${seg(noka)}`, HTTP_METHOD.GET));
  }

  saveUbahDataNoHp(param: ParamUbahDataSimple): Promise<boolean> {
    return this.bool(this.send('/ubahData/nohp', HTTP_METHOD.POST, param));
  }

  saveUbahDataEmail(param: ParamUbahDataSimple): Promise<boolean> {
    return this.bool(this.send('/ubahData/email', HTTP_METHOD.POST, param));
  }

  saveUbahDataKelas(param: ParamUbahDataSimple): Promise<boolean> {
    return this.bool(this.send('/ubahData/kelas', HTTP_METHOD.POST, param));
  }

  saveUbahDataFaskes(param: ParamUbahDataSimple): Promise<boolean> {
    return this.bool(this.send('/ubahData/faskes', HTTP_METHOD.POST, param));
  }

  saveUbahDataAlamatSurat(param: ParamUbahDataAlamat): Promise<boolean> {
    return this.bool(this.send('/ubahData/alamatSurat', HTTP_METHOD.POST, param));
  }

  saveUbahNIK(param: ParamUbahNIK): Promise<boolean> {
    return this.bool(this.send('/ubahData/pesertaBayi/save', HTTP_METHOD.POST, param));
  }

  saveUbahSegmen(param: ParamUbahSegmen): Promise<boolean> {
    return this.bool(this.send('/ubahData/ubahSegmen/save', HTTP_METHOD.POST, param));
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
