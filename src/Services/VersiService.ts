import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { VersiApp } from '../Models/VersiApp';

/** ":" is a legal path character, and the server expects the version with its colons. */
function segment(value: string): string {
  return encodePathSegment(value).replace(/%3A/g, ':');
}

/** The version endpoint of the user service. */
export class VersiService {
  constructor(readonly context?: AppContext) {}

  /** The current version for `platform` ("5" Android, "6" iOS), or none. */
  async isVerUptodate(version: string, platform: string): Promise<VersiApp | undefined> {
    const url =
      `${Config.baseUrlUser}${Config.SUB_API}/versi/kdapp/${segment(Config.KD_APP)}` +
      `/ver/${segment(version)}/platform/${segment(platform)}`;
    const text = await new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, false, this.context);
    return getResponseObj(text, (json) => (json === undefined ? undefined : VersiApp.fromJson(json)))
      .response;
  }
}
