import { useId, useSyncExternalStore, type ReactElement } from 'react';

import { search as searchIcon } from './icons/search';
import { IonIcon } from './ionic';
import type { TextEditingController } from './TextEditingController';
import './searchPanel.css';

/**
 * A search field under its label with a "Cari" button; only the button searches (the
 * keyboard's submit key does not). The text lives in the controller, so it survives a search.
 */
export function SearchPanel({
  label,
  controller,
  onSearch,
}: {
  label: string;
  controller: TextEditingController;
  onSearch: () => void;
}): ReactElement {
  const id = useId();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <section className="kit-search" role="search">
      <label className="kit-search-label" htmlFor={id}>
        {label}
      </label>
      <div className="kit-search-row">
        <input
          id={id}
          className="kit-search-field"
          type="search"
          autoComplete="off"
          enterKeyHint="search"
          value={text}
          onChange={(e) => controller.setText(e.target.value)}
        />
        <button type="button" className="kit-search-button" onClick={onSearch}>
          <IonIcon icon={searchIcon} aria-hidden="true" />
          Cari
        </button>
      </div>
    </section>
  );
}
