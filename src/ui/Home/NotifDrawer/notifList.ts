import type { RefObject } from 'react';

import { Config } from '../../../Enhance/Config';
import type { Ctrl } from '../../../Enhance/Ctrl';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { Notif } from '../../../Models/Notif';
import type { RetUser } from '../../../Models/RetUser';
import type { NotifService } from '../../../Services/NotifService';

/** Whether the end drawer of one home screen is open; the drawer view follows it. */
export class DrawerState {
  private open = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open;
  }

  setOpen(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** What the notification list reads and writes of the home screen. */
export interface NotifListHost extends Pick<Ctrl, 'context' | 'rebuild'> {
  listNotif: Notif[];
  jmlNotifUnread: number;
  readonly notifService: NotifService;
  readonly scaffoldKey: RefObject<HTMLElement | null>;
}

const drawers = new WeakMap<object, DrawerState>();

/** The drawer of the home screen that `ctrl` runs. */
export function drawerOf(ctrl: object): DrawerState {
  let state = drawers.get(ctrl);
  if (!state) {
    state = new DrawerState();
    drawers.set(ctrl, state);
  }
  return state;
}

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** Unread: not opened (status 5) and not of type 3. */
export function isNotifUnread(notif: Notif): boolean {
  return notif.status !== 5 && notif.kdJnsNotif?.kdJnsNotif !== 3;
}

export function calcNotifUnread(list: readonly Notif[]): number {
  return list.filter(isNotifUnread).length;
}

/**
 * The bell: opens the drawer at once with the list held now, then asks the server for the
 * list, unless the account has no participant data (status "3" or none).
 */
export async function drawableToggle(ctrl: NotifListHost, _scaffoldKey = ctrl.scaffoldKey): Promise<void> {
  drawerOf(ctrl).setOpen(true);
  const user = userAktif();
  const status = user?.kdStatusUser?.kode;
  if (!user || status === undefined || status === null || status === '3') return;
  await loadNotif(ctrl, user, false);
}

/** Reloads the list and the unread count without opening anything; its failure offers a retry. */
export async function getNotif(ctrl: NotifListHost): Promise<void> {
  const user = userAktif();
  if (!user) return;
  await loadNotif(ctrl, user, true);
}

async function loadNotif(ctrl: NotifListHost, user: RetUser, withRetry: boolean): Promise<void> {
  // Without a card number there is no list to ask for.
  if (!user.nokapst) return;
  try {
    const reply = await ctrl.notifService.getAllNotifActiveByNokapst(user.nokapst);
    ctrl.listNotif = reply?.list ?? [];
    ctrl.jmlNotifUnread = calcNotifUnread(ctrl.listNotif);
    ctrl.rebuild();
  } catch (e) {
    // An empty list on the server ("Tidak Ditemukan") keeps the list as it was, silently.
    ShareMethod.showMessageErrorDialog(e, ctrl.context, {
      showNotifNoContent: false,
      reloadEvent: withRetry ? () => void getNotif(ctrl) : undefined,
    });
  }
}
