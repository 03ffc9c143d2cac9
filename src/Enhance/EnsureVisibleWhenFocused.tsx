/*
 * Wraps one field and, when it gains focus or the window changes size while it has focus, scrolls
 * the nearest scrollable ancestor to show it. Each trigger first waits for the viewport to change
 * or for a time limit, then checks the focus again, finds the scroll area, compares rectangles and
 * animates `scrollTop`. Pending animation frames are shared by all wrappers through one map keyed
 * by scroll area, so two fields in the same area do not pull against each other.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';

import { Curves, type Curve } from './Animation';

const KEYBOARD_WAIT_MS = 300;
const KEYBOARD_POLL_MS = 10;

// What the on-screen keyboard changes: the layout height, or the visual viewport over it.
function viewInsets(): string {
  const vv = window.visualViewport;
  return `${window.innerHeight}:${vv?.height ?? ''}:${vv?.offsetTop ?? ''}`;
}

/**
 * Decided by tag and style alone: an area whose content happens to fit still counts and ends the
 * search.
 */
function isScrollable(el: Element): boolean {
  if (el.tagName === 'ION-CONTENT') return true;
  const oy = getComputedStyle(el).overflowY;
  return oy === 'auto' || oy === 'scroll' || oy === 'overlay';
}

/**
 * At the top of a shadow tree `parentElement` is null, so the walk goes on from the host; null
 * means the root has been reached.
 */
function parentAcrossShadow(el: Element): Element | null {
  if (el.parentElement) return el.parentElement;
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

async function enclosingViewport(el: Element): Promise<HTMLElement | null> {
  for (let p = parentAcrossShadow(el); p; p = parentAcrossShadow(p)) {
    if (!isScrollable(p)) continue;
    // Ionic's content scrolls an element inside its shadow root.
    if (p.tagName === 'ION-CONTENT') {
      const content = p as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      // Without the method the result is null and nothing scrolls; the search does not go on to an
      // outer area.
      return content.getScrollElement ? content.getScrollElement() : null;
    }
    return p as HTMLElement;
  }
  return null;
}

/**
 * The pending frame of each scroll area; weak keys let a removed element be collected.
 */
const running = new WeakMap<HTMLElement, number>();

/** Scrolls `scroller` to `target` over `duration`; a later scroll of the same element wins. */
function animateScroll(scroller: HTMLElement, target: number, duration: number, curve: Curve): void {
  const previous = running.get(scroller);
  if (previous !== undefined) cancelAnimationFrame(previous);
  // Read after the cancel, so a new scroll goes on from wherever the previous one had got to.
  const from = scroller.scrollTop;
  let start: number | undefined;
  const step = (now: number): void => {
    // The clock starts at the first frame, not at the call, so a late first frame does not shorten
    // the movement. The last step writes `target` itself, which leaves no remainder from the
    // curve.
    start ??= now;
    const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
    scroller.scrollTop = t >= 1 ? target : from + (target - from) * curve(t);
    if (t < 1) running.set(scroller, requestAnimationFrame(step));
    else running.delete(scroller);
  };
  running.set(scroller, requestAnimationFrame(step));
}

export interface EnsureVisibleWhenFocusedProps {
  children: ReactElement;
  curve?: Curve;
  /** Milliseconds of the scroll. */
  duration?: number;
}

/**
 * Keeps the wrapped field in view while it has focus: after the keyboard has appeared (or
 * 300 ms at most) it scrolls the enclosing scroll area just enough to show the field.
 */
export function EnsureVisibleWhenFocused({
  children,
  curve = Curves.ease,
  duration = 100,
}: EnsureVisibleWhenFocusedProps): ReactNode {
  const holder = useRef<HTMLDivElement>(null);
  const settings = useRef({ curve, duration });
  // The effect below runs once and would otherwise keep the first render's props; through the ref
  // it reads the latest curve and duration.
  settings.current = { curve, duration };

  useEffect(() => {
    const wrapper = holder.current;
    if (!wrapper) return;
    let mounted = true;
    const hasFocus = (): boolean =>
      document.activeElement !== null && wrapper.contains(document.activeElement);

    const keyboardToggled = (): Promise<void> =>
      new Promise((resolve) => {
        // The state at the time of the trigger is the baseline. If the keyboard is already open
        // nothing changes, and the full time limit passes.
        const start = viewInsets();
        const poll = setInterval(() => {
          if (!mounted || viewInsets() !== start) finish();
        }, KEYBOARD_POLL_MS);
        const timer = setTimeout(finish, KEYBOARD_WAIT_MS);
        function finish(): void {
          clearInterval(poll);
          clearTimeout(timer);
          resolve();
        }
      });

    const ensureVisible = async (): Promise<void> => {
      await keyboardToggled();
      // The wait gives time for focus to move elsewhere or for the view to go away; in both cases
      // the area must stay put.
      if (!mounted || !hasFocus()) return;
      // The wrapper has no box of its own, so the child is what gets measured.
      const field = wrapper.firstElementChild;
      if (!field) return;
      const scroller = await enclosingViewport(field);
      if (!scroller || !mounted) return;

      const fieldRect = field.getBoundingClientRect();
      const viewRect = scroller.getBoundingClientRect();
      const offset = scroller.scrollTop;
      // Turns the screen position into a position within the scrolled content: a field at 300 in
      // an area at 50, with no border and no scroll, gives 250.
      const fieldTop = fieldRect.top - viewRect.top - scroller.clientTop + offset;
      const atTop = fieldTop;
      const atBottom = fieldTop + fieldRect.height - scroller.clientHeight;
      const { curve: c, duration: d } = settings.current;
      // A field that fits is fully visible while `atBottom` <= offset <= `atTop`. For a field at
      // 250, 30 high, in a 100-high area, that is 180 to 250, so offset 0 moves to 180.
      if (offset > atTop) animateScroll(scroller, atTop, d, c);
      else if (offset < atBottom) animateScroll(scroller, atBottom, d, c);
    };

    const onFocus = (): void => void ensureVisible();
    const onMetrics = (): void => {
      if (hasFocus()) void ensureVisible();
    };
    // `focusin` bubbles up from the field inside, which `focus` does not.
    wrapper.addEventListener('focusin', onFocus);
    window.addEventListener('resize', onMetrics);
    // A keyboard that only covers the page changes the visual viewport and may leave the window's
    // size alone, so both are listened to.
    window.visualViewport?.addEventListener('resize', onMetrics);
    return () => {
      mounted = false;
      wrapper.removeEventListener('focusin', onFocus);
      window.removeEventListener('resize', onMetrics);
      window.visualViewport?.removeEventListener('resize', onMetrics);
    };
  }, []);

  return (
    <div ref={holder} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
