import { useEffect } from 'react';

import { geolocationPort } from '../../Platform/geolocation';
import { mapPort } from '../../Platform/map';
import { pdfPort } from '../../Platform/pdf';
import { preloadRoute } from '../Routes';

/**
 * What a route needs beyond its own chunk before it can show its content: the code and worker
 * of the platform service its screen draws with.
 */
const ROUTE_SERVICES: Readonly<Record<string, () => Promise<void>>> = {
  // The finder asks for the position first: its code and the position port's come too.
  '/lokasi': () =>
    Promise.all([
      mapPort.get().prepare(),
      import('../share/position'),
      // A look at the permission, which asks nothing, loads the position port's code.
      geolocationPort
        .get()
        .checkPermission()
        .catch(() => undefined),
    ]).then(() => undefined),
  '/suratRujukan': () => pdfPort.get().prepare(),
};

/** The routes whose code is worth fetching ahead, from the screens that lead to them. */
export const PREFETCHED_ROUTES: readonly string[] = Object.keys(ROUTE_SERVICES);

/** A screen leading to the route waits this long after it shows, so its own requests go first. */
export const PREFETCH_DELAY_MS = 500;

const fetched = new Set<string>();

/** Fetches a route's chunk and its service's code once, now; a failure is left to the route's opening. */
export function prefetchRoute(route: string): void {
  if (fetched.has(route)) return;
  fetched.add(route);
  const forget = (error: unknown) => {
    fetched.delete(route);
    console.error('prefetch', route, error);
  };
  preloadRoute(route).catch(forget);
  ROUTE_SERVICES[route]?.().catch(forget);
}

/** Runs `task` once the page is idle, after `delayMs`; the returned function cancels it. */
function whenIdle(task: () => void, delayMs: number): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Fetches, at idle time, the code of the prefetched routes among `routes`, which the screen
 * showing this can open next. Only routes a person can reach from the screen are passed.
 */
export function usePrefetchRoutes(routes: readonly string[]): void {
  const wanted = routes.filter((r) => PREFETCHED_ROUTES.includes(r) && !fetched.has(r)).join('\n');
  useEffect(() => {
    if (wanted === '') return undefined;
    return whenIdle(() => {
      for (const route of wanted.split('\n')) prefetchRoute(route);
    }, PREFETCH_DELAY_MS);
  }, [wanted]);
}

/** Runs `task` once, at idle time after the screen showing this is drawn (and `delayMs` more). */
export function useIdleTask(task: () => void, delayMs = PREFETCH_DELAY_MS): void {
  useEffect(() => whenIdle(task, delayMs), [task, delayMs]);
}
