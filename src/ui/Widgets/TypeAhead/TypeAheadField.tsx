import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';

import { IonSpinner } from '../ionic';
import type { TextEditingController } from '../TextEditingController';
import './typeAhead.css';

export interface TypeAheadFieldProps<T> {
  id: string;
  controller: TextEditingController;
  placeholder?: string;
  disabled?: boolean;
  /** The suggestions for a text; a rejection shows `failedText` with a retry. */
  suggestions: (text: string) => Promise<T[]>;
  itemText: (item: T) => string;
  onPicked: (item: T) => void;
  failedText: (failure: unknown) => string;
  /** Shown for an empty answer. */
  emptyText?: string;
  /** How long the text rests before suggestions are asked for. */
  restMs?: number;
}

type Box<T> =
  { kind: 'closed' } | { kind: 'loading' } | { kind: 'items'; items: T[] } | { kind: 'failed'; text: string };

/**
 * A text field that suggests values below itself, in the page (not an overlay): asked when it
 * gets the focus and when its text has rested; the last answer to a question still open wins.
 */
export function TypeAheadField<T>({
  id,
  controller,
  placeholder,
  disabled = false,
  suggestions,
  itemText,
  onPicked,
  failedText,
  emptyText = 'Data tidak ditemukan',
  restMs = 500,
}: TypeAheadFieldProps<T>): ReactElement {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [box, setBox] = useState<Box<T>>({ kind: 'closed' });
  const asked = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const ask = (query: string) => {
    const n = ++asked.current;
    setBox({ kind: 'loading' });
    suggestions(query).then(
      (items) => n === asked.current && setBox({ kind: 'items', items }),
      (e: unknown) => n === asked.current && setBox({ kind: 'failed', text: failedText(e) }),
    );
  };
  const close = () => {
    clearTimeout(timer.current);
    asked.current++;
    setBox({ kind: 'closed' });
  };
  const listId = `${id}-saran`;
  // Taps inside the box keep the focus in the field, so the box does not close before the tap lands.
  const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

  return (
    <div className="ta-field">
      <div className="ta-input-row">
        <input
          id={id}
          className="kit-textfield ta-input"
          role="combobox"
          aria-expanded={box.kind !== 'closed'}
          aria-controls={listId}
          aria-autocomplete="list"
          autoComplete="off"
          placeholder={placeholder}
          disabled={disabled}
          value={text}
          onFocus={() => ask(controller.text)}
          onBlur={close}
          onKeyDown={(e) => e.key === 'Escape' && close()}
          onChange={(e) => {
            controller.setText(e.target.value);
            clearTimeout(timer.current);
            const query = e.target.value;
            timer.current = setTimeout(() => ask(query), restMs);
          }}
        />
        {box.kind === 'loading' ? (
          <IonSpinner className="ta-spinner" name="crescent" aria-label="Memuat" />
        ) : null}
      </div>
      {box.kind === 'items' || box.kind === 'failed' ? (
        <div className="ta-box" onMouseDown={keepFocus}>
          {box.kind === 'failed' ? (
            <div className="ta-failed" role="status">
              <span>{box.text}</span>
              <button type="button" className="ta-retry" onClick={() => ask(controller.text)}>
                Coba Lagi
              </button>
            </div>
          ) : box.items.length === 0 ? (
            <p className="ta-empty" role="status">
              {emptyText}
            </p>
          ) : (
            <ul id={listId} role="listbox" aria-label={placeholder} className="ta-list">
              {box.items.map((item, i) => (
                <li
                  key={i}
                  role="option"
                  aria-selected={false}
                  tabIndex={-1}
                  className="ta-option"
                  onClick={() => {
                    onPicked(item);
                    close();
                  }}
                >
                  {itemText(item)}
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </div>
  );
}
