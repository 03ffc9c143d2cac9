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
    const before = renders;
    unmount();
    expect(() => created!.rebuild()).not.toThrow();
    expect(renders).toBe(before);
  });
});
