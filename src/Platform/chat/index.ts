import type { ChatPort } from './ChatPort';
import { MemoryChat } from './MemoryChat';
import { definePort } from '../registry';

export type { ChatPort, QAccount, QMessage } from './ChatPort';
export { setChatUserForCard } from './chatUser';
export { MemoryChat } from './MemoryChat';
export const chatPort = definePort<ChatPort>('chat', () => new MemoryChat());
