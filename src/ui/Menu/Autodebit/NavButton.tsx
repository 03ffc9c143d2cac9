/*
 * Draws a button whose tone picks its style class and whose optional arrow stands before the label
 * for back and after it for forward.
 */
import type { ReactElement } from 'react';

import { arrowBack } from '../../Widgets/icons/arrowBack';
import { arrowForward } from '../../Widgets/icons/arrowForward';
import { IonIcon } from '../../Widgets/ionic';

export interface NavButtonProps {
  label: string;
  /**
   * Grey sets only aria-disabled, so a click still calls onTap and the caller decides what it
   * does.
   */
  tone: 'green' | 'blue' | 'grey';
  arrow?: 'back' | 'forward';
  tall?: boolean;
  onTap: () => void;
}

/** A full-width button with its arrow; grey ones show that they do nothing yet. */
export function NavButton({ label, tone, arrow, tall = false, onTap }: NavButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={`adb-btn adb-${tone}${tall ? ' adb-tall' : ''}`}
      aria-disabled={tone === 'grey' || undefined}
      onClick={onTap}
    >
      {arrow === 'back' ? <IonIcon icon={arrowBack} aria-hidden="true" /> : null}
      {label}
      {arrow === 'forward' ? <IonIcon icon={arrowForward} aria-hidden="true" /> : null}
    </button>
  );
}
