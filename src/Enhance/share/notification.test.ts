/*
 * Drives the notification functions through ShareMethod against in-memory ports and reads back
 * what was shown or handed to a callback. The two groups share the Config fields and the ports,
 * which tests change in place, so the setup before each test puts the id history, the chat switch
 * and the plugin back to a known start. The display checks run right after the call without
 * awaiting, so they rely on the memory plugin recording a notification synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { localNotificationsPort, type MemoryLocalNotifications } from '../../Platform/localNotifications';
import {
  MemoryNotificationPermission,
  notificationPermissionPort,
} from '../../Platform/notificationPermission';
import { type MemoryPush, pushPort } from '../../Platform/push';
import type { NotificationPermission } from '../../Models/NotificationPermission';
import { Config } from '../Config';
import { ShareMethod } from '../ShareMethod';

let local: MemoryLocalNotifications;

beforeEach(() => {
  Config.notifIDHist = [];
  Config.QISQUS_SHOW_NOTIF = true;
  local = localNotificationsPort.get() as MemoryLocalNotifications;
  // showNotification takes its plugin from Config and not from the port, so both must be the same
  // object for `local.shown` to see the calls.
  Config.localNotificationsPlugin = local;
});

const shownIds = () => local.shown.map((n) => n.id);

describe('showNotification', () => {
  it('shows a chat message once per id, on the high-importance channel, with its payload', () => {
    ShareMethod.showNotification(7, 'Dokter A', 'Halo', '{"room_id":12}');
    // Same id with another body: the history compares ids alone, so this call is dropped and the
    // first body, "Halo", is the one kept.
    ShareMethod.showNotification(7, 'Dokter A', 'Halo lagi', '{"room_id":12}');
    ShareMethod.showNotification(8, 'Dokter A', 'Apa kabar', '{"room_id":12}');
    expect(shownIds()).toEqual([7, 8]);
    // A partial match: the channel's importance and priority are also sent but not pinned here.
    expect(local.shown[0]).toMatchObject({
      title: 'Dokter A',
      body: 'Halo',
      payload: '{"room_id":12}',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        smallIcon: 'mipmap/ic_launcher',
      },
    });
  });

  it('never shows the end-of-consultation marker', () => {
    // Text on both sides of the marker shows that containing it is enough; the body need not equal
    // it.
    ShareMethod.showNotification(9, 'Dokter A', 'xx *.*ENDCHAT*.* xx', '{}');
    expect(shownIds()).toEqual([]);
  });

  it('records an id seen while the switch is off, so it is not shown later', () => {
    Config.QISQUS_SHOW_NOTIF = false;
    // The id enters the history before the switch is read, so the repeat of 10 below is taken for
    // a duplicate, while the new id 11 gets through.
    ShareMethod.showNotification(10, 'Dokter A', 'Halo', '{}');
    Config.QISQUS_SHOW_NOTIF = true;
    ShareMethod.showNotification(10, 'Dokter A', 'Halo', '{}');
    ShareMethod.showNotification(11, 'Dokter A', 'Halo', '{}');
    expect(shownIds()).toEqual([11]);
  });

  it('shows nothing for a message without a whole-number id', () => {
    ShareMethod.showNotification(undefined, 'Dokter A', 'Halo', '{}');
    ShareMethod.showNotification(1.5, 'Dokter A', 'Halo', '{}');
    expect(shownIds()).toEqual([]);
    // Both calls return before the history is written, so a bad id leaves no trace in it.
    expect(Config.notifIDHist).toEqual([]);
  });
});

describe('checkNotificationSetting', () => {
  // Only "granted" counts as permission; "prompt" gives false just as "denied" does.
  it.each([
    { status: 'granted', subscribed: true, expected: { permission: true, subscribe: true } },
    { status: 'denied', subscribed: true, expected: { permission: false, subscribe: true } },
    { status: 'prompt', subscribed: false, expected: { permission: false, subscribe: false } },
  ] as const)('$status and subscribed=$subscribed', async ({ status, subscribed, expected }) => {
    notificationPermissionPort.set(new MemoryNotificationPermission(status));
    (pushPort.get() as MemoryPush).deviceState = { subscribed };
    const got: NotificationPermission[] = [];
    await ShareMethod.checkNotificationSetting((s) => got.push(s));
    // The one-element array also proves that the callback ran exactly once.
    expect(got).toEqual([expect.objectContaining(expected)]);
  });

  it('calls nothing back when the push service has no device state', async () => {
    (pushPort.get() as MemoryPush).deviceState = undefined;
    const got: NotificationPermission[] = [];
    await ShareMethod.checkNotificationSetting((s) => got.push(s));
    expect(got).toEqual([]);
  });
});
