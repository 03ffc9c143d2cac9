/*
 * Checks the permission without asking the user, loading the plugin on demand.
 */
import type { NotificationPermissionPort, PermissionState } from './NotificationPermissionPort';

/** Reads the display permission through the local-notification plugin. */
export class CapacitorNotificationPermission implements NotificationPermissionPort {
  async status(): Promise<PermissionState> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { display } = await LocalNotifications.checkPermissions();
    // The plugin's 'prompt-with-rationale' has no state in the port, so it becomes 'prompt'.
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  }
}
