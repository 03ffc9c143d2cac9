/*
 * Defines the messaging port under the name 'messaging', with a factory that builds a new
 * `MemoryMessaging` on each call.
 */
import { definePort } from '../registry';
import { MemoryMessaging } from './MemoryMessaging';
import type { MessagingPort } from './MessagingPort';

export type { BackgroundMessageHandler, CloudMessage, CloudMessageListener, MessagingPort } from './MessagingPort';
export { MemoryMessaging } from './MemoryMessaging';
export const messagingPort = definePort<MessagingPort>('messaging', () => new MemoryMessaging());
