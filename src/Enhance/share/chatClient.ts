import { type ChatPort, chatPort } from '../../Platform/chat';
import { Config } from '../Config';

/** The shared chat client `Config.QISCUS`, created by the first read. */
export function chatClient(): ChatPort {
  Config.QISCUS ??= chatPort.get();
  return Config.QISCUS as ChatPort;
}
