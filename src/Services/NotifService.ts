import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { ShareMethod } from '../Enhance/ShareMethod';

/** Notifications of the signed-in user on the user service. */
export class NotifService {
  constructor(private readonly context: AppContext | undefined) {}

  /** Sets a notification's status (4 received, 5 opened); true when the server took it. */
  async updateStatus(notifID: number, status: number): Promise<boolean | undefined> {
    const url = `${Config.baseUrlUser}${Config.SUB_API}/notif/updatestatus/${notifID}/${status}`;
    const body = await new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, false, this.context);
    return ShareMethod.getResponseBool(body).response;
  }
}
