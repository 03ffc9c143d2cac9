import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { MeasureSize } from './MeasureSize';

let report: (width: number, height: number) => void = () => {};
let observed: Element | undefined;

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        // The entry holds just the two fields the component reads when a border box is present.
        report = (width, height) =>
          act(() =>
            cb(
              [{ target: observed, borderBoxSize: [{ inlineSize: width, blockSize: height }] } as never],
              this as never,
            ),
          );
      }
      observe(target: Element): void {
        observed = target;
      }
      disconnect(): void {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

it('measures the child and reports each change of size once', () => {
  const onChange = vi.fn();
  render(
    <MeasureSize onChange={onChange}>
      <p>child</p>
    </MeasureSize>,
  );
  // The child is observed, not the wrapping `div`, which has no box to measure.
  expect(observed?.tagName).toBe('P');
  report(100, 20);
  report(100, 20);
  report(120, 20);
  // Three reports give two calls, because the repeated 100 by 20 equals the size kept from before.
  expect(onChange.mock.calls).toEqual([[{ width: 100, height: 20 }], [{ width: 120, height: 20 }]]);
});

it('keeps the callback it was first given', () => {
  const first = vi.fn();
  const second = vi.fn();
  const { rerender } = render(
    <MeasureSize onChange={first}>
      <p>child</p>
    </MeasureSize>,
  );
  rerender(
    <MeasureSize onChange={second}>
      <p>child</p>
    </MeasureSize>,
  );
  report(50, 10);
  expect(first).toHaveBeenCalledWith({ width: 50, height: 10 });
  expect(second).not.toHaveBeenCalled();
});
