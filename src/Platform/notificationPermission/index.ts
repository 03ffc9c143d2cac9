/*
 * Defines the notification permission port by name alone, without a factory, and re-exports its
 * types and in-memory double.
 */
import { definePort } from '../registry';
import type { NotificationPermissionPort } from './NotificationPermissionPort';

export type { NotificationPermissionPort, PermissionState } from './NotificationPermissionPort';
export { MemoryNotificationPermission } from './MemoryNotificationPermission';
export const notificationPermissionPort = definePort<NotificationPermissionPort>('notificationPermission');
