const HAND_OVER_MS = 500;
const easeOut = (t: number) => 1 - (1 - t) ** 3;
const running = new WeakMap<HTMLElement, number>();

function scrollTo(scroller: HTMLElement, target: number, ms: number): void {
  const previous = running.get(scroller);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = scroller.scrollTop;
  if (from === target) return;
  let start: number | undefined;
  const step = (now: number): void => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollTop = t >= 1 ? target : from + (target - from) * easeOut(t);
    if (t < 1) running.set(scroller, requestAnimationFrame(step));
    else running.delete(scroller);
  };
  running.set(scroller, requestAnimationFrame(step));
}

/**
 * An inner list that reaches its top edge brings the page back to its top, and one that reaches
 * its bottom edge takes the page to its bottom, so the list and the page read as one.
 */
export function handOverScroll(list: HTMLElement, page: HTMLElement | null, ms = HAND_OVER_MS): void {
  if (!page) return;
  const max = list.scrollHeight - list.clientHeight;
  const at = list.scrollTop;
  // Over-scroll (a bounce past either edge) is not an edge reached.
  if (at < 0 || at > max) return;
  if (at === 0) scrollTo(page, 0, ms);
  else if (at >= max - 1) scrollTo(page, page.scrollHeight - page.clientHeight, ms);
}
