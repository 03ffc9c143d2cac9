/*
 * Gives tests a navigator whose stack is really rendered. A push, pop or removal raises a version
 * number and calls the listeners; `Stack` subscribes to both through useSyncExternalStore and
 * redraws the pages from the navigator's entries.
 */
import { useSyncExternalStore, type ReactElement } from 'react';

import { MemoryNavigator, type MemoryNavigatorEntry } from '../../../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../../../Enhance/nav/PageContext';

/** The memory stack, drawing its pages: those below the top stay mounted but hidden. */
export class StackNavigator extends MemoryNavigator {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * An arrow property, so `this` survives being passed bare to useSyncExternalStore, and the
   * identity stays the same between renders, which spares a resubscription each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * React redraws when this value differs from the last one, so `version` must change before the
   * listeners are called.
   */
  snapshot = () => this.version;

  pages(): readonly MemoryNavigatorEntry[] {
    return this.entries;
  }

  private changed(): void {
    this.version++;
    // Iterates over a copy, since a listener may subscribe or unsubscribe while it runs.
    for (const l of [...this.listeners]) l();
  }

  protected override onPushed(): void {
    this.changed();
  }

  protected override onPopped(): void {
    this.changed();
  }

  protected override onRemoved(): void {
    this.changed();
  }
}

export function Stack({ navigator }: { navigator: StackNavigator }): ReactElement {
  useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  // An entry without an element draws nothing but still counts in the index, so if it is on top,
  // every page below it is hidden.
  const pages = navigator.pages();
  return (
    <>
      {pages.map((entry, i) =>
        entry.element ? (
          <div key={entry.id} data-page={entry.name ?? entry.id} hidden={i !== pages.length - 1}>
            <PageContext.Provider value={{ navigator, page: { id: entry.id, name: entry.name, transition: entry.transition, argument: entry.argument } }}>
              {entry.element}
            </PageContext.Provider>
          </div>
        ) : null,
      )}
    </>
  );
}
