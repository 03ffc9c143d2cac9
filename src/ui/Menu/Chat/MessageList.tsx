import type { ReactElement } from 'react';

import type { AppContext } from '../../../Enhance/nav/PageContext';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import type { ChatHeader } from '../../../Models/ChatHeader';
import type { ChatRatingTO } from '../../../Models/ChatRatingTO';
import type { QMessage } from '../../../Platform/chat';
import { ChatBubble } from './Bubble/ChatBubble';
import { messageRows } from './messageList';

export interface MessageListProps {
  messages: Iterable<QMessage>;
  /** The signed-in chat account's id: its messages are drawn as own. */
  accountId: string | undefined;
  header: ChatHeader;
  onRating?: (rating: ChatRatingTO, context: AppContext) => void;
  /** The retry of a message that did not go, when it has one. */
  retryOf?: (uniqueId: string) => (() => void) | undefined;
}

/** A consultation's messages by time, grouped by day, one bubble each. */
export function MessageList({
  messages,
  accountId,
  header,
  onRating,
  retryOf,
}: MessageListProps): ReactElement {
  return (
    <ul className="cb-list" aria-label="Pesan">
      {messageRows(messages).map((row) =>
        row.kind === 'day' ? (
          <li key={`day-${row.label}`} className="cb-day">
            <span style={{ background: StandardDesign.hintColor() }}>{row.label}</span>
          </li>
        ) : (
          <ChatBubble
            key={row.message.uniqueId}
            own={accountId !== undefined && row.message.sender.id === accountId}
            message={row.message}
            header={header}
            onRating={onRating}
            onRetry={retryOf?.(row.message.uniqueId)}
          />
        ),
      )}
    </ul>
  );
}
