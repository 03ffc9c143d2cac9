import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseString } from '../Enhance/share/reply';
import type { ParamDaftarPIN } from './ParamDaftarPIN';

/** The PIN calls of the signed-in user; none shows the loading overlay. */
export class PINService {
  constructor(readonly context: AppContext | undefined) {}

  private send(path: string, method: HTTP_METHOD, body?: ParamDaftarPIN): Promise<string> {
    const url = `${Config.baseUrlUser}${Config.SUB_API}${path}`;
    return new RestAsync().execute(url, body ?? null, method, FormatAuth.TOKEN, false, this.context);
  }

  /** Whether the user has a PIN. */
  async checkPIN(): Promise<boolean> {
    return getResponseBool(await this.send('/pin/checkPIN', HTTP_METHOD.GET)).response === true;
  }

  /** Registration, change and reset alike; true when the server accepted it. */
  async daftarPIN(param: ParamDaftarPIN): Promise<boolean> {
    return getResponseBool(await this.send('/pin/daftarPIN', HTTP_METHOD.POST, param)).response === true;
  }

  /** The verification id of an accepted PIN; a reply that is not a whole number fails. */
  async verifPIN(param: ParamDaftarPIN): Promise<number> {
    const text = getResponseString(await this.send('/pin/verifPIN', HTTP_METHOD.POST, param)).response;
    const trimmed = text?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(trimmed))
      throw new TypeError(`The verification reply "${text ?? ''}" is not a whole number`);
    return Number.parseInt(trimmed, 10);
  }
}
