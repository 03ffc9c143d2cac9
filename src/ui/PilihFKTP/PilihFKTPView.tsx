/*
 * Draws the facility chooser as a form: province and regency dropdowns, a searchable facility list
 * and a save button, all fed by one PilihFKTPCtrl. Choosing a province makes the controller load
 * its regencies, and choosing a regency loads the facilities, so the form fills from top to
 * bottom. The view keeps no state of its own; it reads the controller's fields when it renders and
 * passes events back. The mode in the props decides which save method the button runs and whether
 * the family checkbox can appear.
 */
import type { ReactElement } from 'react';

import { useDialogScope } from '../../Enhance/share/framed';
import { StandardDesign } from '../../Enhance/StandardDesign';
import { useCtrl } from '../../Enhance/useCtrl';
import type { RetKordinatPPK } from '../../Models/RetKordinatPPK';
import { MyButton } from '../Widgets/MyButton';
import { MyCheckbox } from '../Widgets/MyCheckbox';
import { MyDropdownButton } from '../Widgets/MyDropdownButton/MyDropdownButton';
import { SearchableDropdown } from '../Widgets/SearchableDropdown/SearchableDropdown';
import {
  convertToKM,
  jmlKapitasiOf,
  PilihFKTPCtrl,
  type PilihFKTPArgs,
  type PilihFKTPViewState,
} from './PilihFKTPCtrl';
import './PilihFKTPView.css';

/**
 * Only an undefined distance shows "-"; a distance of 0 is still formatted. 1234 metres gives
 * "1,23 KM".
 */
const jarak = (f: RetKordinatPPK) => (f.distance === undefined ? '-' : `${convertToKM(f.distance)} KM`);

/**
 * The value is plain text, so callers convert numbers and choose their own filler for missing data
 * first.
 */
function Baris({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="fktp-row">
      <span className="fktp-row-label">{label}</span>
      <span className="fktp-row-value">{value}</span>
    </div>
  );
}

/** The closed field's card of the chosen facility. */
function Terpilih({ faskes }: { faskes: RetKordinatPPK }): ReactElement {
  // A missing participant count shows as 0, the same fallback the controller compares with its
  // 5000 limit, so a facility shown with 0 is saved without the capacity question.
  return (
    <span className="fktp-card fktp-chosen">
      <span className="fktp-name">{(faskes.nmPPK ?? '').toUpperCase()}</span>
      <span className="fktp-kind">{faskes.jnsPpk}</span>
      <Baris label="Jarak" value={jarak(faskes)} />
      <Baris label="Jumlah Peserta" value={String(jmlKapitasiOf(faskes))} />
    </span>
  );
}

/** One facility of the dialog's list. */
function Pilihan({ faskes }: { faskes: RetKordinatPPK }): ReactElement {
  // A missing phone number shows "-", while a missing address leaves its row empty.
  return (
    <span className="fktp-card">
      <span className="fktp-head">
        <span className="fktp-title">
          <span className="fktp-name">{(faskes.nmPPK ?? '').toUpperCase()}</span>
          <span className="fktp-kind">{faskes.jnsPpk}</span>
        </span>
        <span className="fktp-distance">{jarak(faskes)}</span>
      </span>
      <Baris label="Alamat" value={(faskes.alamat ?? '').toUpperCase()} />
      <Baris label="Telepon" value={faskes.telp ?? '-'} />
      <Baris label="Jumlah Peserta" value={String(jmlKapitasiOf(faskes))} />
    </span>
  );
}

/** The facility chooser, shown in a dialog: change mode saves, registration mode hands the choice back. */
export default function PilihFKTPView(props: PilihFKTPArgs): ReactElement {
  // The scope can be undefined; closing then does nothing.
  const scope = useDialogScope();
  // The props become the controller's args, from which it reads the mode, the dental flag, the
  // card and the callback.
  const ctrl = useCtrl<PilihFKTPCtrl, PilihFKTPViewState>((view) => new PilihFKTPCtrl(view, props), {
    close: (result) => scope?.close(result),
  });
  // The checkbox depends on the card's participant kind in change mode: "15" holds both "5" and
  // "1" and hides it, while "5" alone shows it.
  return (
    <div className="fktp-form">
      {ctrl.showSatuKeluarga ? (
        <MyCheckbox
          label="Perubahan Satu Keluarga"
          value={ctrl.isSatuKeluarga}
          onChanged={(value) => ctrl.setSatuKeluarga(value)}
          color={StandardDesign.hintColor()}
        />
      ) : null}
      <p className="fktp-note">Perubahan Fasilitas Kesehatan dapat dilakukan minimal 3 Bulan sekali.</p>
      <div className="fktp-label" id="fktp-provinsi">
        Provinsi
      </div>
      <div className="fktp-picker" aria-labelledby="fktp-provinsi" role="group">
        <MyDropdownButton controller={ctrl.provinsiCtrl} hint="Pilih Provinsi" />
      </div>
      <div className="fktp-label" id="fktp-dati">
        Kota / Kabupaten
      </div>
      <div className="fktp-picker" aria-labelledby="fktp-dati" role="group">
        <MyDropdownButton controller={ctrl.datiCtrl} hint="Pilih Kota / Kabupaten" />
      </div>
      <div className="fktp-label">Fasilitas Kesehatan</div>
      <SearchableDropdown
        label="Fasilitas Kesehatan"
        items={ctrl.listFaskes}
        selected={ctrl.faskes}
        hint="Pilih Fasilitas Kesehatan"
        searchLabel="Cari Fasilitas Kesehatan"
        renderSelected={(f) => <Terpilih faskes={f} />}
        renderItem={(f) => <Pilihan faskes={f} />}
        onChanged={(f) => ctrl.pilihFaskes(f)}
        context={ctrl.context}
      />
      <div className="fktp-button">
        {MyButton.gradientPrimaryButton(
          'Simpan',
          40,
          () => (ctrl.isUbahData ? ctrl.simpanUbahData() : ctrl.simpan()),
          { labelSize: 13 },
        )}
      </div>
    </div>
  );
}
