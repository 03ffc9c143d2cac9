import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { lazyScreen, preloadRoute, registerRoute, routeTable } from './Routes';

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

afterEach(() => {
  routeTable.delete('/test-screen');
});

describe('lazy screens', () => {
  it('load their code on first opening and show the screen once it is here', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    registerRoute('/test-screen', lazyScreen(load, (argument) => ({ name: String(argument) })));
    expect(load).not.toHaveBeenCalled();

    render(routeTable.get('/test-screen')!('Budi'));
    expect(screen.queryByText('Halo Budi')).toBeNull();
    expect(await screen.findByText('Halo Budi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloaded, render in their first frame without waiting', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    registerRoute('/test-screen', lazyScreen(load, (argument) => ({ name: String(argument) })));
    await preloadRoute('/test-screen');

    render(routeTable.get('/test-screen')!('Sari'));
    expect(screen.getByText('Halo Sari')).toBeTruthy();
  });

  it('preloading a route that is not in the table does nothing', async () => {
    await expect(preloadRoute('/nowhere')).resolves.toBeUndefined();
  });
});
