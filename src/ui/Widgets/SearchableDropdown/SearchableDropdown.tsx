/*
 * Shows a choice as a closed button and opens its items in an overlay dialog with a search box.
 * Each press builds a new overlay; a tap notes the item and closes the overlay, and the waiting
 * open() then calls onChanged. The choice belongs to the caller and comes back in through
 * selected, as nothing here keeps it between openings.
 */
import { useId, useState, type ReactElement, type ReactNode } from 'react';

import type { AppContext } from '../../../Enhance/nav/PageContext';
import { Overlay } from '../../../Enhance/share/overlay';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { caretDownCircle } from '../icons/caretDownCircle';
import { IonIcon } from '../ionic';
import '../kit.css';
import './SearchableDropdown.css';

/** The items whose text form contains `query`, ignoring case; every item for an empty query. */
export function filterItems<T>(items: readonly T[], query: string): T[] {
  // Both sides are lowercased, so "PUSAT" finds "Klinik Tamvari Pusat". Items are matched by
  // String(item), so their type needs a toString that gives the searchable text; a plain object
  // would give "[object Object]".
  const wanted = query.toLowerCase();
  return items.filter((item) => String(item).toLowerCase().includes(wanted));
}

export interface SearchableDropdownProps<T> {
  /** The accessible name of the closed field and of its dialog. */
  label: string;
  items: readonly T[];
  /** Matched by identity. */
  selected: T | undefined;
  /** Shown in the field while nothing is chosen. */
  hint: string;
  /** The label of the dialog's search box. */
  searchLabel: string;
  renderSelected: (item: T) => ReactNode;
  /**
   * What a row displays. The search ignores it and can miss text that is visible in the row.
   */
  renderItem: (item: T) => ReactNode;
  onChanged: (item: T) => void;
  context: AppContext | undefined;
}

/**
 * Keeps the query as its own state, so typing re-renders the list without involving the closed
 * field.
 */
function Pilihan<T>({
  label,
  items,
  searchLabel,
  renderItem,
  onTap,
}: {
  label: string;
  items: readonly T[];
  searchLabel: string;
  renderItem: (item: T) => ReactNode;
  onTap: (item: T) => void;
}): ReactElement {
  const [query, setQuery] = useState('');
  const shown = filterItems(items, query);
  return (
    <div className="sd-dialog">
      <input
        className="kit-textfield sd-search"
        type="search"
        aria-label={searchLabel}
        placeholder={searchLabel}
        autoComplete="off"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul className="sd-list" aria-label={label}>
        {shown.map((item, i) => (
          <li key={i}>
            <button type="button" className="kit-tap sd-item" onClick={() => onTap(item)}>
              {renderItem(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A closed field whose items open in a dialog with a search box over their list. */
export function SearchableDropdown<T>({
  label,
  items,
  selected,
  hint,
  searchLabel,
  renderSelected,
  renderItem,
  onChanged,
  context,
}: SearchableDropdownProps<T>): ReactElement {
  const id = useId();
  const open = async () => {
    // Carries the tapped item out of the dialog, whose close result is only true. It is local to
    // one call, so each opening starts with nothing picked.
    let picked: T | undefined;
    // The type is written out because onTap inside the initializer refers to dialog itself, which
    // defeats inference. By the time a tap can run it, dialog is assigned.
    const dialog: Overlay<true> = new Overlay<true>({
      content: (
        <Pilihan
          label={label}
          items={items}
          searchLabel={searchLabel}
          renderItem={renderItem}
          onTap={(item) => {
            picked = item;
            void dialog.close(true);
          }}
        />
      ),
      context,
      cssClass: 'orv-dialog orv-round',
      label,
    });
    const closed = await dialog.closed;
    // Runs only after the dialog has closed, and only for a tap. An item that is itself undefined
    // would count as no choice.
    if (closed.data === true && picked !== undefined) onChanged(picked);
  };
  // Once an item is chosen aria-label is dropped, and the button is named by the rendered item,
  // since the icon is hidden from assistive technology.
  return (
    <button
      id={id}
      type="button"
      className="kit-tap sd-frame"
      aria-haspopup="dialog"
      aria-label={selected === undefined ? `${label}: ${hint}` : undefined}
      style={{ borderColor: StandardDesign.hintColor() }}
      onClick={() => void open()}
    >
      <span className="sd-value">
        {selected === undefined ? <span className="sd-hint">{hint}</span> : renderSelected(selected)}
      </span>
      <IonIcon
        icon={caretDownCircle}
        aria-hidden="true"
        className="sd-arrow"
        style={{ color: StandardDesign.hintColor() }}
      />
    </button>
  );
}
