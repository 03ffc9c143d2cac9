/*
 * Draws the notification bell and the modal drawer of the home screen. A tap on the bell goes
 * through drawableToggle, which opens the DrawerState belonging to the controller and may then
 * load a new list. The open flag reaches the view by subscription, while the list and the unread
 * count are read from the controller at render time. The scrim, the back key and the end of a
 * sign-in close the drawer through the same setOpen(false).
 */
import { IonIcon } from '../../Widgets/ionic';
import { notifications } from '../../Widgets/icons/notifications';
import { type KeyboardEvent, type ReactElement, useEffect, useSyncExternalStore } from 'react';

import { BackKey } from '../../../Enhance/BackKey';
import { Config } from '../../../Enhance/Config';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import type { Notif } from '../../../Models/Notif';
import type { HomeCtrl } from '../HomeCtrl';
import { runNotif } from '../notifDispatch';
import { drawableToggle, drawerOf, isNotifUnread } from './notifList';
import './notifDrawer.css';

export const TEXT_NOTIF_KOSONG = 'Belum ada Notifikasi untuk Anda.';
export const LABEL_BELUM_DIBACA = 'Belum Dibaca - ';

/**
 * Resolved against this module's URL, so the address does not depend on the page being shown.
 */
const icon = (name: string) => new URL(`./images/${name}.svg`, import.meta.url).href;

const ICONS = {
  iuran: icon('iuran_icon'),
  screening: icon('screening_icon'),
  autodebit: icon('daftar_autodebit'),
  antrian: icon('antrian_icon'),
  tamvari: icon('tamvari_icon'),
};

/** The picture of a notification type. */
export function notifIcon(kdJnsNotif: number | undefined): string {
  switch (kdJnsNotif) {
    case 1:
      return ICONS.iuran;
    case 5:
    case 7:
      return ICONS.screening;
    case 6:
      return ICONS.autodebit;
    case 14:
    case 15:
      return ICONS.antrian;
    // Also taken when the type is undefined, as for a card whose notification carries no type.
    default:
      return ICONS.tamvari;
  }
}

/** The bell of a signed-in user, with the unread count once a list has arrived. */
export function NotifBell({ ctrl }: { ctrl: HomeCtrl }): ReactElement {
  // Zero hides the badge and leaves the number out of the label. The badge is hidden from screen
  // readers, so the label has to carry the count: 3 reads as "Notifikasi, 3 belum dibaca".
  const count = ctrl.jmlNotifUnread;
  return (
    <button
      type="button"
      className="notif-bell"
      aria-label={count === 0 ? 'Notifikasi' : `Notifikasi, ${count} belum dibaca`}
      onClick={() => void drawableToggle(ctrl, ctrl.scaffoldKey)}
    >
      <IonIcon icon={notifications} aria-hidden="true" />
      {count !== 0 ? (
        <span className="notif-badge" aria-hidden="true">
          {count}
        </span>
      ) : null}
    </button>
  );
}

function NotifCard({ ctrl, notif }: { ctrl: HomeCtrl; notif: Notif }): ReactElement {
  const open = () => runNotif(ctrl, notif);
  const onKey = (e: KeyboardEvent) => {
    // A div with the button role gets no click from the keyboard, so Enter and Space are handled
    // here.
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the list.
      e.preventDefault();
      open();
    }
  };
  return (
    <li>
      <div className="notif-card" role="button" tabIndex={0} onClick={open} onKeyDown={onKey}>
        <img className="notif-icon" src={notifIcon(notif.kdJnsNotif?.kdJnsNotif)} alt="" width={40} height={40} />
        <div className="notif-text">
          <div className="notif-judul">{notif.judul ?? ''}</div>
          <div className="notif-pesan">{notif.pesan ?? ''}</div>
          <div className="notif-meta">
            <span className="notif-unread">{isNotifUnread(notif) ? LABEL_BELUM_DIBACA : ''}</span>
            <span className="notif-date">{notif.fdate ?? ''}</span>
          </div>
        </div>
      </div>
    </li>
  );
}

/** The drawer's content: the controller's list in its order, or the empty state. */
export function notificationDrawerWidget(ctrl: HomeCtrl): ReactElement {
  // The drawer opens before the server replies, so a first load shows this empty state until the
  // list arrives.
  if (ctrl.listNotif.length === 0) {
    return (
      <div className="notif-empty" style={{ background: StandardDesign.backgroundColor() }}>
        {StandardDesign.emptyState2(TEXT_NOTIF_KOSONG)}
      </div>
    );
  }
  return (
    <ul className="notif-list" style={{ background: StandardDesign.backgroundColor() }}>
      {ctrl.listNotif.map((notif, index) => (
        <NotifCard key={`${notif.notifID ?? 'n'}-${index}`} ctrl={ctrl} notif={notif} />
      ))}
    </ul>
  );
}

/**
 * The notification bell and the end drawer of the home screen; nothing while nobody is
 * signed in. `bellShown`: the home tab is the one on screen.
 */
export function NotifDrawer({ ctrl, bellShown }: { ctrl: HomeCtrl; bellShown: boolean }): ReactElement | null {
  // The same controller gives the same DrawerState on every render, which keeps the effects below
  // stable and shares the flag with drawableToggle.
  const drawer = drawerOf(ctrl);
  const open = useSyncExternalStore(
    (listener) => drawer.subscribe(listener),
    () => drawer.isOpen,
  );
  const signedIn = Config.userAktif !== undefined && Config.userAktif !== null;

  // The back key is claimed only while the drawer is open; what register returns becomes the
  // effect's cleanup, run on closing or unmounting.
  useEffect(() => {
    if (!open) return;
    return BackKey.register(() => drawer.setOpen(false));
  }, [drawer, open]);

  // Hiding the view alone would leave the flag set, and the drawer would reappear at the next
  // sign-in.
  useEffect(() => {
    if (!signedIn) drawer.setOpen(false);
  }, [drawer, signedIn]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!signedIn) return null;
  return (
    <>
      {bellShown ? (
        <div className="notif-bell-host">
          <NotifBell ctrl={ctrl} />
        </div>
      ) : null}
      {open ? (
        <div className="notif-drawer-layer">
          <div className="notif-scrim" aria-hidden="true" onClick={() => drawer.setOpen(false)} />
          <aside className="notif-drawer" role="dialog" aria-modal="true" aria-label="Notifikasi">
            {notificationDrawerWidget(ctrl)}
          </aside>
        </div>
      ) : null}
    </>
  );
}

export default NotifDrawer;
