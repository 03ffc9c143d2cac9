/*
 * Tests `Ctrl` in two settings: mounted through `useCtrl` under fake timers, to fix when `initial`
 * runs and what happens after closing, and built by hand on a plain view object, to fix how `once`
 * refuses overlapping actions. `created` and `renders` carry what the mounted screen did out to
 * the tests, so they are reset before each.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Ctrl, type ViewState } from './Ctrl';
import { useCtrl } from './useCtrl';

class CountingCtrl extends Ctrl {
  calls = 0;
  protected override initial(): void {
    this.calls++;
    this.rebuild();
  }
}

let created: CountingCtrl | undefined;
let renders = 0;

function Screen() {
  // The factory stores the controller as it returns it, giving tests the same instance the screen
  // uses.
  const ctrl = useCtrl((view: ViewState) => (created = new CountingCtrl(view)));
  renders++;
  return <p>{ctrl.calls}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  created = undefined;
  renders = 0;
});
afterEach(() => vi.useRealTimers());

describe('screen controller', () => {
  it('starts its first calls 100 ms after the screen opens, once', () => {
    const { container } = render(<Screen />);
    act(() => vi.advanceTimersByTime(99));
    expect(created!.calls).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(created!.calls).toBe(1);
    expect(container.textContent).toBe('1');
    act(() => vi.advanceTimersByTime(1000));
    expect(created!.calls).toBe(1);
  });

  it('makes no calls when the screen closes within 100 ms', () => {
    const { unmount } = render(<Screen />);
    act(() => vi.advanceTimersByTime(50));
    unmount();
    act(() => vi.advanceTimersByTime(100));
    expect(created!.calls).toBe(0);
  });

  it('ignores a rebuild after the screen has closed', () => {
    const { unmount } = render(<Screen />);
    act(() => vi.advanceTimersByTime(100));
    // Counted after the rebuild made by `initial`, so only a later render could change it.
    const before = renders;
    unmount();
    expect(() => created!.rebuild()).not.toThrow();
    expect(renders).toBe(before);
  });
});

class SendingCtrl extends Ctrl {
  sent = 0;
  /**
   * Settles the pending action in place of a server's reply; assigned only when `send` is not told
   * to fail.
   */
  answer!: () => void;
  send(fail = false): Promise<boolean> {
    return this.once('send', () => {
      this.sent++;
      if (fail) throw new Error('refused');
      return new Promise<void>((resolve) => (this.answer = resolve));
    });
  }
}

describe('one request-sending action at a time', () => {
  const view = () => ({ rebuild: vi.fn(), mounted: true, context: {} as ViewState['context'] });

  it('refuses a second start until the first has its answer, then runs again', async () => {
    const v = view();
    const ctrl = new SendingCtrl(v);
    const first = ctrl.send();
    const second = ctrl.send();
    // The array is evaluated left to right, so the count and the running state are read before the
    // refused call is awaited.
    expect([ctrl.sent, ctrl.isRunning('send'), await second]).toEqual([1, true, false]);
    ctrl.answer();
    expect(await first).toBe(true);
    expect(ctrl.isRunning('send')).toBe(false);
    // The view hears of both changes, to grey its button and back.
    expect(v.rebuild).toHaveBeenCalledTimes(2);
    void ctrl.send();
    expect(ctrl.sent).toBe(2);
  });

  it('gives the key back when the action throws', async () => {
    const ctrl = new SendingCtrl(view());
    // True means the action ran, even though it threw; false is kept for a refused start.
    expect(await ctrl.send(true)).toBe(true);
    void ctrl.send();
    expect(ctrl.sent).toBe(2);
  });
});
