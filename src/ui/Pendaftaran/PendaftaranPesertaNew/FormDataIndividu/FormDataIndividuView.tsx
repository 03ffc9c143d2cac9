/*
 * Draws the form for one family member and passes typing, picks and taps on to a controller that
 * holds the form's state. Text boxes subscribe to the controller's text holders, while pickers are
 * refilled from its lists and selections during render. Date, address and facilities are read-only
 * boxes: a tap asks the controller for a value, and the controller reaches the dialogs through
 * functions the view gives it, since those need the page context. The save button starts the
 * controller's civil registry check.
 */
import { createElement, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { useAppContext } from '../../../../Enhance/nav/PageContext';
import { failureText } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { AlamatHist } from '../../../../Models/AlamatHist';
import type { Dati } from '../../../../Models/Dati';
import type { KodeNama } from '../../../../Models/KodeNama';
import type { RetKordinatPPK } from '../../../../Models/RetKordinatPPK';
import AlamatSuratView from '../../../Menu/UbahData/AlamatSurat/AlamatSuratView';
import PilihFKTPView from '../../../PilihFKTP/PilihFKTPView';
import { MyButton } from '../../../Widgets/MyButton';
import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { showTanggalPicker } from '../../../Widgets/TanggalPicker/showTanggalPicker';
import type { TextEditingController } from '../../../Widgets/TextEditingController';
import { TypeAheadField } from '../../../Widgets/TypeAhead/TypeAheadField';
import { FormDataIndividuCtrl, type FormDataIndividuViewState } from './FormDataIndividuCtrl';
import type { FormDataIndividuViewProps } from './FormDataIndividuProps';
import './formDataIndividu.css';

export type { FormDataIndividuViewProps } from './FormDataIndividuProps';

/**
 * Shared by the title of the facility dialog and the placeholder of the first-level facility box.
 */
const JUDUL_FASKES = 'Fasilitas Kesehatan Tingkat Pertama';

/**
 * Re-renders the caller when the text changes. The snapshot is a plain string, so an unchanged
 * text causes no render. `subscribe` is passed detached from its controller, so it must work
 * without `this` and remain the same function between renders, or React would subscribe anew each
 * time.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** A picker's controller kept for the screen's life, refreshed from the form on every render. */
function usePicker(
  data: KodeNama[],
  selected: KodeNama | undefined,
  onChanged: (item: KodeNama) => void,
): MyDropdownButtonCtrl<KodeNama> {
  const ref = useRef<MyDropdownButtonCtrl<KodeNama>>(null);
  // Created on the first render and kept in the ref, so the dropdown is handed the same controller
  // object for as long as the form is mounted.
  if (ref.current === null) ref.current = new MyDropdownButtonCtrl<KodeNama>();
  const picker = ref.current;
  // Written during render, before the dropdown below is drawn, so it shows the form's current list
  // and choice. The callback is renewed as well, otherwise it would keep calling the one from the
  // first render.
  picker.data = data;
  picker.itemSelected = selected;
  // An empty pick is dropped here, so the form's own selection stays as it was.
  picker.onChanged = (item) => item && onChanged(item);
  return picker;
}

/**
 * `id` must equal the id of the control passed as children: the label points to it through
 * `htmlFor`, and both tapping the label and finding the field by its label depend on that match.
 */
function Field({ id, label, children }: { id: string; label: string; children: ReactNode }): ReactElement {
  return (
    <div className="fdi-field">
      <label className="fdi-label" htmlFor={id} id={`${id}-label`}>
        {label}
      </label>
      {children}
    </div>
  );
}

/**
 * Takes a plain div as its caption instead of a label, because the dropdown's button gets no id to
 * point to. The fieldset is named by the caption, while the button itself is named by the hint or
 * the chosen item.
 */
function Picker({
  id,
  label,
  hint,
  picker,
  locked,
}: {
  id: string;
  label: string;
  hint: string;
  picker: MyDropdownButtonCtrl<KodeNama>;
  locked: boolean;
}): ReactElement {
  return (
    <div className="fdi-field">
      <div className="fdi-label" id={`${id}-label`}>
        {label}
      </div>
      {/* A disabled fieldset keeps a locked picker from opening. */}
      <fieldset className="fdi-picker" aria-labelledby={`${id}-label`} disabled={locked}>
        <MyDropdownButton controller={picker} hint={hint} />
      </fieldset>
    </div>
  );
}

/** The member form of a registration: one person, checked against the civil registry. */
export default function FormDataIndividuView(props: FormDataIndividuViewProps): ReactElement {
  const context = useAppContext();
  const ctrl = useCtrl<FormDataIndividuCtrl, FormDataIndividuViewState>(
    (view) => new FormDataIndividuCtrl(view, props),
    {
      // These functions are the controller's way to the dialogs. They close over the page context,
      // so the controller can wait for a value without knowing how it is asked for.
      pickDate: (request) => showTanggalPicker(context, request),
      pickAlamat: (alamatHist: AlamatHist | undefined, kodeDesa: string | undefined) =>
        ShareMethod.dialogCloseButton<AlamatHist>(
          context,
          createElement(AlamatSuratView, { alamatHist, kodeDesa }),
          {
            title: 'Alamat',
          },
        ),
      // One chooser serves both facility boxes; `isGigi` tells it whether the dental one was
      // tapped.
      pickFaskes: (isGigi: boolean) =>
        ShareMethod.dialogCloseButton<RetKordinatPPK>(
          context,
          createElement(PilihFKTPView, { mode: 'daftarBaru', isGigi }),
          { title: JUDUL_FASKES },
        ),
    },
  );
  // The birthplace has no subscription here because its type-ahead field is given the text
  // controller itself.
  const noKK = useText(ctrl.txtNoKK);
  const nik = useText(ctrl.txtNIK);
  const nama = useText(ctrl.txtNama);
  const tgl = useText(ctrl.txtTglLahir);
  const alamat = useText(ctrl.txtAlamat);
  const faskes = useText(ctrl.txtFaskes);
  // Read even while the dental box is hidden: hooks must run in the same order on each render, so
  // this call cannot move into the condition that draws the box.
  const faskesGigi = useText(ctrl.txtFaskesGigi);
  const kawin = usePicker(ctrl.listStatusKawin, ctrl.selectedStatusKawin, (i) => ctrl.pilihStatusKawin(i));
  const hubkel = usePicker(ctrl.listHubkel, ctrl.selectedHubkel, (i) => ctrl.pilihHubkel(i));
  const jk = usePicker(ctrl.listJenisKelamin, ctrl.selectedJenisKelamin, (i) => ctrl.pilihJenisKelamin(i));
  // Locks the personal fields and the pickers. The NIK follows its own flag, `nikLocked`, and the
  // facility boxes take no lock, so a registry member can still be given a facility.
  const locked = ctrl.isNonSembra;

  // The NIK is cut to 16 characters in its handler as well as by `maxLength`, which covers values
  // that do not come from typing. Boxes that open a dialog are `readOnly`, so their text changes
  // through the controller alone; where they are also disabled, React does not deliver the click
  // and the dialog stays shut. The dental box is drawn only while `checkGigi` holds.
  const body = (
    <div className="fdi-card">
      <p className="fdi-note">Silahkan isi data berikut sesuai dengan data KTP Anda.</p>
      <Field id="fdi-nokk" label="Nomor Kartu Keluarga">
        <input id="fdi-nokk" className="kit-textfield fdi-input" readOnly disabled value={noKK} />
      </Field>
      <Field id="fdi-nik" label="Nomor Induk Kependudukan">
        <input
          id="fdi-nik"
          className="kit-textfield fdi-input"
          inputMode="numeric"
          maxLength={16}
          placeholder="16 Digit Nomor Induk Kependudukan"
          disabled={ctrl.nikLocked}
          value={nik}
          onChange={(e) => ctrl.txtNIK.setText(e.target.value.slice(0, 16))}
        />
      </Field>
      <Picker
        id="fdi-kawin"
        label="Status Perkawinan"
        hint="Pilih Status Perkawinan"
        picker={kawin}
        locked={locked}
      />
      <Picker
        id="fdi-hubkel"
        label="Hubungan Keluarga"
        hint="Pilih Hubungan Keluarga"
        picker={hubkel}
        locked={locked}
      />
      <Field id="fdi-nama" label="Nama Lengkap">
        <input
          id="fdi-nama"
          className="kit-textfield fdi-input"
          autoCapitalize="characters"
          placeholder="Nama Lengkap"
          disabled={locked}
          value={nama}
          onChange={(e) => ctrl.txtNama.setText(e.target.value)}
        />
      </Field>
      <Picker id="fdi-jk" label="Jenis Kelamin" hint="Pilih Jenis Kelamin" picker={jk} locked={locked} />
      <Field id="fdi-tempat" label="Tempat Lahir">
        <TypeAheadField<Dati>
          id="fdi-tempat"
          controller={ctrl.txtTempatLahir}
          placeholder="Tempat Lahir"
          disabled={locked}
          suggestions={(text) => ctrl.getDiagnosa(text)}
          itemText={(d) => d.nmDati ?? ''}
          onPicked={(d) => ctrl.pilihTempatLahir(d)}
          failedText={failureText}
        />
      </Field>
      <Field id="fdi-tgl" label="Tanggal Lahir">
        <input
          id="fdi-tgl"
          className="kit-textfield fdi-input fdi-tap"
          readOnly
          placeholder="dd/mm/yyyy"
          disabled={locked}
          value={tgl}
          onClick={() => void ctrl.selectDate()}
        />
      </Field>
      <Field id="fdi-alamat" label="Alamat">
        <textarea
          id="fdi-alamat"
          className="kit-textfield fdi-input fdi-alamat fdi-tap"
          readOnly
          placeholder="Alamat Lengkap"
          disabled={locked}
          value={alamat}
          onClick={() => void ctrl.selectAlamat()}
        />
      </Field>
      <Field id="fdi-faskes" label="Faskes Tingkat Pertama">
        <input
          id="fdi-faskes"
          className="kit-textfield fdi-input fdi-tap"
          readOnly
          placeholder={JUDUL_FASKES}
          value={faskes}
          onClick={() => void ctrl.selectFaskes(false)}
        />
      </Field>
      {ctrl.checkGigi ? (
        <Field id="fdi-gigi" label="Faskes Gigi">
          <input
            id="fdi-gigi"
            className="kit-textfield fdi-input fdi-tap"
            readOnly
            placeholder="Fasilitas Kesehatan Gigi"
            value={faskesGigi}
            onClick={() => void ctrl.selectFaskes(true)}
          />
        </Field>
      ) : null}
      <div className="fdi-save">
        {MyButton.gradientPrimaryButton('Simpan', 40, () => void ctrl.checkDukcapil(), {
          labelSize: 14,
          isShadow: true,
        })}
      </div>
    </div>
  );
  return ShareMethod.templateViewSingleContainer(context, body, { judul: 'Form Pendaftaran Peserta' });
}
