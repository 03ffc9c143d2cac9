import type { PageEntry } from '../Navigator';

/** Records the route stack each time the visible page changes. */
export class RouteObserver {
  private stack: readonly PageEntry[] = [];
  private readonly listeners = new Set<(stack: readonly PageEntry[]) => void>();

  didChange(stack: readonly PageEntry[]): void {
    this.stack = [...stack];
    for (const listener of this.listeners) listener(this.stack);
  }

  /** The stack from the root, as of the last change. */
  routes(): readonly PageEntry[] {
    return this.stack;
  }

  subscribe(listener: (stack: readonly PageEntry[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one navigation-history observer. */
export const routeObserver = new RouteObserver();
