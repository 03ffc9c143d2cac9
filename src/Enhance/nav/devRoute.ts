/**
 * Outside production builds "?route=/x" opens a route directly, for browser tests; the start
 * screen then leaves the stack to it instead of opening "/home".
 */
export function devRoute(): string | undefined {
  if (import.meta.env.MODE === 'production') return undefined;
  return new URLSearchParams(window.location.search).get('route') ?? undefined;
}
