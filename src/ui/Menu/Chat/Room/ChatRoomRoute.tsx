import { type ReactElement, useEffect, useState } from 'react';

import { Config } from '../../../../Enhance/Config';
import { useAppContext } from '../../../../Enhance/nav/PageContext';
import { chatClient } from '../../../../Enhance/share/chatAccount';
import type { QAccount, QRoom } from '../../../../Platform/chat';
import { ChatService } from '../../../../Services/ChatService';
import ChatPage from './ChatPage';

const noop = () => undefined;

/** The room of the first open consultation (the local run's way in until the room list opens rooms). */
async function openConsultationRoom(): Promise<number | undefined> {
  const list = await new ChatService().getChatHistory('1');
  return list.list?.[0]?.qiscusRoomID;
}

/**
 * "/chatRoom" with `{ roomId, room }`: the live room of a room the chat service gave; with an id
 * alone the room loads through the chat client first; nothing for an unknown room.
 */
export default function ChatRoomRoute({
  roomId,
  room: given,
}: {
  roomId?: number;
  room?: QRoom;
}): ReactElement | null {
  const context = useAppContext();
  const [room, setRoom] = useState<QRoom | undefined>(given);
  useEffect(() => {
    if (given) return;
    let gone = false;
    void (async () => {
      try {
        if (Config.QISQUS_ACCOUNT === undefined) throw new Error('no chat account');
        const id = roomId ?? (await openConsultationRoom());
        if (id === undefined) throw new Error('no room');
        const loaded = await chatClient().getRoom(id);
        if (!gone) setRoom(loaded.room);
      } catch {
        if (!gone) void context.navigator.pop();
      }
    })();
    return () => {
      gone = true;
    };
  }, [roomId, given, context]);
  const account = Config.QISQUS_ACCOUNT as QAccount | undefined;
  if (!room || !account) return null;
  return <ChatPage qiscus={chatClient()} account={account} room={room} callback={noop} />;
}
