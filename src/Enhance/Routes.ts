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

// The first chunk registers only the routes the start needs; the module of the others loads
// once the start screen is up.
let loadOthers: (() => Promise<unknown>) | undefined;
let others: Promise<void> | undefined;

/** Names the module that registers the routes beyond those registered so far. */
export function setRouteTableLoader(load: () => Promise<unknown>): void {
  loadOthers = load;
  others = undefined;
}

/** Resolves once every named route is in the table; a failed load is tried again by the next call. */
export function routeTableLoaded(): Promise<void> {
  if (loadOthers === undefined) return Promise.resolve();
  others ??= loadOthers().then(
    () => undefined,
    (error: unknown) => {
      others = undefined;
      throw error;
    },
  );
  return others;
}

/**
 * Loads a named route's screen code ahead of its first opening, with the rest of the table
 * (a screen opens the others by name); nothing for a screen of the first chunk.
 */
export async function preloadRoute(name: string): Promise<void> {
  const builder = routeTable.get(name);
  if (builder === undefined) {
    await routeTableLoaded();
    if (routeTable.has(name)) await preloadRoute(name);
    return;
  }
  const preload = preloaders.get(builder);
  if (preload) await Promise.all([preload(), routeTableLoaded()]);
}
