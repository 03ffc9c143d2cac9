import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

import { platformInfo } from '../platformInfo';
import type { LocalNotification, LocalNotificationsPort, LocalNotificationsSetup } from './LocalNotificationsPort';

// A plugin proxy answers every property, `then` included, so it travels in a holder.
let plugin: Promise<{ api: LocalNotificationsPlugin }> | undefined;
function load(): Promise<{ api: LocalNotificationsPlugin }> {
  return (plugin ??= import('@capacitor/local-notifications').then((m) => ({ api: m.LocalNotifications })));
}

const IMPORTANCE_DEFAULT = 3;

/** The status-bar icon of android/app/src/main/res/drawable: one colour on transparent. */
export const STATUS_BAR_ICON = 'ic_stat_notify';

/**
 * The plugin looks icons up by name among the app's drawables. Android draws the small icon
 * as a mask, so the launcher's full-colour mipmap would show as a blank square: the app's
 * status-bar drawable stands in for it.
 */
function iconName(resource: string): string {
  if (!resource || resource.startsWith('mipmap/')) return STATUS_BAR_ICON;
  return resource.slice(resource.lastIndexOf('/') + 1);
}

/**
 * Local notifications over the Capacitor plugin. The plugin has one tap event for the whole
 * app; it is listened to once and hands taps to the handler of the latest set-up.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private setup: LocalNotificationsSetup | undefined;
  private listening: Promise<unknown> | undefined;
  private readonly channels = new Set<string>();

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
    const ln = (await load()).api;
    this.listening ??= ln.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra = notification.extra as { payload?: unknown } | undefined;
      this.setup?.onTap(typeof extra?.payload === 'string' ? extra.payload : undefined);
    });
    await this.listening;
  }

  async show(n: LocalNotification): Promise<void> {
    const ln = (await load()).api;
    if (platformInfo.isAndroid() && !this.channels.has(n.android.channelId)) {
      await ln.createChannel({
        id: n.android.channelId,
        name: n.android.channelName,
        description: n.android.channelDescription,
        importance: IMPORTANCE_DEFAULT,
      });
      this.channels.add(n.android.channelId);
    }
    await ln.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          extra: { payload: n.payload },
          channelId: n.android.channelId,
          smallIcon: iconName(n.android.smallIcon || this.setup?.androidSmallIcon || ''),
          // Shown at once: an exact alarm would only send the user to its settings (Android 14+).
          isExactNotification: false,
        },
      ],
    });
  }

  async clearDelivered(): Promise<void> {
    await (await load()).api.removeAllDeliveredNotifications();
  }
}
