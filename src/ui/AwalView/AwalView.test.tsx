/*
 * Mounts the start screen afresh for each test over an in-memory navigator whose stack begins at
 * "/", then moves a fake clock by hand to check when "/home" is pushed and when link handling
 * starts. The home route, the version and the link stub are set before the render, because the
 * screen reads the version and starts its timers as it mounts. The tests judge navigation by the
 * route names on the stack. The route table, the clock and the spy are shared state, so each test
 * hands them back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../Enhance/Config';
import { DynamicLinkServices } from '../../Enhance/DynamicLinkServices';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../Enhance/nav/PageContext';
import { lazyScreen, registerRoute, routeTable } from '../../Enhance/Routes';
import { restoringSession } from '../../Enhance/sessionRestore';
import AwalView from './AwalView';

let navigator: MemoryNavigator;
/**
 * The spy sits on the prototype because the screen builds its own instance after a dynamic import,
 * so the test has no instance to spy on beforehand.
 */
const links = vi.spyOn(DynamicLinkServices.prototype, 'handleDynamicLinks');

beforeEach(() => {
  // Must come before the render: a timer the mount effect started on the real clock would not move
  // with advanceTimersByTimeAsync.
  vi.useFakeTimers();
  Config.VER_APP = '4:5:3';
  links.mockResolvedValue();
  registerRoute('/home', () => <p>home</p>);
  navigator = new MemoryNavigator('/');
  render(
    <PageContext.Provider value={{ navigator }}>
      <AwalView />
    </PageContext.Provider>,
  );
});

afterEach(() => {
  routeTable.delete('/home');
  vi.useRealTimers();
  // Clears the recorded calls, so the call counts start at zero, and also the resolved value,
  // which is why beforeEach sets it each time.
  links.mockReset();
});

const names = () => navigator.stack().map((e) => e.name);

describe('start screen', () => {
  it('shows the version with dots', () => {
    expect(screen.getByText('Versi 4.5.3')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Orvana' })).toBeTruthy();
  });

  it('opens "/home" after 1,500 ms, and again 1,500 ms after it was closed, without end', async () => {
    // 1,499 ms plus 1 ms pins the exact edge. The async form also lets promises settle, which the
    // push needs, as it waits for the session and the route's code after the timer.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(names()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['/', '/home']);
    // The next pause starts when the push's promise settles, so an open home gets no second one
    // above it, however long it stays.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(names()).toEqual(['/', '/home']);

    for (let round = 0; round < 2; round++) {
      await act(async () => void (await navigator.popUntil('/')));
      await act(() => vi.advanceTimersByTimeAsync(1499));
      expect(names()).toEqual(['/']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(names()).toEqual(['/', '/home']);
    }
  });

  it('opens the home only once its code has arrived, so that the home comes with its content', async () => {
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const Home = () => <p>home</p>;
    // Replacing the route after the render is early enough: the screen asks for "/home" only when
    // its pause ends.
    registerRoute(
      '/home',
      lazyScreen(async () => {
        await code;
        return { default: Home };
      }, () => ({})),
    );
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(names()).toEqual(['/']);
    await act(async () => arrive());
    expect(names()).toEqual(['/', '/home']);
  });

  it('opens the home only once the stored session is back, whatever the pause, even when the restore failed', async () => {
    for (const outcome of ['restored', 'failed'] as const) {
      let settle!: () => void;
      restoringSession(
        new Promise<void>((resolve, reject) => (settle = outcome === 'restored' ? resolve : () => reject(new Error('x')))),
      );
      // In the second round this closes the home left by the first, which starts a new pause
      // against the new pending restore.
      await act(async () => void (await navigator.popUntil('/')));
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(names()).toEqual(['/']);
      await act(async () => settle());
      expect(names()).toEqual(['/', '/home']);
    }
    // The restore is shared beyond this test, so a settled one is left behind for whatever opens
    // the home next.
    restoringSession(Promise.resolve());
  });

  it('starts the link handling 2,500 ms after it opened, once', async () => {
    await act(() => vi.advanceTimersByTimeAsync(2499));
    expect(links).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(links).toHaveBeenCalledTimes(1);
    // mock.contexts[0] is the `this` of the first call, so this checks that the handler was built
    // with the screen's own navigator.
    expect(links.mock.contexts[0]).toMatchObject({ context: { navigator } });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(links).toHaveBeenCalledTimes(1);
  });
});
