import { createElement } from 'react';

import { PINView } from '../../ui/PIN/PINView';
import type { AppContext } from '../nav/PageContext';
import { animatedPush } from './navigation';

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
  const view = createElement(PINView, {
    isVerifikasi: true,
    isReminder,
    isUbahData,
    onVerified: (idVerifikasi: number) => callback(idVerifikasi),
  });
  void animatedPush(context, view);
}
