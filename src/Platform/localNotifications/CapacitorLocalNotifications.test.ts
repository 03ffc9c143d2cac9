/*
 * Checks what reaches the plugin's `schedule` call when a notification is shown, above all which
 * small icon name is chosen. The plugin is a stub, so nothing appears on a device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  removeAllDeliveredNotifications: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { CapacitorLocalNotifications } from './CapacitorLocalNotifications';

const android = (smallIcon: string) => ({
  channelId: 'c',
  channelName: 'C',
  channelDescription: 'd',
  smallIcon,
  importance: 'default',
  priority: 'default',
});

describe('CapacitorLocalNotifications', () => {
  beforeEach(() => vi.clearAllMocks());

  // With no icon of its own, the notification falls back to the set-up's `mipmap/ic_launcher`, and
  // any mipmap becomes `ic_stat_notify`. `drawable/ic_stat_chat` only loses its folder.
  it.each([
    ['the launcher mipmap', 'mipmap/ic_launcher', 'ic_stat_notify'],
    ['a drawable of its own', 'drawable/ic_stat_chat', 'ic_stat_chat'],
    ['no icon', '', 'ic_stat_notify'],
  ])('shows at once, inexact, with a status-bar drawable for %s', async (_, icon, shown) => {
    const ln = new CapacitorLocalNotifications();
    await ln.initialize({ androidSmallIcon: 'mipmap/ic_launcher', onTap: () => undefined } as never);
    await ln.show({ id: 7, title: 'T', body: 'B', payload: 'p', android: android(icon) } as never);
    // The first recorded call belongs to this case because the stubs are cleared before each one.
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: Array<Record<string, unknown>> }];
    expect(notifications[0]).toMatchObject({ id: 7, smallIcon: shown, isExactNotification: false });
    // Without a `schedule` entry the plugin shows the notification immediately.
    expect(notifications[0]).not.toHaveProperty('schedule');
  });
});
