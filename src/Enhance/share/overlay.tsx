import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { AnimationBuilder } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { BackKey } from '../BackKey';
import type { WillPop } from '../Navigator';
import { type OverlayLayer, overlayLayers } from '../nav/overlayLayers';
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
  /** The dialog's accessible name; without it, the content's title or first paragraph. */
  label?: string;
  /** A class of the element holding the content. */
  hostClass?: string;
  /**
   * Stays in sight when a page is pushed while it shows (the failure sheet: a failure of the
   * page below must not go unseen under the page that replaced it).
   */
  aboveNewPages?: boolean;
  /** Replace the platform's appearance and leaving. */
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

const clean = (text: string | null | undefined): string | undefined =>
  text?.replace(/\s+/g, ' ').trim() || undefined;

/**
 * A dialog's name when its caller gives none: the name its content declares
 * (`data-dialog-name`), its first heading, the title of the page it frames, or its first
 * paragraph when it has no title. The name cannot point at the content (that sits outside
 * Ionic's shadow root), so it is read from the content's first paint, or, when that has none
 * (a screen whose code is still loading), once the content shows one.
 */
export function dialogName(content: HTMLElement): string | undefined {
  return (
    clean(content.querySelector('[data-dialog-name]')?.getAttribute('data-dialog-name')) ??
    clean(content.querySelector(HEADING)?.textContent) ??
    clean(content.querySelector('iframe[title]')?.getAttribute('title')) ??
    clean(content.querySelector('p')?.textContent)
  );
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
  private readonly removeLayer: () => void;
  // A page pushed above it hides it; its back key is passed by meanwhile.
  private readonly layer: OverlayLayer = {
    setCovered: (covered) => this.element?.classList.toggle('overlay-hidden', covered),
    discard: () => void this.close(undefined, 'navigation'),
  };

  constructor(options: OverlayOptions) {
    this.closed = new Promise((resolve) => (this.resolve = resolve));
    this.removeLayer = options.aboveNewPages ? () => {} : overlayLayers.add(this.layer);
    const mode = options.backKey ?? 'close';
    this.removeBackKey = BackKey.register(
      mode === 'close' ? () => void this.onBackKey(options.willPop) : () => {},
      () => !overlayLayers.isCovered(this.layer),
    );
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
    const name = options.label || dialogName(host);
    let element: HTMLIonModalElement | undefined;
    try {
      element = await modalController.create({
        component: host,
        cssClass: options.cssClass,
        backdropDismiss: options.backdropDismiss ?? false,
        keyboardClose: false,
        // Ionic moves the name onto its inner element with the dialog role and aria-modal; the
        // rest of these attributes would land on the host, which has no role.
        htmlAttributes: name ? { 'aria-label': name } : {},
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
      if (!name) nameOnceShown(host, element);
      // Presenting shows it; a page pushed while it was appearing keeps it hidden.
      if (overlayLayers.isCovered(this.layer)) this.layer.setCovered(true);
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
    this.removeLayer();
    // Unmount after the current task: React must not be torn down from inside its own event.
    setTimeout(() => root.unmount(), 0);
    this.resolve(this.request ?? result);
  }
}

/** Names the dialog from its content as soon as the content declares a name. */
function nameOnceShown(host: HTMLElement, element: HTMLIonModalElement): void {
  const apply = (): boolean => {
    const name = dialogName(host);
    if (!name) return false;
    const dialog =
      element.shadowRoot?.querySelector('[role="dialog"]') ?? element.querySelector('[role="dialog"]');
    (dialog ?? element).setAttribute('aria-label', name);
    return true;
  };
  if (apply()) return;
  const observer = new MutationObserver(() => void (apply() && observer.disconnect()));
  observer.observe(host, { childList: true, subtree: true, characterData: true, attributes: true });
  void element.onDidDismiss().then(() => observer.disconnect());
}
