import { Notif } from './Notif';
import { int, list, rec, record } from './record';

/** The user's active notifications in the server's order; a reply without a list gives none. */
export class ListNotif extends record('ListNotif', { list: list(rec(Notif)), count: int }) {
  static override fromJson(json: unknown): ListNotif {
    const read = super.fromJson(json) as ListNotif;
    read.list ??= [];
    return read;
  }
}
