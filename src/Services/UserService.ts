import { httpPort } from '../Platform/http';
import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { println } from '../Enhance/share/log';
import { getResponseBool, getResponseObj, getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { bodyText } from '../Enhance/share/bodyText';
import { TIME_OUT_MS } from '../Enhance/share/timeServer';
import { CaptchaImageReponse } from '../Models/CaptchaImageReponse';
import type { ParamCheckDukcapil } from '../Models/ParamCheckDukcapil';
import type { ParamDaftar } from '../Models/ParamDaftar';
import type { ParamLogin } from '../Models/ParamLogin';
import type { ParamOTPSend } from '../Models/ParamOTPSend';
import type { ParamResetPassword } from '../Models/ParamResetPassword';
import type { ParamSetBiometricsLogin } from '../Models/ParamSetBiometricsLogin';
import type { ParamUbahPassword } from '../Models/ParamUbahPassword';
import type { ParamVerifikasiData } from '../Models/ParamVerifikasiData';
import { RetSendOTP } from '../Models/RetSendOTP';
import { RetUser } from '../Models/RetUser';

type Json = Record<string, unknown> | undefined;

// Values typed by the user go into the path one percent-encoded segment each, so that
// they cannot reach another endpoint. The methods are async, so a refused segment fails
// the call like any other failure.
const seg = (value: string | number | boolean) => encodePathSegment(String(value));

const userOf = (json: Json) => (json === undefined ? undefined : RetUser.fromJson(json));
const otpOf = (json: Json) => (json === undefined ? undefined : RetSendOTP.fromJson(json));

/** The agency's user service: sign-in, captcha, one-time codes, passwords, sign-out. */
export class UserService {
  constructor(readonly context: AppContext | undefined) {}

  private send(path: string, method: HTTP_METHOD, auth: FormatAuth, body?: unknown, showLoading = true) {
    const url = `${Config.baseUrlUser}${Config.SUB_API}${path}`;
    return new RestAsync().execute(url, body ?? null, method, auth, showLoading, this.context);
  }

  private async user(reply: Promise<string>): Promise<RetUser | undefined> {
    return getResponseObj(await reply, userOf).response;
  }

  private async bool(reply: Promise<string>): Promise<boolean | undefined> {
    return getResponseBool(await reply).response;
  }

  private async text(reply: Promise<string>): Promise<string | undefined> {
    return getResponseString(await reply).response;
  }

  async login(param: ParamLogin): Promise<RetUser | undefined> {
    return this.user(this.send('/user/login', HTTP_METHOD.POST, FormatAuth.CONSID, param));
  }

  async getUserbyNIK(nik: string, captchaID: string, captchaCode: string): Promise<RetUser | undefined> {
    return this.user(
      this.send(
        `/user/getUserByNIK/${seg(nik)}/${seg(captchaID)}/${seg(captchaCode)}`,
        HTTP_METHOD.GET,
        FormatAuth.CONSID,
      ),
    );
  }

  async resetPassword(param: ParamResetPassword): Promise<boolean | undefined> {
    return this.bool(this.send('/user/v2/daftar/resetpassword', HTTP_METHOD.POST, FormatAuth.CONSID, param));
  }

  async insertUser(param: ParamDaftar): Promise<boolean | undefined> {
    return this.bool(this.send('/user/v3/daftar', HTTP_METHOD.POST, FormatAuth.CONSID, param));
  }

  async ubahPassword(param: ParamUbahPassword): Promise<boolean | undefined> {
    return this.bool(this.send('/user/daftar/ubahpassword', HTTP_METHOD.POST, FormatAuth.TOKEN, param));
  }

  async verifByNoHP(noHP: string, captchaID: string, captchaCode: string): Promise<string | undefined> {
    return this.text(
      this.send(
        `/user/verifByNoHP/${seg(noHP)}/${seg(captchaID)}/${seg(captchaCode)}`,
        HTTP_METHOD.GET,
        FormatAuth.TOKEN,
      ),
    );
  }

  async verifRegistrasi(param: ParamVerifikasiData): Promise<boolean | undefined> {
    return this.bool(this.send('/otp/verif', HTTP_METHOD.POST, FormatAuth.CONSID, param));
  }

  /** CONSID before sign-in, TOKEN after it: the caller says which. */
  async otpSend(param: ParamOTPSend, formatAuth: FormatAuth): Promise<RetSendOTP | undefined> {
    const reply = await this.send('/otp/verif/send', HTTP_METHOD.POST, formatAuth, param);
    return getResponseObj(reply, otpOf).response;
  }

  async cekKuotaWhatsApp(): Promise<boolean | undefined> {
    return this.bool(this.send('/otp/cekKuotaWhatsApp', HTTP_METHOD.GET, FormatAuth.CONSID));
  }

  async checkDukcapil(param: ParamCheckDukcapil): Promise<string | undefined> {
    return this.text(this.send('/user/check/dukcapil', HTTP_METHOD.POST, FormatAuth.CONSID, param));
  }

  /** The biometric sign-in key, or none. */
  async setBiometricsLogin(param: ParamSetBiometricsLogin): Promise<string | undefined> {
    return this.text(this.send('/user/setBiometrics', HTTP_METHOD.POST, FormatAuth.TOKEN, param));
  }

  async logout(userID: string): Promise<boolean | undefined> {
    return this.bool(this.send(`/user/logout/${seg(userID)}`, HTTP_METHOD.GET, FormatAuth.TOKEN));
  }

  async testSendNotif(): Promise<boolean | undefined> {
    return this.bool(this.send('/notif/test', HTTP_METHOD.GET, FormatAuth.TOKEN));
  }

  /** Re-reads the signed-in user; runs without the loading overlay. */
  async recheckStatusUser(isDaftarBaru: boolean): Promise<RetUser | undefined> {
    return this.user(
      this.send(
        `/user/v2/recheckStatusUser/${seg(isDaftarBaru)}`,
        HTTP_METHOD.GET,
        FormatAuth.TOKEN,
        null,
        false,
      ),
    );
  }

  /** `value`: the confirmed phone number, or the text "false". */
  async updateNokapst(value: string): Promise<boolean | undefined> {
    return this.bool(this.send(`/user/v2/updateNokapst/${seg(value)}`, HTTP_METHOD.GET, FormatAuth.TOKEN));
  }

  /**
   * The captcha picture, a plain GET outside the request frame. A status other than 200
   * fails with the reply's body text; the HTTP client's own failures pass unchanged.
   */
  async getCaptcha(): Promise<CaptchaImageReponse> {
    const url = `${Config.baseUrlUser}/captcha-servlet`;
    println(url);
    const reply = await httpPort.get().send({
      method: 'GET',
      url,
      headers: [
        ['user_key', Config.USER_KEY],
        ['Content-Type', 'application/json; charset=UTF-8'],
      ],
      // Bounded like every framed request, so a stalled server does not hold the screen.
      timeoutMs: TIME_OUT_MS,
    });
    if (reply.status !== 200) {
      const body = bodyText(reply);
      console.log('getData error...');
      console.log(String(reply.status));
      console.log(body);
      console.log('end...');
      // Callers expect the body text itself as the failure, not an error object.
      throw body;
    }
    return new CaptchaImageReponse(reply.headers.captchaid, reply.body);
  }
}
