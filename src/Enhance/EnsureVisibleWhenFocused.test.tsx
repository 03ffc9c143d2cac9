/*
 * Checks when and how far the wrapper scrolls its area, with hand-made geometry and a fake clock
 * in place of real layout and waiting. A test builds the area with a given field position and
 * scroll offset, moves focus, advances the clock and then reads `scrollTop`. The fake timers must
 * be in place before focus moves, because focusing starts the keyboard wait at once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EnsureVisibleWhenFocused } from './EnsureVisibleWhenFocused';

// A 100-high scroll area; the field sits `top` px into its content and is 30 high.
function setup(top: number, scrollTop: number, { scroller = true } = {}) {
  render(
    <div data-testid="area" style={scroller ? { overflowY: 'auto' } : undefined}>
      <EnsureVisibleWhenFocused>
        <input aria-label="field" />
      </EnsureVisibleWhenFocused>
      <button>other</button>
    </div>,
  );
  const area = screen.getByTestId('area');
  const field = screen.getByLabelText('field');
  Object.defineProperty(area, 'clientHeight', { value: 100 });
  area.scrollTop = scrollTop;
  area.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 50, width: 300, height: 100 });
  // Worked out anew on each call, so the field moves up as the area scrolls, as it would in a real
  // layout. With `top` 250 and no scroll it lies at y 300.
  field.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: 0, y: 50 + top - area.scrollTop, width: 300, height: 30 });
  return { area, field };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const focus = (el: HTMLElement): void => act(() => el.focus());
const advance = async (ms: number): Promise<void> => {
  // The async form lets promises settle between timers, which the component needs because it
  // awaits the keyboard wait and the search for the scroll area.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('EnsureVisibleWhenFocused', () => {
  it('scrolls a field below the visible part up to the bottom edge, after 300 ms, in 100 ms', async () => {
    const { area, field } = setup(250, 0);
    focus(field);
    await advance(290);
    expect(area.scrollTop).toBe(0);
    await advance(10);
    await advance(50);
    expect(area.scrollTop).toBeGreaterThan(0);
    expect(area.scrollTop).toBeLessThan(180);
    await advance(100);
    // The field ends at 250 + 30 = 280, and 280 - 100 of visible height gives 180.
    expect(area.scrollTop).toBe(180);
  });

  it('scrolls a field above the visible part down to the top edge', async () => {
    const { area, field } = setup(40, 120);
    focus(field);
    await advance(500);
    expect(area.scrollTop).toBe(40);
  });

  it('leaves a fully visible field where it is', async () => {
    const { area, field } = setup(60, 20);
    focus(field);
    await advance(500);
    // The visible part runs from 20 to 120 and the field from 60 to 90, so neither edge calls for
    // a scroll.
    expect(area.scrollTop).toBe(20);
  });

  it('does not scroll when focus is lost during the wait', async () => {
    const { area, field } = setup(250, 0);
    focus(field);
    await advance(100);
    focus(screen.getByRole('button', { name: 'other' }));
    await advance(500);
    expect(area.scrollTop).toBe(0);
  });

  it('scrolls as soon as the keyboard changes the window, before 300 ms', async () => {
    const { area, field } = setup(250, 0);
    focus(field);
    await advance(50);
    vi.stubGlobal('innerHeight', window.innerHeight - 300);
    await advance(10);
    await advance(150);
    // Only 210 ms have passed since the focus, so the 300 ms limit cannot have caused this scroll.
    expect(area.scrollTop).toBe(180);
  });

  it('does nothing, without failing, outside any scroll area', async () => {
    const { area, field } = setup(250, 0, { scroller: false });
    focus(field);
    await advance(500);
    expect(area.scrollTop).toBe(0);
  });
});
