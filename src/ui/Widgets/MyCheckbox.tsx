import { IonRippleEffect } from './ionic';
import { useId, useState, type CSSProperties, type ReactElement } from 'react';

import './kit.css';

export interface MyCheckboxProps {
  label?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Fill when ticked, outline when not. */
  color: string;
  isBold?: boolean;
}

/** A check box with its label; a tap anywhere on the row flips it. */
export function MyCheckbox({
  label,
  value,
  onChanged,
  color,
  isBold = false,
}: MyCheckboxProps): ReactElement {
  const [checked, setChecked] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  // The control keeps its own value, but a parent rebuild with a new value wins.
  if (value !== shownValue) {
    setShownValue(value);
    setChecked(value);
  }
  const labelId = useId();

  const flip = (): void => {
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };

  return (
    <div
      className="kit-tap ion-activatable"
      onClick={flip}
      style={{ justifyContent: 'flex-start', display: 'flex' }}
      data-kit="checkbox"
    >
      <span className="kit-checkbox-box">
        <input
          type="checkbox"
          className="kit-checkbox-input"
          aria-labelledby={labelId}
          checked={checked}
          style={{ '--kit-checkbox-color': color } as CSSProperties}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => {
            const next = e.target.checked;
            setChecked(next);
            onChanged(next);
          }}
        />
      </span>
      <span id={labelId} style={isBold ? { fontSize: 14, fontWeight: 700 } : undefined}>
        {label ?? ''}
      </span>
      <IonRippleEffect />
    </div>
  );
}
