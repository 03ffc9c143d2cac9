import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListNotif } from '../Models/ListNotif';

/** Notifications of the signed-in user on the user service. */
export class NotifService {
  constructor(private readonly context: AppContext | undefined) {}

  private send(path: string): Promise<string> {
    const url = `${Config.baseUrlUser}${Config.SUB_API}${path}`;
    return new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, false, this.context);
  }

  /** The participant's active notifications, in the server's order; none for an empty reply. */
  async getAllNotifActiveByNokapst(nokapst: string): Promise<ListNotif | undefined> {
    const body = await this.send(`/notif/active/${encodePathSegment(nokapst)}`);
    return getResponseObj(body, (json) => (json === undefined ? undefined : ListNotif.fromJson(json)))
      .response;
  }

  /** Sets a notification's status (4 received, 5 opened); true when the server took it. */
  async updateStatus(notifID: number, status: number): Promise<boolean | undefined> {
    const body = await this.send(`/notif/updatestatus/${notifID}/${status}`);
    return getResponseBool(body).response;
  }
}
