import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';

import { StandardDesign } from '../../Enhance/StandardDesign';

/** How long the digit just typed stays readable while the PIN is hidden. */
export const PEEK_MS = 500;
/** How long a new digit takes to fade in. */
export const FADE_MS = 300;

export interface PinCodeFieldsProps {
  value: string;
  length: number;
  hidden: boolean;
  onChange: (text: string) => void;
}

/**
 * Separate boxes over one numeric field: the field takes the typing, the boxes show it,
 * masked with "●" while `hidden` except the newest digit for a moment.
 */
export function PinCodeFields({ value, length, hidden, onChange }: PinCodeFieldsProps): ReactElement {
  const [peek, setPeek] = useState<number | undefined>(undefined);
  const before = useRef(value);

  useEffect(() => {
    const grew = value.length > before.current.length;
    before.current = value;
    if (!grew) {
      setPeek(undefined);
      return;
    }
    setPeek(value.length - 1);
    const timer = setTimeout(() => setPeek(undefined), PEEK_MS);
    return () => clearTimeout(timer);
  }, [value]);

  const style = { '--pin-accent': StandardDesign.hintColor(), '--pin-fade': `${FADE_MS}ms` } as CSSProperties;
  return (
    <div className="pin-fields" style={style}>
      <div className="pin-boxes" aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          const digit = value[i];
          return (
            <div key={i} className="pin-box">
              {digit === undefined ? null : (
                // A new key per digit restarts the fade.
                <span key={`${i}:${digit}`} className="pin-digit">
                  {hidden && i !== peek ? '●' : digit}
                </span>
              )}
            </div>
          );
        })}
      </div>
      <input
        className="pin-input"
        aria-label="PIN"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
