import { definePort } from '../registry';
import type { PushPort } from './PushPort';

export type { PushDeviceState, PushNotification, PushNotificationListener, PushPort } from './PushPort';
export { MemoryPush } from './MemoryPush';
// Cloud messaging has its own folder; sign-out reaches it from here too.
export { MemoryMessaging, messagingPort, type MessagingPort } from '../messaging';
export const pushPort = definePort<PushPort>('push');
