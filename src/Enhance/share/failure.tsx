import type { ReactElement } from 'react';

import offlinePicture from '../../assets/failure/offline_img.svg?no-inline';
import serverErrorPicture from '../../assets/failure/internal_server_error.svg?no-inline';
import { settingsPort } from '../../Platform/settings';
import { argbToCss, MaterialColors } from '../StandardDesign';
import { FailureText, MyException } from '../MyException';
import type { AppContext } from '../nav/PageContext';
import { dialogsModule, overlayModule, whenLoaded } from './later';
import { println } from './log';
import type { showMessageDialog } from './dialogs';
import type { Overlay } from './overlay';


const ACCENT_BLUE = 0xff448aff;
const ACCENT_RED = 0xffff5252;
const GREEN = 0xff4caf50;

export interface ErrorDisplayOptions {
  /** The caller's empty-result handler; also the button action of a code-428 message. */
  customEvent?: () => void;
  /** The caller's loading-flag setter: gets false for an empty result. */
  loading?: (value: boolean) => void;
  /** Offered as "Coba Lagi" on the error sheet. */
  reloadEvent?: () => void;
  /**
   * Called once the display has gone without its retry (its message or sheet closed), or at
   * once when nothing is shown.
   */
  onClosed?: () => void;
  /** false keeps dialogs and the code-500 sheet away; the offline sheet shows regardless. */
  showNotif?: boolean;
  /** false keeps the empty-result dialog away. */
  showNotifNoContent?: boolean;
  stacktrace?: unknown;
}

/**
 * Failures the display passes on end here: one log line, never an unhandled rejection in the
 * console of a running app.
 */
function raiseAgain(failure: unknown, stacktrace: unknown): void {
  const text = failure instanceof Error && failure.stack ? failure.stack : String(failure);
  println(stacktrace === undefined || stacktrace === null ? text : `${text}\n${String(stacktrace)}`);
}

/** The message dialog, put up once its code is in; `onClosed` runs when it has gone. */
function showMessageThen(onClosed: (() => void) | undefined, ...args: Parameters<typeof showMessageDialog>): void {
  whenLoaded(dialogsModule, (dialogs) => dialogs.showMessageDialog(...args).finally(onClosed));
}

function isTimeout(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'TimeoutError';
}

/** Shows a failed operation the one way the whole app does, chosen by its kind and code. */
export function showMessageErrorDialog(
  failure: unknown,
  context: AppContext | undefined,
  {
    customEvent,
    loading,
    onClosed,
    reloadEvent,
    showNotif = true,
    showNotifNoContent = true,
    stacktrace,
  }: ErrorDisplayOptions = {},
): void {
  // Whatever the display puts up hands `onClosed` on; when it puts up nothing, it runs at once.
  let shown = false;
  const showMessage = (...args: Parameters<typeof showMessageDialog>) => {
    shown = true;
    showMessageThen(onClosed, ...args);
  };
  const showSheet = (code: number, reload: (() => void) | undefined, transID: string) => {
    shown = true;
    showBottomSheetError(context, failure as MyException, code, reload, transID, onClosed);
  };
  if (!(failure instanceof MyException)) {
    raiseAgain(failure, stacktrace);
    if (showNotif) {
      const text = String(failure);
      if (text.includes('Tidak Ditemukan')) showMessage(text, context);
      else if (isTimeout(failure)) showMessage(FailureText.TIMEOUT, context);
      else showMessage(FailureText.UNEXPECTED, context);
    }
    if (!shown) onClosed?.();
    return;
  }

  failure.message = failure.message.split('UNAUTHORIZED - cause : ').join('');
  const M = failure.message;
  const C = failure.metaData.codeText();
  const T = failure.metaData.transID;

  if (C === '204' || M.includes('Tidak Ditemukan')) {
    loading?.(false);
    customEvent?.();
    if (showNotif && showNotifNoContent) showMessage(M, context, { transID: T });
    if (!shown) onClosed?.();
    return;
  }
  if (C === '428') {
    const text = M.split('\\n').join('\n');
    if (showNotif) {
      showMessage(text, context, { transID: T, event: customEvent ? () => customEvent() : undefined });
    }
    if (!shown) onClosed?.();
    return;
  }
  if (C === '404') {
    if (showNotif) showMessage(FailureText.NOT_FOUND, context, { transID: T });
  } else if (C === '500') {
    if (showNotif) showSheet(500, reloadEvent, T);
  } else if (!M.toUpperCase().includes('TOKEN')) {
    if (C === '900' || C === '408' || C === '400') {
      showSheet(Number.parseInt(C, 10), reloadEvent, T);
    } else if (showNotif) {
      showMessage(M, context, { transID: T });
    }
  }
  if (!shown) onClosed?.();
  raiseAgain(failure, stacktrace);
}

/** "Nothing found" (code 204 or a message with "Tidak Ditemukan"): an empty result, not a failure to show. */
export function isEmptyResult(failure: unknown): boolean {
  if (failure instanceof MyException) {
    return failure.metaData.codeText() === '204' || failure.message.includes('Tidak Ditemukan');
  }
  return String(failure).includes('Tidak Ditemukan');
}

/**
 * What the failure display says of a failure, for a screen that shows it in place of the data
 * it could not load: the server's words, or the request frame's text for its own failures.
 */
export function failureText(failure: unknown): string {
  if (!(failure instanceof MyException)) {
    const text = String(failure);
    if (text.includes('Tidak Ditemukan')) return text;
    return isTimeout(failure) ? FailureText.TIMEOUT : FailureText.UNEXPECTED;
  }
  const M = failure.message.split('UNAUTHORIZED - cause : ').join('');
  const C = failure.metaData.codeText();
  if (C === '428') return M.split('\\n').join('\n');
  if (C === '404') return FailureText.NOT_FOUND;
  if (C === '500') return FailureText.UNEXPECTED;
  // The display itself stays silent on these; the screen says what they mean.
  if (M.toUpperCase().includes('INVALID TOKEN')) return FailureText.OTHER_DEVICE;
  return M;
}

/** The same display in the argument order of an error callback. */
export function showMessageErrorDialog2(failure: unknown, stacktrace: unknown, context: AppContext | undefined): void {
  showMessageErrorDialog(failure, context, { stacktrace });
}

function isLandscape(): boolean {
  return window.innerWidth > window.innerHeight;
}

interface SheetProps {
  picture: string;
  text: string;
  transID?: string;
  settings: boolean;
  onFirst: () => void;
  onRetry: () => void;
}

function ErrorSheet({ picture, text, transID, settings, onFirst, onRetry }: SheetProps): ReactElement {
  return (
    <div className="orv-sheet-panel">
      <img className="orv-sheet-picture" src={picture} alt="" />
      <div style={{ height: 10 }} />
      <p className="orv-sheet-text">{text}</p>
      {transID ? (
        <p className="orv-transid" style={{ marginTop: 5, color: argbToCss(MaterialColors.grey500) }}>
          [{transID}]
        </p>
      ) : null}
      <div style={{ height: 20 }} />
      <div className="orv-sheet-row">
        <button
          type="button"
          className="orv-sheet-button"
          style={{ background: argbToCss(settings ? ACCENT_BLUE : ACCENT_RED) }}
          onClick={onFirst}
        >
          {settings ? 'Pengaturan' : 'Kembali'}
        </button>
        <button type="button" className="orv-sheet-button" style={{ background: argbToCss(GREEN) }} onClick={onRetry}>
          Coba Lagi
        </button>
      </div>
    </div>
  );
}

/**
 * One failure display on screen at a time. A later failure of the same kind (the same
 * picture, first button and text: what the person would see again) joins the display that
 * shows or waits, and the "Coba Lagi" of that display reruns every reload that joined, each
 * once, after it has closed. "Kembali", the back key, a tap outside or a drag drop them.
 * A failure of another kind waits until the display before it has closed. The display shows
 * the transaction id of the first failure that opened it.
 */
interface Shown {
  readonly kind: string;
  readonly reloads: Array<() => void>;
  /** Run when it has gone without its retry. */
  readonly closers: Array<() => void>;
  /** Puts it up; resolves once it has gone, true when "Coba Lagi" took it away. */
  readonly open: (shown: Shown) => Promise<boolean>;
  /** False once it has begun to close: a failure then no longer joins it. */
  isOpen: () => boolean;
}

let current: Shown | undefined;
const waiting: Shown[] = [];

function present(shown: Shown): void {
  current = shown;
  void shown
    .open(shown)
    .catch((error: unknown) => {
      println(error);
      return false;
    })
    .then((retry) => {
      if (current === shown) current = undefined;
      const next = waiting.shift();
      if (next) present(next);
      if (retry) for (const reload of shown.reloads) reload();
      else for (const closer of shown.closers) closer();
    });
}

function showOnce(
  kind: string,
  reloadEvent: (() => void) | undefined,
  open: Shown['open'],
  onClosed?: () => void,
): void {
  const same = [current, ...waiting].find((s) => s !== undefined && s.kind === kind && s.isOpen());
  if (same) {
    if (reloadEvent && !same.reloads.includes(reloadEvent)) same.reloads.push(reloadEvent);
    if (onClosed) same.closers.push(onClosed);
    return;
  }
  const shown: Shown = {
    kind,
    reloads: reloadEvent ? [reloadEvent] : [],
    closers: onClosed ? [onClosed] : [],
    open,
    isOpen: () => true,
  };
  if (current) waiting.push(shown);
  else present(shown);
}

/**
 * The error sheet with a picture and a retry: 400, 408 and 900 show the offline picture and
 * the failure's text, 500 the server-error picture and the [1] text. In landscape the plain
 * message dialog stands in for it. Failures of the same kind share one sheet (`showOnce`).
 */
export function showBottomSheetError(
  context: AppContext | undefined,
  failure: MyException,
  code: number,
  reloadEvent?: () => void,
  transID?: string,
  onClosed?: () => void,
): void {
  const serverError = code === 500;
  const text = serverError ? FailureText.UNEXPECTED : String(failure);
  if (isLandscape()) {
    showOnce(`dialog|${text}`, reloadEvent, () =>
      dialogsModule()
        .then((dialogs) => dialogs.showMessageDialog(text, context, { transID }))
        .then(() => false),
      onClosed,
    );
    return;
  }
  const settings = code === 900 || code === 400;
  const picture = serverError ? serverErrorPicture : offlinePicture;
  const openSettings = () => {
    settingsPort
      .get()
      .openDataRoaming()
      .catch((error: unknown) => println(error));
  };
  showOnce(`sheet|${picture}|${settings}|${text}`, reloadEvent, async (shown) => {
    const { Overlay } = await overlayModule();
    const sheet: Overlay<'retry'> = new Overlay<'retry'>({
      content: (
        <ErrorSheet
          picture={picture}
          text={text}
          transID={transID}
          settings={settings}
          onFirst={settings ? openSettings : () => void sheet.close()}
          onRetry={() => void sheet.close('retry')}
        />
      ),
      context,
      cssClass: 'orv-sheet',
      backdropDismiss: true,
      sheet: true,
      aboveNewPages: true,
    });
    shown.isOpen = () => sheet.isOpen;
    const closed = await sheet.closed;
    return closed.data === 'retry' && closed.role === 'button';
  }, onClosed);
}
