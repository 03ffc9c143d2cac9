/*
 * Draws the stored transcript of one consultation under a bar with the doctor's avatar and name. A
 * controller made from the account and the room loads the messages and holds the failure, and this
 * component only renders what it finds there. The header and the rating handler bypass the
 * controller and go straight to the message list.
 */
import type { ReactElement } from 'react';

import type { AppContext } from '../../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import type { ChatRatingTO } from '../../../../Models/ChatRatingTO';
import type { ChatPort, QAccount, QRoom } from '../../../../Platform/chat';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { arrowBack } from '../../../Widgets/icons/arrowBack';
import { IonIcon } from '../../../Widgets/ionic';
import { MessageList } from '../MessageList';
import { ChatHistoryDetailCtrl, type ChatHistoryDetailViewState } from './ChatHistoryDetailCtrl';
import './ChatHistory.css';

export interface ChatHistoryDetailProps {
  /** The shared chat client; the transcript makes no call to it. */
  qiscus: ChatPort | undefined;
  /**
   * Its id goes to the message list, which marks the participant's own messages by it.
   */
  account: QAccount | undefined;
  /**
   * Not just read: the controller sets its last message and hands this same object back when the
   * screen closes.
   */
  room: QRoom;
  header: ChatHeader;
  /**
   * The context is that of the screen where the rating is given, so the handler can close that
   * screen.
   */
  onRating: (rating: ChatRatingTO, context: AppContext) => void;
}

/** A finished consultation's transcript: read-only, always "Offline", no controls. */
export function ChatHistoryDetail({ account, room, header, onRating }: ChatHistoryDetailProps): ReactElement {
  const ctrl = useCtrl<ChatHistoryDetailCtrl, ChatHistoryDetailViewState>(
    (view) => new ChatHistoryDetailCtrl(view, account, room),
  );
  // The failure and the list are drawn independently. Before the first good reply there is no list
  // at all, while a transcript without messages still gets an empty one.
  return (
    <div className="ch-detail">
      <header className="ch-detail-bar">
        <button type="button" className="ch-detail-back" aria-label="Kembali" onClick={() => ctrl.kembali()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {ShareMethod.getWidgetAvatar(room.name, { avatarUrl: room.avatarUrl ?? undefined, size: 45 })}
        <div className="ch-detail-who">
          <h1 className="ch-detail-name">{room.name}</h1>
          <p className="ch-detail-status">Offline</p>
        </div>
      </header>
      <main className="ch-detail-body">
        {ctrl.failure ? <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} /> : null}
        {ctrl.loaded ? (
          <MessageList
            messages={ctrl.messages.values()}
            accountId={account?.id}
            header={header}
            onRating={onRating}
          />
        ) : null}
      </main>
    </div>
  );
}
