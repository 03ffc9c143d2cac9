/*
 * Checks that lazily loaded screens render once their code arrives, and that preloading covers
 * both a screen's code and the later part of the route table. The tests share the module-level
 * `routeTable` and table loader of `./Routes`, so hooks remove the common route and reset the
 * loader between tests.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  lazyScreen,
  preloadRoute,
  registerRoute,
  routeTable,
  routeTableLoaded,
  setRouteTableLoader,
} from './Routes';

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

afterEach(() => {
  routeTable.delete('/test-screen');
});

describe('lazy screens', () => {
  it('load their code on first opening and show the screen once it is here', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    registerRoute(
      '/test-screen',
      lazyScreen(load, (argument) => ({ name: String(argument) })),
    );
    // Registering must not fetch: the loader runs when React first renders the lazy component.
    expect(load).not.toHaveBeenCalled();

    render(routeTable.get('/test-screen')!('Budi'));
    // The first render shows the null fallback, so the text is absent until the load settles;
    // `findByText` then waits for it.
    expect(screen.queryByText('Halo Budi')).toBeNull();
    expect(await screen.findByText('Halo Budi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloaded, render in their first frame without waiting', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    registerRoute(
      '/test-screen',
      lazyScreen(load, (argument) => ({ name: String(argument) })),
    );
    await preloadRoute('/test-screen');

    render(routeTable.get('/test-screen')!('Sari'));
    // `getByText` does not wait, so this fails if a preloaded screen still suspends for a frame.
    expect(screen.getByText('Halo Sari')).toBeTruthy();
  });

  it('preloading a route that is not in the table does nothing', async () => {
    await expect(preloadRoute('/nowhere')).resolves.toBeUndefined();
  });
});

describe('the routes registered after the first chunk', () => {
  // Setting a loader also drops the remembered table promise, so one test's load does not carry
  // into the next.
  afterEach(() => setRouteTableLoader(() => Promise.resolve()));

  it('preloads a first-chunk screen together with the rest of the table, and retries a failed table load', async () => {
    const screen = vi.fn(async () => ({ default: () => null }));
    registerRoute(
      '/__first',
      lazyScreen(screen, () => ({})),
    );
    let attempts = 0;
    setRouteTableLoader(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      registerRoute(
        '/__later',
        lazyScreen(
          async () => ({ default: () => null }),
          () => ({}),
        ),
      );
    });

    // The screen's code and the table load start together, so the screen loader has run even
    // though the table load rejects.
    await expect(preloadRoute('/__first')).rejects.toThrow('dynamically imported module');
    expect(screen).toHaveBeenCalled();
    expect(routeTable.has('/__later')).toBe(false);

    await preloadRoute('/__first');
    expect(routeTable.has('/__later')).toBe(true);
    await routeTableLoaded();
    // Still 2: the successful second load is remembered, and this call reuses its promise.
    expect(attempts).toBe(2);
  });

  it('preloads a route of the later table once the table is in', async () => {
    const later = vi.fn(async () => ({ default: () => null }));
    setRouteTableLoader(async () =>
      registerRoute(
        '/__later2',
        lazyScreen(later, () => ({})),
      ),
    );
    await preloadRoute('/__later2');
    expect(later).toHaveBeenCalledTimes(1);
    await expect(preloadRoute('/__nowhere')).resolves.toBeUndefined();
  });
});
