import type { Locator, Page } from '@playwright/test';

/** The page on top of the stack: Ionic keeps the pages it has left in the DOM, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The Android back key; the browser build maps it to Escape. */
export async function backKey(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Opens a route directly (non-production builds only). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/?route=${encodeURIComponent(route)}`);
}

/** Marks the first-visit feature tours as seen, so their overlay does not cover the home screen. */
export async function toursSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const key of ['SHOWCASE', 'SHOWCASE_KDSTATUS_1', 'SHOWCASE_KDSTATUS_2']) {
      localStorage.setItem(`CapacitorStorage.${key}`, 'true');
    }
  });
}
