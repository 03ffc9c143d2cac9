import { createContext, useContext } from 'react';

import type { ChatPort, QAccount } from '../Platform/chat';
import type { MessagingPort } from '../Platform/messaging';

/** The shared chat client `Config.QISCUS`. */
export const ChatClientContext = createContext<ChatPort | undefined>(undefined);
/** The cloud-messaging client `Config.FIREBASE`; none until the push set-up has run. */
export const MessagingContext = createContext<MessagingPort | undefined>(undefined);
/** The chat client's signed-in account; none until one signs in. */
export const ChatAccountContext = createContext<QAccount | undefined>(undefined);

export const useChatClient = (): ChatPort | undefined => useContext(ChatClientContext);
export const useMessaging = (): MessagingPort | undefined => useContext(MessagingContext);
export const useChatAccount = (): QAccount | undefined => useContext(ChatAccountContext);
