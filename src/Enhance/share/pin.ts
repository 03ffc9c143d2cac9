import { createElement, lazy, Suspense } from 'react';

import type { AppContext } from '../nav/PageContext';
import { animatedPush } from './navigation';
import { loadScreen } from './screenSlots';

// The PIN screen's code loads when the gate first opens; the page is on the stack at once.
const PINView = lazy(() => loadScreen('pinGate').then((screen) => ({ default: screen })));

/**
 * The PIN gate: opens the PIN screen in verification mode and returns at once. `callback`
 * gets the verification id once the server accepted the PIN; the screen is still open then,
 * and closing it is the caller's step.
 */
export function verifPIN(
  context: AppContext,
  callback: (idVerifikasi: number) => void,
  isUbahData: boolean,
  { isReminder = false }: { isReminder?: boolean } = {},
): void {
  const view = createElement(
    Suspense,
    { fallback: null },
    createElement(PINView, {
      isVerifikasi: true,
      isReminder,
      isUbahData,
      onVerified: (idVerifikasi: number) => callback(idVerifikasi),
    }),
  );
  void animatedPush(context, view);
}
