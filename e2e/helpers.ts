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
