import { createElement, lazy, Suspense } from 'react';

import type { AppContext } from '../nav/PageContext';
import { animatedPush } from './navigation';
import { loadScreen } from './screenSlots';

// The PIN screen's code loads when the gate first opens; the page is on the stack at once.
const PINView = lazy(() => loadScreen('pinGate').then((screen) => ({ default: screen })));

/**
 * The PIN gate: opens the PIN screen in verification mode. `callback` gets the verification id
 * once the server accepted the PIN; the screen is still open then, and closing it is the
 * caller's step. The promise a callback returns (the save it starts) holds the screen's
 * "Verifikasi" until it settles. Resolves once the screen has closed and that work has ended,
 * so a caller's action stays in flight as long as the gate and its save.
 */
export async function verifPIN(
  context: AppContext,
  callback: (idVerifikasi: number) => unknown,
  isUbahData: boolean,
  { isReminder = false }: { isReminder?: boolean } = {},
): Promise<void> {
  let work: unknown;
  const view = createElement(
    Suspense,
    { fallback: null },
    createElement(PINView, {
      isVerifikasi: true,
      isReminder,
      isUbahData,
      onVerified: (idVerifikasi: number) => (work = callback(idVerifikasi)),
    }),
  );
  await animatedPush(context, view);
  await Promise.resolve(work).catch(() => undefined);
}
