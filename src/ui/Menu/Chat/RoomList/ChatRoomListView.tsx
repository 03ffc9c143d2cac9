/*
 * Shows the patient's doctor consultations as a list of tappable rooms, with a retry panel or an
 * empty notice in its place when there is nothing to list. The state lives in the controller: each
 * render reads its failure and rooms, and taps, the pull gesture and both buttons go back to it as
 * calls. The chosen body is then wrapped by the shared page template, which takes the title, the
 * history button and the floating button.
 */
import type { KeyboardEvent, ReactElement } from 'react';

import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { ChatPort, QAccount, QRoom } from '../../../../Platform/chat';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { chatbubbleEllipses } from '../../../Widgets/icons/chatbubbleEllipses';
import { timeOutline } from '../../../Widgets/icons/timeOutline';
import { IonContent, IonIcon } from '../../../Widgets/ionic';
import { IonRefresher, IonRefresherContent } from '../../../Widgets/ionic/refresher';
import {
  BELUM_KONSULTASI,
  ChatRoomListCtrl,
  type ChatRoomListViewState,
  getLastMessage,
  lastMessageTime,
} from './ChatRoomListCtrl';
import './ChatRoomList.css';

export interface ChatRoomListViewProps {
  /**
   * Both values are handed to the controller unchanged when it is built; the account may be
   * undefined there, and this view does not check it.
   */
  qiscus: ChatPort;
  account: QAccount | undefined;
}

function Row({ room, ctrl }: { room: QRoom; ctrl: ChatRoomListCtrl }): ReactElement {
  const open = () => ctrl.openRoom(room);
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are mapped to the tap here. Without preventDefault, Space would also scroll the page.
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  // A room can have no last message: the time then becomes an empty string, while the summary
  // helper is given the missing value and has to produce a text for it.
  const last = room.lastMessage;
  const unread = room.unreadCount > 0;
  return (
    <li className="crl-row">
      <div className="crl-row-main" role="button" tabIndex={0} onClick={open} onKeyDown={key}>
        <div className="crl-avatar">
          {ShareMethod.getWidgetAvatar(room.name, { avatarUrl: room.avatarUrl ?? undefined })}
          {unread ? <span className="crl-dot" role="img" aria-label="Pesan belum dibaca" /> : null}
        </div>
        <div className="crl-text">
          <p className="crl-name">{room.name}</p>
          <p className="crl-summary">{getLastMessage(last)}</p>
        </div>
        <span className="crl-time">{last ? lastMessageTime(last.timestamp) : ''}</span>
      </div>
    </li>
  );
}

/** The ongoing consultations, a new one through (+), the finished ones through the history icon. */
export default function ChatRoomListView({ qiscus, account }: ChatRoomListViewProps): ReactElement {
  const ctrl = useCtrl<ChatRoomListCtrl, ChatRoomListViewState>(
    (view) => new ChatRoomListCtrl(view, qiscus, account),
  );
  const rooms = ctrl.rooms;
  // The failure is tested before the room count, so a failed load with no rooms offers a retry
  // instead of claiming there are no consultations. A failure also hides rooms that are still
  // held.
  const list = ctrl.failure ? (
    <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />
  ) : rooms.length === 0 ? (
    StandardDesign.emptyState2(BELUM_KONSULTASI)
  ) : (
    <ul className="crl-list" aria-label="Konsultasi Dokter">
      {rooms.map((room) => (
        <Row key={room.id} room={room} ctrl={ctrl} />
      ))}
    </ul>
  );
  const body = (
    <IonContent className="crl-content" scrollEvents={false}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The load shows its own overlay; the pull ends at once.
          void ctrl.loadChatRoom();
          // Neither promise is awaited, so the refresher closes even when the load is slow or ends
          // in a failure.
          void e.detail.complete();
        }}
      >
        <IonRefresherContent pullingIcon="circles" refreshingSpinner="circles" />
      </IonRefresher>
      {list}
    </IonContent>
  );
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, {
    judul: 'Konsultasi Dokter',
    rightButton: (
      <button
        type="button"
        className="crl-history"
        aria-label="Riwayat Konsultasi"
        onClick={() => ctrl.openHistory()}
      >
        <IonIcon icon={timeOutline} aria-hidden="true" />
      </button>
    ),
    floatingButton: (
      <button
        type="button"
        className="crl-fab"
        aria-label="Mulai Konsultasi"
        style={{ background: StandardDesign.orvanaHeaderColor() }}
        onClick={() => ctrl.openListDokterForm()}
      >
        <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
      </button>
    ),
  });
}
