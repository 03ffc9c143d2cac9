import { int, rec, record, str } from './record';
import { RefJnsNotif } from './RefJnsNotif';
import { User } from './User';

/** One notification; `status` 4 received on a device, 5 opened by the user. */
export class Notif extends record('Notif', {
  notifID: int,
  kdJnsNotif: rec(RefJnsNotif),
  user: rec(User),
  judul: str,
  pesan: str,
  status: int,
  fuser: int,
  fdate: str,
  sendDate: str,
  parameter: str,
}) {
  static override fromJson(json: unknown): Notif {
    return super.fromJson(json) as Notif;
  }

  /** Unread: not opened yet, and not of type 3 (which is never counted). */
  isUnread(): boolean {
    return this.status !== 5 && this.kdJnsNotif?.kdJnsNotif !== 3;
  }
}
