import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/** Builds a fresh screen for a named route from the route's argument. */
export type RouteBuilder = (argument: unknown) => ReactElement;

/** The named routes. A name outside the table opens nothing. */
export const routeTable = new Map<string, RouteBuilder>();

export function registerRoute(name: string, builder: RouteBuilder): void {
  routeTable.set(name, builder);
}

/**
 * A screen whose code loads on first use. `props` turns the route's argument into the
 * screen's props.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: (argument: unknown) => P,
): RouteBuilder {
  // Once its code is here the screen renders at once: suspending would hold its first frame back.
  let loaded: ComponentType<P> | undefined;
  const fetch = () => load().then((module) => ((loaded = module.default), module));
  const Screen = lazy(fetch);
  const builder: RouteBuilder = (argument) =>
    createElement(Suspense, { fallback: null }, createElement(loaded ?? Screen, props(argument)));
  preloaders.set(builder, () => fetch().then(() => undefined));
  return builder;
}

const preloaders = new WeakMap<RouteBuilder, () => Promise<void>>();

/** Loads a named route's screen code ahead of its first opening; nothing for other routes. */
export function preloadRoute(name: string): Promise<void> {
  const builder = routeTable.get(name);
  return (builder && preloaders.get(builder)?.()) ?? Promise.resolve();
}
