/*
 * Gathers the chat folder's public types and helpers into one import, and defines the slot through
 * which the app obtains its chat client.
 */
import type { ChatPort } from './ChatPort';
import { definePort } from '../registry';

export type {
  ChatPort,
  QAccount,
  QFile,
  QMessage,
  QParticipant,
  QPresence,
  QRoom,
  QRoomUpdate,
  QTyping,
  QUploadProgress,
} from './ChatPort';
export { setChatUserForCard } from './chatUser';
export { setChatWarmUp, warmUpChat } from './warmUp';
export { type MessageInit, MemoryChat, messageOf } from './MemoryChat';
export const chatPort = definePort<ChatPort>('chat');
