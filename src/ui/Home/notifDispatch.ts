import type { PushNotification } from '../../Platform/push';
import { Config } from '../../Enhance/Config';
import { routeTable } from '../../Enhance/Routes';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { InfoCons } from '../../Models/InfoCons';
import { MenuItem } from '../../Models/MenuItem';
import { Notif } from '../../Models/Notif';
import { RefJnsNotif } from '../../Models/RefJnsNotif';
import type { RetUser } from '../../Models/RetUser';
import { pushChatRoom, readNotifID } from '../../Services/push_notification_service';
import { type MenuHost, navigate } from '../Menu/menuNavigation';
import { getInfoConsDukcapil, infoConsentWidget } from './consentPrompt';
import { getNotif, type NotifListHost } from './NotifDrawer/notifList';
import { type NotifIHSHost, runNotifIHS } from './notifIHS';
import { runNotifQuova } from './notifQuova';

/** Status of a notification the user has opened. */
export const STATUS_OPENED = 5;

export const TITLE_PENGINGAT_LAYANAN = 'Pengingat Waktu Layanan';
export const TEXT_CHECK_IN =
  'Silahkan melakukan Check-In pada menu Pendaftaran Pelayanan -> Faskes Rujukan Tingkat Lanjut';

/** The arrears-relief route that types 11 and 12 name; the route table has no such screen. */
export const ROUTE_RELAKSASI = '/relaksasi';

type Json = Record<string, unknown>;

function asObject(value: unknown): Json | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

const isOptionalText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** The agency's object "a" inside the push payload's "custom" JSON. */
function agencyData(notification: PushNotification): Json | undefined {
  let custom: unknown = notification.rawPayload.custom;
  if (typeof custom === 'string') {
    try {
      custom = JSON.parse(custom);
    } catch {
      return undefined;
    }
  }
  return asObject(asObject(custom)?.a);
}

/**
 * The notification a push carries: id (0 when unreadable), type, message, parameter and the
 * title. None when the type, message or parameter cannot be read.
 */
export function notifFromPush(notification: PushNotification): Notif | undefined {
  const notifID = readNotifID(notification);
  const a = agencyData(notification);
  if (!a) return undefined;
  const { jnsNotif, data, customParam } = a;
  if (typeof jnsNotif !== 'number' || !Number.isInteger(jnsNotif)) return undefined;
  if (!isOptionalText(data) || !isOptionalText(customParam)) return undefined;
  const title = notification.rawPayload.title;
  return new Notif({
    notifID,
    kdJnsNotif: new RefJnsNotif({ kdJnsNotif: jnsNotif }),
    judul: typeof title === 'string' ? title : notification.title,
    pesan: data ?? undefined,
    parameter: customParam ?? undefined,
  });
}

/** What the dispatch reaches of the home screen: the menu's rules, the list, the prompts. */
export interface NotifDispatchHost extends MenuHost, NotifListHost, NotifIHSHost {
  cekInfCons(): Promise<void>;
}

/** A push-service notification: dispatched only while a user is signed in. */
export function notifEvent(ctrl: NotifDispatchHost, notification: PushNotification): void {
  const notif = notifFromPush(notification);
  if (!notif) {
    ShareMethod.println(`notification ${notification.notificationId} has no readable type, not dispatched`);
    return;
  }
  if (!userAktif()) return;
  runNotif(ctrl, notif);
}

/**
 * Marks the notification opened on the server (without waiting) and at once runs its type's
 * handler. Nothing at all while nobody is signed in.
 */
export function runNotif(ctrl: NotifDispatchHost, notif: Notif): void {
  if (!userAktif()) return;
  const id = notif.notifID ?? 0;
  ctrl.notifService.updateStatus(id, STATUS_OPENED).then(
    (confirmed) => {
      if (confirmed === true) void getNotif(ctrl);
    },
    (e: unknown) =>
      ShareMethod.showMessageErrorDialog(e, ctrl.context, {
        showNotif: false,
        reloadEvent: () => runNotif(ctrl, notif),
      }),
  );
  const handler = HANDLERS.get(notif.kdJnsNotif?.kdJnsNotif ?? Number.NaN) ?? runNotifOther;
  handler(ctrl, notif);
}

type Handler = (ctrl: NotifDispatchHost, notif: Notif) => void;

/** The message (the title when there is none) with "Kembali", then `then`. */
function showPesan(ctrl: NotifDispatchHost, notif: Notif, then?: () => void): void {
  const text = notif.pesan || notif.judul || '';
  void ShareMethod.showMessageDialog(text, ctrl.context, then ? { event: () => then() } : {});
}

/** Opens an entry that carries only its route (locked, no title, no feature code) by the menu rules. */
function navigateRoute(ctrl: NotifDispatchHost, fragment: string): void {
  void navigate(ctrl, new MenuItem({ fragment, lock: true }));
}

export function runNotifInfoTagihan(ctrl: NotifDispatchHost): void {
  const premi = routeTable.get('/premi');
  if (premi) void ShareMethod.dialogCloseButtonFull(ctrl.context, premi(undefined));
}

export function runNotifWTA(ctrl: NotifDispatchHost, notif: Notif): void {
  showPesan(ctrl, notif, () => {
    const riwayat = routeTable.get('/riwayatPelayanan');
    if (riwayat) void ShareMethod.animatedPush(ctrl.context, riwayat(undefined));
  });
}

/** Types 11 and 12 name a route that no screen answers to: nothing opens. */
function relaksasi(kind: string): Handler {
  return (_ctrl, notif) => {
    ShareMethod.println(`${kind} notification ${notif.notifID ?? 0}: no screen for ${ROUTE_RELAKSASI}`);
  };
}
export const runNotifAjakanRelaksasi = relaksasi('arrears-relief invitation');
export const runNotifCicilanRelaksasi = relaksasi('arrears-relief instalment');

/** The hospital-queue screen on its hospital tab; leaving it reloads the home data. */
function openAntreanRS(ctrl: NotifDispatchHost): void {
  void ctrl.context.navigator.pushNamed('/antrean', { initialIndex: 1 }).then(() => ctrl.reloadData());
}

export function runNotifAntreanRS(ctrl: NotifDispatchHost, notif: Notif): void {
  if (!(notif.judul ?? '').includes(TITLE_PENGINGAT_LAYANAN)) {
    showPesan(ctrl, notif, () => openAntreanRS(ctrl));
    return;
  }
  void ShareMethod.showConfirm2(
    notif.pesan ?? '',
    (sudah) => {
      if (sudah) void ShareMethod.showMessageDialog(TEXT_CHECK_IN, ctrl.context, { event: () => openAntreanRS(ctrl) });
      else openAntreanRS(ctrl);
    },
    ctrl.context,
    { title: 'Konfirmasi', titleTidak: 'Belum', titleYa: 'Sudah' },
  );
}

export function runNotifKonsultasi(ctrl: NotifDispatchHost): void {
  navigateRoute(ctrl, '/chat');
}

export function runNotifPembayaran(ctrl: NotifDispatchHost, notif: Notif): void {
  showPesan(ctrl, notif, () => navigateRoute(ctrl, '/catatanPembayaran'));
}

export function runNotifKeluhan(ctrl: NotifDispatchHost, notif: Notif): void {
  showPesan(ctrl, notif, () => void ctrl.context.navigator.pushNamed('/keluhan'));
}

export function runNotifInfoConsent(ctrl: NotifDispatchHost): void {
  const status = userAktif()?.kdStatusUser?.kode;
  if (status === undefined || status === null || status === '3') return;
  const current = Config.infoConsUpToDate as InfoCons | undefined;
  if (!ctrl.infoConsLocal || !current) void ctrl.cekInfCons();
  else if (ctrl.infoConsLocal.isSetuju !== true) infoConsentWidget(ctrl, current);
  else void getInfoConsDukcapil(ctrl, current, { isView: true });
}

/** The chat room whose id is the notification id. */
export function runNotifBroadcast(ctrl: NotifDispatchHost, notif: Notif): void {
  void pushChatRoom(ctrl.context.navigator, notif.notifID ?? 0);
}

const showOnly: Handler = (ctrl, notif) => showPesan(ctrl, notif);
export const runNotifMobileCash = showOnly;
export const runNotifNonaktif = showOnly;
export const runNotifNonaktifUser = showOnly;
export const runNotifObatPRB = showOnly;
export const runNotifOther = showOnly;

const nothing: Handler = () => undefined;

const HANDLERS = new Map<number, Handler>([
  [1, runNotifInfoTagihan],
  [5, runNotifWTA],
  [6, runNotifMobileCash],
  [7, nothing],
  [8, runNotifNonaktif],
  [10, nothing],
  [11, runNotifAjakanRelaksasi],
  [12, runNotifCicilanRelaksasi],
  [13, runNotifNonaktifUser],
  [15, runNotifAntreanRS],
  [16, runNotifKonsultasi],
  [17, runNotifPembayaran],
  [18, runNotifPembayaran],
  [21, runNotifKeluhan],
  [22, runNotifObatPRB],
  [23, runNotifInfoConsent],
  [24, runNotifQuova],
  [25, runNotifIHS],
  [99, runNotifBroadcast],
]);
