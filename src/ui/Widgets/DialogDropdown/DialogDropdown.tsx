import { useId, type ReactElement, type ReactNode } from 'react';

import type { AppContext } from '../../../Enhance/nav/PageContext';
import { Overlay } from '../../../Enhance/share/overlay';
import { argbToCss, MaterialColors, StandardDesign } from '../../../Enhance/StandardDesign';
import { caretDownCircle } from '../icons/caretDownCircle';
import { IonIcon } from '../ionic';
import '../kit.css';
import './DialogDropdown.css';

export interface DialogDropdownProps<T> {
  /** The field's label, above it; also the name of the field and of its dialog. */
  label: string;
  /** The dialog's heading when it differs from the field's label. */
  dialogTitle?: string;
  items: readonly T[];
  /** Matched by identity. */
  selected: T | undefined;
  /** Draws an item in the dialog's list. */
  renderItem: (item: T) => ReactNode;
  /** Draws the chosen item in the field; the list's drawing when not given. */
  renderSelected?: (item: T) => ReactNode;
  /** Shown while nothing is chosen, or while `showSelected` is false. */
  hint?: string;
  /** false keeps the hint in the field although an item is chosen. */
  showSelected?: boolean;
  disabled?: boolean;
  /** A greyed arrow; follows `disabled` unless given. */
  arrowGreyed?: boolean;
  onChanged: (item: T) => void;
  context: AppContext | undefined;
}

/** The list of the dialog: a tap closes it with the item's position. */
function Pilihan<T>({
  label,
  items,
  selected,
  renderItem,
  onTap,
}: {
  label: string;
  items: readonly T[];
  selected: T | undefined;
  renderItem: (item: T) => ReactNode;
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <div className="dd-dialog" data-dialog-name={label}>
      <h2 className="dd-title">{label}</h2>
      <ul className="dd-list" aria-label={label}>
        {items.map((item, i) => (
          <li key={i}>
            <button
              type="button"
              className="kit-tap dd-item"
              aria-current={item === selected ? 'true' : undefined}
              onClick={() => onTap(i)}
            >
              {renderItem(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * A picker whose items open in a dialog, each drawn by the caller. Disabled, it shows its
 * value and opens nothing.
 */
export function DialogDropdown<T>({
  label,
  dialogTitle = label,
  items,
  selected,
  renderItem,
  renderSelected = renderItem,
  hint,
  showSelected = true,
  disabled = false,
  arrowGreyed = disabled,
  onChanged,
  context,
}: DialogDropdownProps<T>): ReactElement {
  const id = useId();
  const open = async () => {
    const dialog: Overlay<number> = new Overlay<number>({
      content: (
        <Pilihan
          label={dialogTitle}
          items={items}
          selected={selected}
          renderItem={renderItem}
          onTap={(i) => void dialog.close(i)}
        />
      ),
      context,
      cssClass: 'orv-dialog orv-round',
      label: dialogTitle,
    });
    const closed = await dialog.closed;
    const item = closed.role === 'button' && closed.data !== undefined ? items[closed.data] : undefined;
    if (item !== undefined) onChanged(item);
  };
  const accent = StandardDesign.hintColor();
  const shown = showSelected && selected !== undefined;
  return (
    <div className="dd-field">
      <label className="dd-label" htmlFor={id}>
        {label}
      </label>
      <button
        id={id}
        type="button"
        className="kit-tap dd-frame"
        aria-haspopup="dialog"
        disabled={disabled}
        style={{ borderColor: accent }}
        onClick={() => void open()}
      >
        <span className="dd-value">
          {shown ? renderSelected(selected) : <span className="dd-hint">{hint ?? ''}</span>}
        </span>
        <IonIcon
          icon={caretDownCircle}
          aria-hidden="true"
          className="dd-arrow"
          style={{ color: arrowGreyed ? argbToCss(MaterialColors.grey500) : accent }}
        />
      </button>
    </div>
  );
}
