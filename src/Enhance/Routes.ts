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
  const Screen = lazy(load);
  return (argument) => createElement(Suspense, { fallback: null }, createElement(Screen, props(argument)));
}
