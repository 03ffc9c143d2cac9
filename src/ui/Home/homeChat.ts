import { chatPort } from '../../Platform/chat';
import { Config } from '../../Enhance/Config';

/** A received chat message as the home screen reads it. */
export interface QMessage {
  id: number;
  roomId: number;
  text: string;
  sender: { name: string };
}

/**
 * What the home screen needs of the chat client beyond its set-up: the stream of received
 * messages and the registration of the messaging token.
 */
export interface ChatMessages {
  /** Returns the remover. */
  onMessageReceived(listener: (message: QMessage) => void): () => void;
  registerDeviceToken(token: string): Promise<void>;
}

/** The shared chat client's message side; a client without it offers neither operation. */
export function chatMessages(): Partial<ChatMessages> {
  const client = (Config.QISCUS ?? chatPort.get()) as Partial<ChatMessages>;
  return {
    onMessageReceived:
      typeof client.onMessageReceived === 'function' ? client.onMessageReceived.bind(client) : undefined,
    registerDeviceToken:
      typeof client.registerDeviceToken === 'function' ? client.registerDeviceToken.bind(client) : undefined,
  };
}
