/*
 * Draws one chat message as a list item, with the sender, the content, the time and the delivery
 * state. `bubbleContent` first reduces the message to one of four kinds, and `Content` picks the
 * markup for that kind. Pictures and files both open the image view, while a resume opens the
 * rating screen through a callback built in `ChatBubble`, which has the consultation header. The
 * component keeps no state of its own, so a changed status or upload progress shows only when the
 * parent renders it again.
 */
import type { ReactElement } from 'react';

import { Date_Format } from '../../../../Enhance/Enums';
import { MyFormat } from '../../../../Enhance/MyFormat';
import type { AppContext } from '../../../../Enhance/nav/PageContext';
import { useAppContext } from '../../../../Enhance/nav/PageContext';
import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import type { ChatRatingTO } from '../../../../Models/ChatRatingTO';
import type { QMessage } from '../../../../Platform/chat';
import { checkmarkDone } from '../../../Widgets/icons/checkmarkDone';
import { download } from '../../../Widgets/icons/download';
import { search } from '../../../Widgets/icons/search';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import RatingChatView from '../Rating/RatingChatView';
import { type BubbleContent, bubbleContent } from './bubbleContent';
import { ImageDetailsWidgetView } from './ImageDetailsWidgetView';
import './ChatBubble.css';

export interface ChatBubbleProps {
  /** The sender is the signed-in chat account. */
  own: boolean;
  message: QMessage;
  /** Gets a rating given on the screen the resume card opens, with that screen's context. */
  onRating?: (rating: ChatRatingTO, context: AppContext) => void;
  /** "Coba Lagi" of an own message that did not go. */
  onRetry?: () => void;
  /** The consultation, handed to the rating screen. */
  header: ChatHeader;
}

/** Opens the image view for `url` under a fresh name. */
function openImage(context: AppContext, url: string): void {
  // The name is generated at the tap, so opening the same address twice gives two names. The image
  // view saves the download under this name with "img_" in front.
  void context.navigator.push(<ImageDetailsWidgetView url={url} name={ShareMethod.generateRandomString()} />);
}

/**
 * `value` is a fraction from 0 to 1: 0.5 gives a bar of 50% and announces 50. Only the announced
 * number is rounded, so 0.333 is read as 33 while the bar is 33.3% wide.
 */
function Progress({ value }: { value: number }): ReactElement {
  return (
    <div
      className="cb-progress"
      role="progressbar"
      aria-label="Mengunggah"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="cb-progress-fill" style={{ width: `${String(value * 100)}%` }} />
    </div>
  );
}

/** The blurred sample of a resume, with the button that opens the rating and resume screen. */
function ResumeCard({ onOpen }: { onOpen: () => void }): ReactElement {
  // The texts are fixed samples, the same for each consultation, and are hidden from screen
  // readers. The real resume is not part of the bubble; only the button leads to it.
  return (
    <div className="cb-resume" style={{ borderColor: StandardDesign.hintColor() }}>
      <div className="cb-resume-sample" aria-hidden="true">
        <b>Keluhan</b>
        <span>Sakit kepala selama 3 hari</span>
        <b>Anamnesa</b>
        <span>Sakit kepala karena kurang istirahat</span>
        <b>Diagnosa</b>
        <span>Sakit kepala ringan</span>
      </div>
      <div className="cb-resume-button">
        {MyButton.gradientPrimaryButtonCustom(
          <span role="img" aria-label="Lihat Resume Pelayanan" className="cb-resume-icon">
            <IonIcon icon={search} aria-hidden="true" />
          </span>,
          onOpen,
          { height: 50, width: 50 },
        )}
      </div>
    </div>
  );
}

/**
 * Each kind returns its own markup and there is no default branch. With strict null checks, a kind
 * added to `BubbleContent` therefore fails to compile until it gets a case here.
 */
function Content({
  content,
  context,
  openResume,
}: {
  content: BubbleContent;
  context: AppContext;
  /**
   * Used for the "resume" kind alone; pictures and files go through `openImage` with `context`.
   */
  openResume: () => void;
}): ReactElement {
  switch (content.kind) {
    case 'image': {
      // The local constant keeps its type narrowed to a defined address inside the click handler.
      // A picture still uploading from a local address has no `src`, so only its progress bar is
      // drawn.
      const src = content.src;
      return (
        <div className="cb-image">
          {content.progress !== undefined ? <Progress value={content.progress} /> : null}
          {src !== undefined ? (
            <button
              type="button"
              className="cb-image-button"
              aria-label="Lihat gambar"
              onClick={() => openImage(context, src)}
            >
              <img src={src} alt="" />
            </button>
          ) : null}
        </div>
      );
    }
    case 'resume':
      return <ResumeCard onOpen={openResume} />;
    case 'text':
      return <p className="cb-text">{content.text}</p>;
    case 'file': {
      // Without a usable address the file is still listed by name, but gets no download button.
      // The button does not save directly: it opens the image view, where the download is started.
      const url = content.url;
      return (
        <div className="cb-file-block">
          {content.progress !== undefined ? <Progress value={content.progress} /> : null}
          <div className="cb-file">
            {url !== undefined ? (
              <button
                type="button"
                className="cb-file-download"
                aria-label={`Unduh ${content.fileName}`}
                onClick={() => openImage(context, url)}
              >
                <IonIcon icon={download} aria-hidden="true" />
              </button>
            ) : null}
            <span className="cb-file-name">{content.fileName}</span>
          </div>
          {content.caption !== undefined ? <p className="cb-caption">{content.caption}</p> : null}
        </div>
      );
    }
  }
}

/** One message of a consultation: the sender's avatar and name, the content, the time and, for own messages, the ticks. */
export function ChatBubble({ own, message, onRating, onRetry, header }: ChatBubbleProps): ReactElement {
  const context = useAppContext();
  const content = bubbleContent(message);
  // Runs on the tap, so `isRated` reflects whether the header held a rating when this bubble was
  // last rendered. The rating itself travels back through `onRating`.
  const openResume = () => {
    void ShareMethod.animatedPush(
      context,
      <RatingChatView
        item={header}
        isRated={header.rating !== undefined}
        // The handler writes the rating into the header once the server has taken it, so that a
        // refused rating can be given again with its comment.
        onRating={onRating}
      />,
    );
  };
  // An own message that failed shows the failure text instead of ticks, with a retry button only
  // if `onRetry` was given. The other own messages show ticks: "Dibaca" for status "read" and
  // "Terkirim" for the rest.
  const read = message.status === 'read';
  // Both conditions count: a text such as "Resume ## siap" has type "text" but kind "resume", so
  // it is drawn as a card and does not get the text bubble's style.
  const plain = message.type === 'text' && content.kind === 'text';
  return (
    <li className={own ? 'cb-row cb-own' : 'cb-row'}>
      <div className="cb-avatar">
        {ShareMethod.getWidgetAvatar(message.sender.name, {
          avatarUrl: message.sender.avatarUrl ?? undefined,
          size: 45,
        })}
      </div>
      <div className="cb-column">
        <div className={plain ? 'cb-bubble cb-bubble-text' : 'cb-bubble'}>
          <p className="cb-name">{message.sender.name}</p>
          <Content content={content} context={context} openResume={openResume} />
        </div>
        <p className="cb-time">
          <time>{MyFormat.serverDateFormat(message.timestamp, Date_Format.HHmm)}</time>
          {own && message.status === 'failed' ? (
            <>
              <span className="cb-failed">Gagal terkirim</span>
              {onRetry ? (
                <button type="button" className="cb-retry" onClick={onRetry}>
                  Coba Lagi
                </button>
              ) : null}
            </>
          ) : own ? (
            <span
              role="img"
              className={read ? 'cb-ticks cb-ticks-read' : 'cb-ticks'}
              aria-label={read ? 'Dibaca' : 'Terkirim'}
            >
              <IonIcon icon={checkmarkDone} aria-hidden="true" />
            </span>
          ) : null}
        </p>
      </div>
    </li>
  );
}
