import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { createContext, useContext, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { Animations } from '../Animation';
import { BackKey } from '../BackKey';
import type { WillPop } from '../Navigator';
import { type AppContext, PageContext } from '../nav/PageContext';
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
  private element?: HTMLIonModalElement;
  private request?: { data?: R; role: string };
  private done = false;
  private guard?: WillPop;
  private resolve!: (value: R | undefined) => void;
  private readonly removeBackKey: () => void;

  constructor(private readonly options: FrameOptions) {
    this.closed = new Promise((resolve) => (this.resolve = resolve));
    this.removeBackKey = BackKey.register(() => void this.onBackKey());
    void this.open();
  }

  get isOpen(): boolean {
    return !this.done && !this.request;
  }

  /** Resolves true once removed when this call closed it, false when it was closing or gone. */
  async close(data?: R, role = 'button'): Promise<boolean> {
    if (!this.isOpen) return false;
    this.request = { data, role };
    if (this.element) void this.element.dismiss(data, role);
    await this.closed;
    return true;
  }

  private async onBackKey(): Promise<void> {
    if (this.options.backKey === 'block' || !this.isOpen) return;
    if (this.guard && !(await this.guard())) return;
    await this.close(undefined, 'back');
  }

  private async open(): Promise<void> {
    defineModal();
    const { context, cssClass, slideUp, label } = this.options;
    const scope: DialogScope = {
      close: (result) => void this.close(result as R | undefined),
      setWillPop: (guard) => {
        this.guard = guard;
      },
    };
    const host = document.createElement('div');
    host.className = 'orv-frame-host';
    const root = createRoot(host);
    const content = (
      <DialogScopeContext.Provider value={scope}>
        {this.options.content(() => scope.close())}
      </DialogScopeContext.Provider>
    );
    flushSync(() =>
      root.render(context ? <PageContext.Provider value={context}>{content}</PageContext.Provider> : content),
    );
    let element: HTMLIonModalElement | undefined;
    try {
      element = await modalController.create({
        component: host,
        cssClass: `orv-framed ${cssClass}`,
        backdropDismiss: false,
        keyboardClose: false,
        htmlAttributes: { role: 'dialog', 'aria-modal': 'true', ...(label ? { 'aria-label': label } : {}) },
        ...(slideUp
          ? {
              enterAnimation: Animations.fromBottomOverlay(FRAME_SLIDE_MS),
              leaveAnimation: Animations.fromBottomOverlay(FRAME_SLIDE_MS, 'leave'),
            }
          : {}),
      });
      this.element = element;
      void element.onDidDismiss<R>().then(({ data }) => this.finish(root, data));
      if (this.request) {
        this.finish(root, this.request.data);
        element.remove();
        return;
      }
      await element.present();
      // A close asked for while the frame was appearing.
      const pending = this.request as { data?: R; role: string } | undefined;
      if (pending) await element.dismiss(pending.data, pending.role);
    } catch (error) {
      element?.remove();
      this.finish(root, undefined);
      throw error;
    }
  }

  private finish(root: Root, data: R | undefined): void {
    if (this.done) return;
    this.done = true;
    this.removeBackKey();
    // Unmount after the current task: React must not be torn down from inside its own event.
    setTimeout(() => root.unmount(), 0);
    this.resolve(this.request ? this.request.data : data);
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
export async function dialogCloseButtonFull(context: AppContext | undefined, view: ReactNode): Promise<void> {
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
