/*
 * Draws the live consultation room: a bar with the other party and the status, the message list, a
 * panel of quick replies and the input form. The controller owns the text, the messages and the
 * panel state, and every button only calls it. Scrolling stays outside the controller, in a hook
 * whose returned function is handed over as scrollToEnd. In a channel the "END" button, the panel
 * and the form are left out, so it can only be read.
 */
import { type ReactElement, type RefObject, useEffect, useRef } from 'react';

import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { ChatPort, QAccount, QRoom } from '../../../../Platform/chat';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { arrowBack } from '../../../Widgets/icons/arrowBack';
import { imageOutline } from '../../../Widgets/icons/imageOutline';
import { send } from '../../../Widgets/icons/send';
import { IonIcon } from '../../../Widgets/ionic';
import { MessageList } from '../MessageList';
import { ChatPageCtrl, type ChatPageViewState, QUICK_REPLIES } from './ChatPageCtrl';
import '../History/ChatHistory.css';
import './ChatPage.css';

/**
 * The four values go straight to the controller's constructor. The room is the starting one;
 * drawing uses the room the controller holds.
 */
export interface ChatPageProps {
  qiscus: ChatPort;
  account: QAccount;
  room: QRoom;
  /** Gets true when the consultation ended while the room was open. */
  callback: (ended: boolean) => void;
}

/** How near its end, in px, the list counts as showing its end. */
const END_SLACK = 32;

/**
 * Keeps the list at its end while it shows its end: what comes in below (the doctor's answer, a
 * picture that loads) stays in sight. The list opens at its top; it shows its end once the
 * participant scrolls there, once everything fits, or once the returned function is called.
 */
function useFollowEnd(
  listRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
): () => void {
  // A ref and not state, because it changes on every scroll and must not cause a render. The
  // scroll handler, the observer and the returned function all share it. It starts false, which is
  // why the list opens at its top.
  const atEnd = useRef(false);
  useEffect(() => {
    const list = listRef.current;
    const content = contentRef.current;
    // Without ResizeObserver growth is not followed, but the returned function still scrolls to
    // the end when called.
    if (!list || !content || typeof ResizeObserver === 'undefined') return;
    let height = content.offsetHeight;
    const onScroll = () => {
      // With a scroll height of 1000 and a visible height of 400, any scrollTop from 568 up counts
      // as the end. Scrolling further up turns following off.
      atEnd.current = list.scrollTop + list.clientHeight >= list.scrollHeight - END_SLACK;
    };
    const observer = new ResizeObserver(() => {
      // Taking the growth off the scroll height gives its value before the change. If content
      // grows from 380 to 450 in a list 400 high, 450 - 70 = 380 still fitted, so following
      // starts. A previous height of 0 means the first messages, which leave the list at its top.
      const before = height;
      height = content.offsetHeight;
      // Something that came in after everything fitted is followed, but not the first messages.
      if (before > 0 && list.scrollHeight - (height - before) <= list.clientHeight) atEnd.current = true;
      // The browser limits scrollTop to the largest possible value, so the full scroll height
      // always lands at the end.
      if (atEnd.current) list.scrollTop = list.scrollHeight;
    });
    list.addEventListener('scroll', onScroll, { passive: true });
    // Watches the inner content, which grows with messages and loaded pictures, and not the
    // scrolling list around it.
    observer.observe(content);
    return () => {
      list.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [listRef, contentRef]);
  return () => {
    // Set before scrolling, so that content arriving later is followed too and not just this one
    // jump made.
    atEnd.current = true;
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  };
}

/** The live consultation room. */
export default function ChatPage({ qiscus, account, room, callback }: ChatPageProps): ReactElement {
  const listRef = useRef<HTMLElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const follow = useFollowEnd(listRef, contentRef);
  const ctrl = useCtrl<ChatPageCtrl, ChatPageViewState>(
    (view) => new ChatPageCtrl(view, qiscus, account, room, callback),
    { scrollToEnd: follow },
  );
  // Read anew on each render from the controller, so the name and avatar match its current room
  // and not the original prop.
  const r = ctrl.room;
  const status = ctrl.statusText;
  // Without a consultation id nothing could be logged, so nothing can be sent.
  const disabled = ctrl.chatHeaderID === undefined;
  return (
    <div className="ch-detail cp-room">
      <header className="ch-detail-bar">
        <button type="button" className="ch-detail-back" aria-label="Kembali" onClick={() => ctrl.kembali()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {ShareMethod.getWidgetAvatar(r.name, { avatarUrl: r.avatarUrl ?? undefined, size: 45 })}
        <div className="ch-detail-who">
          <h1 className="ch-detail-name">{r.name}</h1>
          {status === undefined ? null : (
            <p className="ch-detail-status" aria-live="polite">
              {status}
            </p>
          )}
        </div>
        {ctrl.isChannel ? null : (
          <button type="button" className="cp-end" disabled={disabled} onClick={() => ctrl.end()}>
            END
          </button>
        )}
      </header>
      <main className="ch-detail-body cp-body" ref={listRef}>
        <div ref={contentRef}>
          {ctrl.failure ? <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} /> : null}
          <MessageList
            messages={ctrl.messages.values()}
            accountId={account.id}
            header={ctrl.header}
            onRating={ctrl.onRating}
            retryOf={(uid) => (ctrl.canRetry(uid) ? () => ctrl.retry(uid) : undefined)}
          />
        </div>
      </main>
      {ctrl.isChannel ? null : (
        <aside className="cp-panel" aria-label="Pesan Singkat">
          {ctrl.panelOpen ? (
            <ul>
              {QUICK_REPLIES.map((text) => (
                <li key={text}>
                  <button
                    type="button"
                    disabled={disabled}
                    onClick={() => {
                      // The panel closes first, without waiting for the send to finish. The reply
                      // is passed as an argument, so it does not depend on what is in the text
                      // field.
                      ctrl.togglePanel(false);
                      void ctrl.sendMessage({ pesanSingkat: text });
                    }}
                  >
                    {text}
                  </button>
                </li>
              ))}
              <li>
                <button type="button" onClick={() => ctrl.togglePanel(false)}>
                  Tutup
                </button>
              </li>
            </ul>
          ) : (
            <button
              type="button"
              className="cp-panel-head"
              aria-label="Pesan Singkat"
              aria-expanded="false"
              onClick={() => ctrl.togglePanel(true)}
            >
              {ctrl.hasSent ? null : <b>Pesan Singkat</b>}
              <span aria-hidden="true">▴</span>
            </button>
          )}
        </aside>
      )}
      {ctrl.isChannel ? null : (
        <form
          className="cp-bar"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, ending
            // the live room.
            e.preventDefault();
            void ctrl.sendMessage();
          }}
        >
          <button
            type="button"
            aria-label="Lampirkan gambar"
            disabled={disabled}
            onClick={() => void ctrl.onUpload()}
          >
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </button>
          <textarea
            aria-label="Pesan"
            value={ctrl.text}
            enterKeyHint="send"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            rows={1}
            onChange={(e) => ctrl.setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter sends and Shift+Enter makes a new line. A textarea does not submit its form
              // on Enter, so the send is called here, and the default is stopped to keep a line
              // break out of the field.
              if (e.key === 'Enter' && !e.shiftKey) {
                e.preventDefault();
                void ctrl.sendMessage();
              }
            }}
          />
          <button type="submit" aria-label="Kirim" disabled={disabled}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </form>
      )}
    </div>
  );
}
