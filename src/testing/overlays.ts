import { fireEvent, waitFor } from '@testing-library/react';
import { setupIonic } from '../ui/Widgets/ionic/setup';

/** Ionic without animations, as the unit tests of overlays need it. */
export function setupOverlays(): void {
  setupIonic({ mode: 'md', animated: false });
}

/** The overlays in the page now (dialogs, sheets, busy overlays and plain alerts). */
export function openOverlays(selector = 'ion-modal, ion-alert'): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}

/** Waits until every overlay in the page has finished appearing. */
export async function presented(): Promise<void> {
  await waitFor(() => {
    const all = openOverlays();
    if (all.length === 0 || all.some((el) => el.classList.contains('overlay-hidden'))) throw new Error('not shown yet');
  });
}

/** A tap on the dimmed barrier around the newest overlay. */
export function tapOutside(overlay: HTMLElement | undefined = openOverlays().at(-1)): void {
  const backdrop = overlay?.shadowRoot?.querySelector('ion-backdrop') ?? overlay?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('no barrier to tap');
  fireEvent.click(backdrop);
}

/** Lets pending presents and dismissals run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

export async function waitForOverlays(count: number, selector?: string): Promise<void> {
  await waitFor(() => {
    if (openOverlays(selector).length !== count) throw new Error(`expected ${count} overlays`);
  });
}

/** Removes whatever a test left open, through the overlays' own dismissal. */
export async function closeAllOverlays(): Promise<void> {
  if (openOverlays().length > 0) await presented().catch(() => undefined);
  for (const el of openOverlays()) await (el as HTMLIonModalElement).dismiss?.(undefined, 'test');
  await settle();
}

