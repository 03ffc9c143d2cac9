import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { AnimationBuilder } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { BackKey } from '../BackKey';
import type { WillPop } from '../Navigator';
import { type AppContext, PageContext } from '../nav/PageContext';
import { println } from './log';
import './overlays.css';

export interface OverlayOptions {
  content: ReactNode;
  /** Gives the content the caller's page context. */
  context?: AppContext;
  cssClass: string;
  /** Tapping the barrier closes the overlay (only the error sheet allows it). */
  backdropDismiss?: boolean;
  /** `close`: the back key closes it; `block`: the back key is swallowed while it shows. */
  backKey?: 'close' | 'block';
  /** Asked when the back key would close it: a handler answering false keeps it open. */
  willPop?: () => WillPop | undefined;
  /** A bottom sheet that can be dragged down. */
  sheet?: boolean;
  label?: string;
  /** A class of the element holding the content. */
  hostClass?: string;
  /** Replace the platform's appearance and leaving. */
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
}

export interface Closed<R> {
  data?: R;
  /** 'button' for the overlay's own buttons, 'back' for the back key, 'backdrop' or 'gesture' for the sheet. */
  role?: string;
}

/**
 * One Ionic modal with React content, closed only through this handle (or the back key and
 * gestures it allows). Closing twice, or before it has appeared, is harmless.
 */
export class Overlay<R = unknown> {
  readonly closed: Promise<Closed<R>>;
  private element?: HTMLIonModalElement;
  private request?: Closed<R>;
  /** Ionic has begun to take it away by itself (barrier, drag). */
  private leaving = false;
  private done = false;
  private resolve!: (value: Closed<R>) => void;
  private removeBackKey: () => void;

  constructor(options: OverlayOptions) {
    this.closed = new Promise((resolve) => (this.resolve = resolve));
    const mode = options.backKey ?? 'close';
    this.removeBackKey = BackKey.register(mode === 'close' ? () => void this.onBackKey(options.willPop) : () => {});
    void this.open(options);
  }

  /** Still on screen (or about to be). */
  get isOpen(): boolean {
    return !this.done && !this.request && !this.leaving;
  }

  /** Resolves true once removed when this call closed it, false when it was already closing or gone. */
  async close(data?: R, role = 'button'): Promise<boolean> {
    if (!this.isOpen) return false;
    this.request = { data, role };
    // A leaving overlay no longer takes the back key: the next press goes to what lies below.
    this.removeBackKey();
    if (this.element) void this.element.dismiss(data, role);
    await this.closed;
    return true;
  }

  private async onBackKey(willPop: OverlayOptions['willPop']): Promise<void> {
    if (!this.isOpen) return;
    const guard = willPop?.();
    if (guard && !(await guard())) return;
    await this.close(undefined, 'back');
  }

  private async open(options: OverlayOptions): Promise<void> {
    defineModal();
    const host = document.createElement('div');
    if (options.hostClass) host.className = options.hostClass;
    const root = createRoot(host);
    const content = options.context ? (
      <PageContext.Provider value={options.context}>{options.content}</PageContext.Provider>
    ) : (
      options.content
    );
    flushSync(() => root.render(content));
    let element: HTMLIonModalElement | undefined;
    try {
      element = await modalController.create({
        component: host,
        cssClass: options.cssClass,
        backdropDismiss: options.backdropDismiss ?? false,
        keyboardClose: false,
        htmlAttributes: { role: 'dialog', 'aria-modal': 'true', ...(options.label ? { 'aria-label': options.label } : {}) },
        ...(options.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {}),
        ...(options.enterAnimation ? { enterAnimation: options.enterAnimation } : {}),
        ...(options.leaveAnimation ? { leaveAnimation: options.leaveAnimation } : {}),
      });
      this.element = element;
      void element.onWillDismiss().then(() => {
        this.leaving = true;
        this.removeBackKey();
      });
      void element.onDidDismiss<R>().then(({ data, role }) => this.finish(root, { data, role }));
      if (this.request) {
        this.finish(root, this.request);
        element.remove();
        return;
      }
      await element.present();
      // A close that came while it was appearing.
      const late = this.request as Closed<R> | undefined;
      if (late) await element.dismiss(late.data, late.role);
    } catch (error) {
      // Nothing to show it on: the overlay counts as closed.
      element?.remove();
      this.finish(root, this.request ?? { role: 'error' });
      println(error);
    }
  }

  private finish(root: Root, result: Closed<R>): void {
    if (this.done) return;
    this.done = true;
    this.removeBackKey();
    // Unmount after the current task: React must not be torn down from inside its own event.
    setTimeout(() => root.unmount(), 0);
    this.resolve(this.request ?? result);
  }
}
