import type { LocalNotificationsPort } from '../../Platform/localNotifications';
import { notificationPermissionPort } from '../../Platform/notificationPermission';
import { pushPort } from '../../Platform/push';
import { NotificationPermission } from '../../Models/NotificationPermission';
import { Config } from '../Config';
import { println } from './log';

/** The chat's end-of-consultation marker message. */
export const ENDCHAT_MARKER = '*.*ENDCHAT*.*';

export const NOTIFICATION_CHANNEL = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  channelDescription: 'This channel is used for important notifications.',
  smallIcon: 'mipmap/ic_launcher',
  importance: 'default',
  priority: 'default',
} as const;

/**
 * Shows a chat message as a local notification, once per id for the whole run. An id seen
 * while chat notifications are off stays recorded, so it is not shown later either.
 */
export function showNotification(
  id: number | undefined,
  title?: string,
  body?: string,
  payload?: string,
): void {
  if (id === undefined || !Number.isInteger(id)) return;
  if (body?.includes(ENDCHAT_MARKER)) return;
  if (Config.notifIDHist.includes(id)) return;
  Config.notifIDHist.push(id);
  if (Config.QISQUS_SHOW_NOTIF !== true) return;
  const local = Config.localNotificationsPlugin as LocalNotificationsPort;
  void local
    .show({ id, title, body, payload, android: { ...NOTIFICATION_CHANNEL } })
    .catch((e: unknown) => println(`showNotification failed: ${String(e)}`));
}

/** Hands the notification permission and the push subscription to `callback`. */
export async function checkNotificationSetting(
  callback: (state: NotificationPermission) => void,
): Promise<void> {
  const status = await notificationPermissionPort.get().status();
  const device = await pushPort.get().getDeviceState();
  if (!device) return;
  callback(new NotificationPermission(status === 'granted', device.subscribed));
}
