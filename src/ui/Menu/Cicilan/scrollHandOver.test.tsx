/*
 * Runs the scroll hand-over on fake timers and hand-sized elements, and checks where the page
 * stands for a list at its bottom, at its top, between the two and over-scrolled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { handOverScroll } from './scrollHandOver';

/** An element whose sizes are given, as jsdom lays nothing out. */
function scroller(scrollHeight: number, clientHeight: number, scrollTop: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  el.scrollTop = scrollTop;
  return el;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the hand-over between an inner list and its page', () => {
  it.each([
    ['at its bottom edge takes the page to its bottom', 300, 200, 600],
    ['at its top edge brings the page back to its top', 0, 200, 0],
    ['between its edges leaves the page', 150, 200, 200],
  ])('a list %s, over 500 ms', (_, listTop, pageFrom, pageTo) => {
    const page = scroller(1000, 400, pageFrom);
    // The accessors replace the element's own scrollTop, so each animated position lands in
    // pageTop as a whole number.
    Object.defineProperty(page, 'scrollTop', {
      get: () => pageTop,
      set: (v: number) => (pageTop = Math.round(v)),
    });
    let pageTop = pageFrom;
    // The list can scroll 500 - 200 = 300 and the page 1000 - 400 = 600, which are the edge values
    // in the rows.
    handOverScroll(scroller(500, 200, listTop), page);
    // Still moving after 400 ms, there after 500.
    vi.advanceTimersByTime(400);
    if (pageFrom !== pageTo) expect([pageFrom, pageTo]).not.toContain(pageTop);
    // The animation takes its start time from its first frame, not from the call, so it ends a
    // little after 500 ms; 550 ms in all covers that.
    vi.advanceTimersByTime(150);
    expect(pageTop).toBe(pageTo);
  });

  it('leaves the page while the list is over-scrolled past an edge', () => {
    const page = scroller(1000, 400, 200);
    const list = scroller(500, 200, 0);
    // -20 is what a bounce past the top edge looks like: below 0, so neither edge counts as
    // reached.
    Object.defineProperty(list, 'scrollTop', { value: -20 });
    handOverScroll(list, page);
    vi.advanceTimersByTime(600);
    expect(page.scrollTop).toBe(200);
  });
});
