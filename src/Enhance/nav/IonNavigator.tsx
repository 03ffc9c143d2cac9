import type { NavOptions } from '@ionic/core/components';
import type { ReactElement } from 'react';

import type { NavPage, PageDrawer } from '../../ui/Widgets/ionic/IonNav';

import type { PageEntry, Transition } from '../Navigator';
import { MemoryNavigator, type MemoryNavigatorEntry } from './MemoryNavigator';
import { overlayLayers } from './overlayLayers';
import { PageContext } from './PageContext';
import { loadTransitions, slideUpTransition } from './navTransitions';

function optionsFor(transition: Transition): NavOptions {
  if (transition === 'slideUp') return { animationBuilder: slideUpTransition };
  if (transition === 'none') return { animated: false };
  return {};
}

/** The stack drawn by Ionic's nav element; the bookkeeping is the memory navigator's. */
export class IonNavigator extends MemoryNavigator {
  private el?: HTMLIonNavElement;
  private drawer?: PageDrawer;
  /** Each entry's page as the nav receives it: a page drawn ahead keeps its identity. */
  private readonly pages = new WeakMap<MemoryNavigatorEntry, NavPage>();
  private waitingPrepared?: MemoryNavigatorEntry;

  /** The root page as the nav draws it, before and after the nav element is up. */
  rootPage(root: ReactElement): NavPage {
    const rootEntry = this.entries[0]!;
    rootEntry.element = root;
    return () => this.host(rootEntry);
  }

  /**
   * Hands the stack to the nav element: its root is `page` (from `rootPage`), and the pages
   * pushed while the nav's code loaded follow it. Resolves once the nav shows the root.
   */
  async attach(el: HTMLIonNavElement, page: NavPage, drawer?: PageDrawer): Promise<void> {
    await loadTransitions();
    this.el = el;
    this.drawer = drawer;
    const waiting = this.entries.slice(1);
    await el.setRoot(page, null, { animated: false });
    for (const entry of waiting) void el.push(this.pageOf(entry), null, optionsFor(entry.transition));
    // A page drawn ahead waits for the nav; a push in between would have dropped it.
    const prepared = this.waitingPrepared;
    this.waitingPrepared = undefined;
    if (prepared) this.onPrepared(prepared);
  }

  private pageOf(entry: MemoryNavigatorEntry): NavPage {
    let page = this.pages.get(entry);
    if (!page) {
      page = () => this.host(entry);
      this.pages.set(entry, page);
    }
    return page;
  }

  private host(entry: MemoryNavigatorEntry): ReactElement {
    const page: PageEntry = { id: entry.id, name: entry.name, transition: entry.transition, argument: entry.argument };
    return (
      <PageContext.Provider key={entry.id} value={{ navigator: this, page }}>
        {entry.element}
      </PageContext.Provider>
    );
  }

  /** Drawn hidden, its effects held back, until its push shows it. */
  protected override onPrepared(entry: MemoryNavigatorEntry): void {
    if (this.drawer) this.drawer.prepare(this.pageOf(entry));
    else this.waitingPrepared = entry;
  }

  protected override onPreparedDropped(entry: MemoryNavigatorEntry): void {
    if (this.waitingPrepared === entry) this.waitingPrepared = undefined;
    else this.drawer?.discard(this.pageOf(entry));
  }

  protected override onPushed(entry: MemoryNavigatorEntry): void {
    void this.el?.push(this.pageOf(entry), null, optionsFor(entry.transition));
  }

  protected override onPopped(_removed: MemoryNavigatorEntry[], newTopIndex: number, transition: Transition): void {
    void this.el?.popTo(newTopIndex, { ...optionsFor(transition), direction: 'back' });
  }

  /**
   * Ionic hides the page root from assistive technology while a modal shows; a page pushed
   * above the modals is what shows then, so the root is hidden only while one is not covered.
   */
  protected override onCoversChanged(): void {
    const root = document.querySelector('ion-router-outlet, #ion-view-container-root');
    if (!root) return;
    if (overlayLayers.shown().length) root.setAttribute('aria-hidden', 'true');
    else root.removeAttribute('aria-hidden');
  }

  protected override onRemoved(removed: MemoryNavigatorEntry[], startIndex: number): void {
    if (removed.length) void this.el?.removeIndex(startIndex, removed.length, { animated: false });
  }
}
