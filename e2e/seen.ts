import { expect, type Locator } from '@playwright/test';

/**
 * Why the one element the locator finds is not seen, or "seen": it and every ancestor on its
 * way up (through slots and shadow roots) are displayed, visible and fully opaque, and it
 * has a size and lies at least partly inside the window.
 */
async function seenState(locator: Locator): Promise<string> {
  return locator.evaluateAll((elements) => {
    if (elements.length !== 1) return `${elements.length} elements match`;
    const target = elements[0]!;
    const up = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ').join('.')}` : ''}`;
    for (let el: Element | null = target; el; el = up(el)) {
      const style = getComputedStyle(el);
      if (style.display === 'none') return `${describe(el)} is not displayed`;
      if (style.visibility === 'hidden' || style.visibility === 'collapse')
        return `${describe(el)} is hidden`;
      if (Number(style.opacity) < 1) return `${describe(el)} has opacity ${style.opacity}`;
    }
    const box = target.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return 'it has no size';
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight)
      return 'it lies off screen';
    return 'seen';
  });
}

/** Waits until a person would see the element: opaque, displayed and on screen. */
export async function expectSeen(
  locator: Locator,
  { timeout = 5_000 }: { timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(() => seenState(locator), { timeout, message: `expected ${String(locator)} to be seen` })
    .toBe('seen');
}

/** Waits until a person would no longer see the element (gone, hidden, transparent or off screen). */
export async function expectNotSeen(
  locator: Locator,
  { timeout = 5_000 }: { timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(
      async () => {
        const state = await seenState(locator);
        return state === 'seen' || (state.endsWith('elements match') && !state.startsWith('0'))
          ? state
          : 'not seen';
      },
      { timeout, message: `expected ${String(locator)} not to be seen` },
    )
    .toBe('not seen');
}
