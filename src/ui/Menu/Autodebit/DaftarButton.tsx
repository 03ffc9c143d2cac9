/*
 * Draws the button that starts an autodebit registration; it keeps no state and hands each click
 * to the caller's onTap.
 */
import type { ReactElement } from 'react';

import { card } from '../../Widgets/icons/card';
import { IonIcon } from '../../Widgets/ionic';
import './autodebitDaftar.css';

/** A full-width button with the credit-card icon. */
export function DaftarButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="adr-daftar" onClick={onTap}>
      <IonIcon icon={card} aria-hidden="true" />
      Daftar Auto Debit
    </button>
  );
}
