/*
 * Gathers the local notification types and the in-memory double, and defines the
 * `localNotifications` port, typed by the contract alone.
 */
import { definePort } from '../registry';
import type { LocalNotificationsPort } from './LocalNotificationsPort';

export type {
  AndroidNotificationDetails,
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSetup,
} from './LocalNotificationsPort';
export { MemoryLocalNotifications } from './MemoryLocalNotifications';
export const localNotificationsPort = definePort<LocalNotificationsPort>('localNotifications');
