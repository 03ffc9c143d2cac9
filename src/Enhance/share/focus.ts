import type { MouseEvent } from 'react';

const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"]';
const CONTROL = `${TEXT_FIELD}, button, a[href], label, [role="button"], [role="checkbox"]`;

/**
 * A tap outside any control takes the focus from a text field, so the on-screen keyboard
 * hides; taps on controls are theirs.
 */
export function dropFocusOnTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROL)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELD)) active.blur();
}
