import { IonIcon } from '../../ui/Widgets/ionic';
import { close as closeIcon } from 'ionicons/icons';
import { createContext, useContext, type MouseEvent, type ReactElement, type ReactNode } from 'react';

import { Animations } from '../Animation';
import type { WillPop } from '../Navigator';
import type { AppContext } from '../nav/PageContext';
import { Overlay } from './overlay';
import './framed.css';

/** How long the sliding frames take to rise. */
export const FRAME_SLIDE_MS = 200;

/** What the content of a framed dialog can do with the dialog around it. */
export interface DialogScope {
  /** Closes this dialog; whoever awaits it gets `result`. */
  close(result?: unknown): void;
  /** The content's own back-key handler: false keeps the dialog open. */
  setWillPop(guard: WillPop | undefined): void;
}

const DialogScopeContext = createContext<DialogScope | undefined>(undefined);

/** The framed dialog this component is shown in, if any. */
export function useDialogScope(): DialogScope | undefined {
  return useContext(DialogScopeContext);
}

const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"]';
const CONTROL = `${TEXT_FIELD}, button, a[href], label, [role="button"], [role="checkbox"]`;

/**
 * A tap outside any control takes the focus from a text field, so the on-screen keyboard
 * hides; taps on controls are theirs.
 */
export function dropFocusOnTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROL)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELD)) active.blur();
}

export interface FrameOptions {
  /** Builds the content; it is given the frame's close operation. */
  content: (close: () => void) => ReactNode;
  context?: AppContext;
  cssClass: string;
  /** Rises from the bottom edge instead of the platform's dialog appearance. */
  slideUp: boolean;
  /** `close`: the back key closes it once the content's handler allows; `block`: it is ignored. */
  backKey: 'close' | 'block';
  label?: string;
}

/**
 * One framed dialog over an Ionic modal: the barrier never closes it, only its own handle,
 * its content and the back key (as `backKey` allows).
 */
export class Frame<R = unknown> {
  readonly closed: Promise<R | undefined>;
  private readonly overlay: Overlay<R>;
  private guard?: WillPop;

  constructor(options: FrameOptions) {
    const scope: DialogScope = {
      close: (result) => void this.close(result as R | undefined),
      setWillPop: (guard) => {
        this.guard = guard;
      },
    };
    this.overlay = new Overlay<R>({
      content: (
        <DialogScopeContext.Provider value={scope}>
          {options.content(() => scope.close())}
        </DialogScopeContext.Provider>
      ),
      context: options.context,
      cssClass: `orv-framed ${options.cssClass}`,
      hostClass: 'orv-frame-host',
      backKey: options.backKey,
      willPop: () => this.guard,
      label: options.label,
      ...(options.slideUp
        ? {
            enterAnimation: Animations.fromBottomOverlay(FRAME_SLIDE_MS),
            leaveAnimation: Animations.fromBottomOverlay(FRAME_SLIDE_MS, 'leave'),
          }
        : {}),
    });
    this.closed = this.overlay.closed.then(({ data }) => data);
  }

  get isOpen(): boolean {
    return this.overlay.isOpen;
  }

  /** Resolves true once removed when this call closed it, false when it was closing or gone. */
  close(data?: R, role = 'button'): Promise<boolean> {
    return this.overlay.close(data, role);
  }
}

function CloseButton({ onTap, iconSize }: { onTap: () => void; iconSize?: number }): ReactElement {
  return (
    <button type="button" className="orv-frame-close" aria-label="Tutup" onClick={onTap}>
      <IonIcon icon={closeIcon} aria-hidden="true" style={iconSize ? { fontSize: iconSize } : undefined} />
    </button>
  );
}

function TitleBar({ title }: { title: string }): ReactElement {
  return (
    <div className="orv-frame-title" role="heading" aria-level={2}>
      {title}
    </div>
  );
}

/**
 * An agreement page in a white rounded card. The back key closes it only when `preventBack`
 * is not given at all; given, with any value, only the page's own controls close it.
 */
export function dialog<R = unknown>(
  context: AppContext | undefined,
  view: ReactNode,
  options: { preventBack?: boolean } = {},
): Promise<R | undefined> {
  return new Frame<R>({
    content: () => <div className="orv-frame-card">{view}</div>,
    context,
    cssClass: 'orv-frame-agreement',
    slideUp: false,
    backKey: options.preventBack === undefined ? 'close' : 'block',
  }).closed;
}

/** The view in a card with a red close button, rising from the bottom; resolves when it closes. */
export function dialogCloseButton<R = unknown>(
  context: AppContext | undefined,
  view: ReactNode,
  { title }: { title?: string } = {},
): Promise<R | undefined> {
  return new Frame<R>({
    content: (close) => (
      <div className="orv-frame-stack">
        <div className="orv-frame-card">
          {title !== undefined ? <TitleBar title={title} /> : null}
          <div className="orv-frame-view" onClick={dropFocusOnTap}>
            {view}
          </div>
        </div>
        <CloseButton onTap={close} iconSize={17} />
      </div>
    ),
    context,
    cssClass: 'orv-frame-close-button',
    slideUp: true,
    backKey: 'close',
    label: title,
  }).closed;
}

/** The view in a wide card with a red close button; returns at once, while it stays open. */
export async function dialogCloseButtonFull(
  context: AppContext | undefined,
  view: ReactNode,
  { label }: { label?: string } = {},
): Promise<void> {
  new Frame({
    content: (close) => (
      <div className="orv-frame-stack">
        <div className="orv-frame-card">{view}</div>
        <CloseButton onTap={close} />
      </div>
    ),
    context,
    cssClass: 'orv-frame-full',
    slideUp: true,
    backKey: 'close',
    label,
  });
}

/** The view, scrolling when tall, under a title bar with a red close button; resolves when it closes. */
export function dialogCloseButtonV2<R = unknown>(
  context: AppContext | undefined,
  view: ReactNode,
  title: string,
): Promise<R | undefined> {
  return new Frame<R>({
    content: (close) => (
      <div className="orv-frame-stack">
        <TitleBar title={title} />
        <div className="orv-frame-card">
          <div className="orv-frame-view" onClick={dropFocusOnTap}>
            {view}
          </div>
        </div>
        <CloseButton onTap={close} />
      </div>
    ),
    context,
    cssClass: 'orv-frame-v2',
    slideUp: false,
    backKey: 'close',
    label: title,
  }).closed;
}
