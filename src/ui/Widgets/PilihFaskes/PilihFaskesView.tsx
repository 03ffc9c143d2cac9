/*
 * Shows a search field over a list of hospital cards and passes a tapped hospital to the host. The
 * controller holds the search text, the found list and the last failure; the view renders them and
 * sends typing, searches, retries and taps back to it. Typing only changes the text, and a request
 * starts from the search button or a retry as far as this view is concerned.
 */
import { useSyncExternalStore, type ReactElement } from 'react';

import { useDialogScope } from '../../../Enhance/share/framed';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { RetKordinatPPK } from '../../../Models/RetKordinatPPK';
import { FailedLoad } from '../FailedLoad';
import { search as searchIcon } from '../icons/search';
import { IonIcon } from '../ionic';
import { MyTemplate } from '../MyTemplate';
import { jarakText, PilihFaskesCtrl, type PilihFaskesEvent } from './PilihFaskesCtrl';
import '../kit.css';
import './PilihFaskes.css';

const hospitalIcon = new URL('./assets/hospital_selected_icon.svg', import.meta.url).href;
const bedIcon = new URL('./assets/bed_icon.svg', import.meta.url).href;
const distanceIcon = new URL('./assets/distance.svg', import.meta.url).href;

/**
 * The whole card is one button, so a tap anywhere on it, table included, calls `onTap`. The
 * distance goes through `jarakText`, which turns a missing value into an empty text.
 */
function KartuFaskes({ faskes, onTap }: { faskes: RetKordinatPPK; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="pf-card" onClick={onTap}>
      <span className="pf-name">{faskes.nmPPK}</span>
      <span className="pf-kind">{faskes.jnsPpk}</span>
      <table className="pf-table">
        <tbody>
          {MyTemplate.MyTableRow(faskes.alamat, { icon: hospitalIcon, title: 'Alamat', textAlign: 'right' })}
          {MyTemplate.MyTableRow(faskes.telp, { icon: bedIcon, title: 'Telepon', textAlign: 'right' })}
          {MyTemplate.MyTableRow(jarakText(faskes.distance), {
            icon: distanceIcon,
            title: 'Jarak',
            textAlign: 'right',
          })}
        </tbody>
      </table>
    </button>
  );
}

/** The hospital picker; a tapped hospital goes to `event`, and the picker stays open. */
export function PilihFaskesView({ event }: { event: PilihFaskesEvent }): ReactElement {
  const scope = useDialogScope();
  // The host's callback and the close action are attached before the controller is handed to
  // `useCtrl`, so it is complete from the start. Outside a dialog there is no scope, and `tutup`
  // then does nothing.
  const ctrl = useCtrl((view) => {
    const c = new PilihFaskesCtrl(view);
    c.event = event;
    c.tutup = () => scope?.close();
    return c;
  });
  // The text lives outside React state, so this subscription is what redraws the controlled input
  // after `setText`. The snapshot is a plain string, which React compares by value.
  const text = useSyncExternalStore(ctrl.txtCari.subscribe, () => ctrl.txtCari.text);
  // A failure is drawn above the list instead of replacing it, so cards already found stay usable.
  // A list that is not there yet renders as empty. The index in each key keeps keys distinct when
  // `kdPPK` is missing or repeated.
  return (
    <div className="pf-picker">
      <div className="pf-search">
        <input
          className="kit-textfield kit-search-field"
          type="text"
          aria-label="Cari Rumah Sakit"
          placeholder="Cari Rumah Sakit..."
          autoComplete="off"
          value={text}
          onChange={(e) => ctrl.txtCari.setText(e.target.value)}
        />
        <button
          type="button"
          className="kit-search-button"
          style={{ background: StandardDesign.hintColor() }}
          onClick={() => ctrl.search(ctrl.txtCari.text)}
        >
          <IonIcon icon={searchIcon} aria-hidden="true" />
          Cari
        </button>
      </div>
      <hr className="pf-divider" />
      {ctrl.failure ? <FailedLoad compact text={ctrl.failure.text} onRetry={ctrl.failure.retry} /> : null}
      <ul className="pf-list" aria-label="Rumah Sakit">
        {(ctrl.listFaskes ?? []).map((f, i) => (
          <li key={`${f.kdPPK ?? ''}-${i}`}>
            <KartuFaskes faskes={f} onTap={() => ctrl.faskesChoose(f)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

export default PilihFaskesView;
