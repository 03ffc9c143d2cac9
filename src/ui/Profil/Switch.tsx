import type { ReactElement } from 'react';

/** An on/off switch; a tap asks for the other state, the owner decides what it shows. */
export function Switch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={checked}
      className={checked ? 'prf-switch prf-switch-on' : 'prf-switch'}
      onClick={() => onChange(!checked)}
    >
      <span className="prf-switch-knob" />
    </button>
  );
}
