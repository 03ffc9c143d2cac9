import type { ReactElement } from 'react';

import type { NavigatorPort, PageEntry, PushOptions, WillPop } from '../Navigator';
import { routeTable } from '../Routes';
import { type OverlayLayer, overlayLayers } from './overlayLayers';

interface Entry extends PageEntry {
  element: ReactElement;
  resolve: (value: unknown) => void;
  willPop?: WillPop;
  /** The overlays that showed when it was pushed: hidden while it is on the stack. */
  covers: OverlayLayer[];
}

let nextId = 1;

/**
 * The stack without a screen: controllers' unit tests and the code that runs before the
 * app shell has mounted use it. It keeps the same bookkeeping as the Ionic one.
 */
export class MemoryNavigator implements NavigatorPort {
  protected entries: Entry[] = [];
  /** A page built ahead of its push; only the very next push can take it. */
  private prepared: Entry | undefined;

  constructor(rootName = '/') {
    this.entries.push({
      id: nextId++,
      name: rootName,
      transition: 'none',
      element: null as unknown as ReactElement,
      resolve: () => {},
      covers: [],
    });
  }

  stack(): readonly PageEntry[] {
    return this.entries.map(({ id, name, transition, argument }) => ({ id, name, transition, argument }));
  }

  /** The element of the top page, for tests that look at what was opened. */
  top(): ReactElement | undefined {
    return this.entries.at(-1)?.element;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  argumentOf(route: string): unknown {
    return this.entries[this.findLast(route)]?.argument;
  }

  /**
   * Builds the page of `route` (without argument) ahead of its push, so that it can be drawn
   * before it shows. The next push takes it when it opens that route the same way; any other
   * push drops it.
   */
  prepareNamed(route: string): void {
    const builder = routeTable.get(route);
    if (!builder || this.prepared) return;
    this.prepared = this.entry(builder(undefined), { name: route });
    this.onPrepared(this.prepared);
  }

  pushNamed<T>(route: string, argument?: unknown): Promise<T | undefined> {
    const prepared = this.prepared;
    if (prepared?.name === route && argument === undefined) {
      this.prepared = undefined;
      return this.add<T>(prepared);
    }
    const builder = routeTable.get(route);
    if (!builder) return Promise.resolve(undefined);
    return this.push<T>(builder(argument), { name: route, argument });
  }

  push<T>(page: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.add<T>(this.entry(page, options));
  }

  /** A new entry; its push sets what it resolves and covers. */
  private entry(page: ReactElement, options: PushOptions): Entry {
    return {
      id: nextId++,
      name: options.name,
      transition: options.transition ?? 'platform',
      argument: options.argument,
      element: page,
      resolve: () => {},
      covers: [],
    };
  }

  private add<T>(entry: Entry): Promise<T | undefined> {
    const dropped = this.prepared;
    if (dropped) {
      this.prepared = undefined;
      this.onPreparedDropped(dropped);
    }
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (v: unknown) => void;
      entry.covers = overlayLayers.coverShown();
      this.entries.push(entry);
      this.onPushed(entry);
      if (entry.covers.length) this.onCoversChanged();
    });
  }

  async pop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    this.onPopped([entry], this.entries.length - 1, entry.transition);
    // Back to what lay under it: the overlays it covered show again.
    overlayLayers.uncover(entry.covers);
    if (entry.covers.length) this.onCoversChanged();
    entry.resolve(result);
    return true;
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries.at(-1);
    if (!this.canPop() || !top) return false;
    if (top.willPop && !(await top.willPop())) return true;
    // The guard may have popped the page itself.
    if (this.entries.at(-1) !== top) return true;
    return this.pop(result);
  }

  async popUntil(route: string): Promise<void> {
    const index = this.findLast(route);
    this.popTo(index < 0 ? 0 : index);
  }

  async popUntilPage(pageId: number): Promise<void> {
    const index = this.entries.findIndex((e) => e.id === pageId);
    if (index < 0) return;
    if (index < this.entries.length - 1) {
      this.popTo(index);
    } else {
      // No page above it: only the overlays over it go.
      overlayLayers.discard(overlayLayers.shown().reverse());
    }
    this.onCoversChanged();
  }

  async pushNamedAndRemoveUntil<T>(route: string, until: string, argument?: unknown): Promise<T | undefined> {
    const builder = routeTable.get(route);
    if (!builder) return undefined;
    return this.pushAndRemoveUntil<T>(builder(argument), until, { name: route, argument });
  }

  pushAndRemoveUntil<T>(
    page: ReactElement,
    until: string,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const keep = this.findLast(until);
    const pushed = this.push<T>(page, options);
    const removed = this.entries.splice(keep + 1, this.entries.length - keep - 2);
    this.onRemoved(removed, keep + 1);
    if (removed.length) {
      // Everything above the kept page goes, the overlays between the removed pages too.
      const top = this.entries.at(-1)!;
      this.discardCovered([...removed, top]);
      top.covers = [];
    }
    for (const entry of removed) entry.resolve(undefined);
    return pushed;
  }

  setWillPop(pageId: number, guard: WillPop | undefined): void {
    const entry = this.entries.find((e) => e.id === pageId);
    if (entry) entry.willPop = guard;
  }

  protected popTo(index: number): void {
    if (index >= this.entries.length - 1) return;
    const top = this.entries.at(-1)!;
    const removed = this.entries.splice(index + 1);
    this.onPopped(removed, index, top.transition);
    // Everything above the kept page goes: the overlays over the old top and those between
    // the removed pages.
    overlayLayers.discard(overlayLayers.shown().reverse());
    this.discardCovered(removed);
    for (const entry of removed.reverse()) entry.resolve(undefined);
  }

  /** Closes the overlays that `entries` covered, the newest first. */
  private discardCovered(entries: readonly Entry[]): void {
    for (const entry of [...entries].reverse()) overlayLayers.discard([...entry.covers].reverse());
  }

  private findLast(route: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]!.name === route) return i;
    return -1;
  }

  // Hooks for the Ionic implementation.
  protected onPrepared(_entry: Entry): void {}
  protected onPreparedDropped(_entry: Entry): void {}
  protected onPushed(_entry: Entry): void {}
  protected onPopped(_removed: Entry[], _newTopIndex: number, _transition: PageEntry['transition']): void {}
  protected onRemoved(_removed: Entry[], _startIndex: number): void {}
  /** Overlays were hidden under a page or shown again. */
  protected onCoversChanged(): void {}
}

export type { Entry as MemoryNavigatorEntry };
