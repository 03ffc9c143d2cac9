/*
 * Renders the mailing-address form: street, RT, RW and postcode as text, then four pickers that
 * narrow the place from province down to village. The state lives in AlamatSuratCtrl; the view
 * reads it while rendering and passes typing and choices back. Text inputs follow their own
 * controllers by subscription, while the pickers are refilled whenever the form renders. Saving
 * calls one of two controller methods depending on isUbah, and the result leaves through the close
 * callback into the enclosing dialog scope.
 */
import { useRef, useSyncExternalStore, type ReactElement } from 'react';

import { useDialogScope } from '../../../../Enhance/share/framed';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { AlamatHist } from '../../../../Models/AlamatHist';
import type { KodeNama } from '../../../../Models/KodeNama';
import { MyButton } from '../../../Widgets/MyButton';
import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import type { TextEditingController } from '../../../Widgets/TextEditingController';
import { AlamatSuratCtrl, type AlamatSuratArgs, type AlamatSuratViewState } from './AlamatSuratCtrl';
import './AlamatSuratView.css';

export const INFO_UBAH =
  'Perubahan Alamat Surat dapat dilakukan minimal 1 minggu sekali. Silahkan masukkan alamat surat Anda, sesuai dengan data yang sebenarnya.';

/**
 * Rerenders the calling component when the controller reports a change through subscribe. That
 * method is handed over without its object, so it must work unbound, and it must keep one identity
 * or React subscribes anew after each render.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** Keeps only what the limit allows: a longer input is refused while typing. */
const limited = (value: string, max: number, previous: string) => (value.length > max ? previous : value);

/**
 * The input is controlled, so refusing a value means writing the old text back: with max 3, "012"
 * extended to "0124" sets "012" again. maxLength already stops ordinary typing in the browser, and
 * the check in onChange covers longer values that still arrive. inputMode only suggests a keypad
 * and filters nothing.
 */
function Field({
  id,
  label,
  controller,
  max,
}: {
  id: string;
  label: string;
  controller: TextEditingController;
  max: number;
}): ReactElement {
  const text = useText(controller);
  return (
    <div>
      <label className="as-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="kit-textfield"
        inputMode="numeric"
        maxLength={max}
        value={text}
        onChange={(e) => controller.setText(limited(e.target.value, max, text))}
      />
    </div>
  );
}

function Picker({
  id,
  label,
  hint,
  list,
  chosen,
  waiting,
  onChoose,
}: {
  id: string;
  label: string;
  hint: string;
  list: KodeNama[];
  chosen: KodeNama | undefined;
  /**
   * Only selects the CSS class; the form sets it while the level above has no choice yet.
   */
  waiting: boolean;
  onChoose: (item: KodeNama) => void;
}): ReactElement {
  const ref = useRef<MyDropdownButtonCtrl<KodeNama>>(null);
  // Created once and kept in the ref, so the dropdown is given the same controller on every render
  // of this picker.
  if (ref.current === null) ref.current = new MyDropdownButtonCtrl<KodeNama>();
  const picker = ref.current;
  // Written during render, before the button element is created below, so the button gets the
  // current list and choice. The callback is replaced as well because the form passes a new
  // closure each time; an empty item never reaches onChoose.
  picker.data = list;
  picker.itemSelected = chosen;
  picker.onChanged = (item) => item && onChoose(item);
  return (
    <>
      <div className="as-label" id={id}>
        {label}
      </div>
      <div className={waiting ? 'as-picker as-waiting' : 'as-picker'} aria-labelledby={id} role="group">
        <MyDropdownButton controller={picker} hint={hint} />
      </div>
    </>
  );
}

/** The mailing-address form, shown in its caller's dialog. */
export default function AlamatSuratView(props: AlamatSuratArgs): ReactElement {
  const scope = useDialogScope();
  const ctrl = useCtrl<AlamatSuratCtrl, AlamatSuratViewState>((view) => new AlamatSuratCtrl(view, props), {
    // Outside a dialog scope the result is dropped and nothing closes.
    close: (result: AlamatHist) => scope?.close(result),
  });
  // Subscribed in the form itself, so each change of the street text rerenders the whole form,
  // pickers included.
  const alamat = useText(ctrl.txtAlamat);
  return (
    <div className="as-form">
      {ctrl.isUbah ? <p className="as-info">{INFO_UBAH}</p> : null}
      <label className="as-label" htmlFor="as-alamat">
        Alamat
      </label>
      <textarea
        id="as-alamat"
        className="kit-textfield as-street"
        rows={2}
        value={alamat}
        onChange={(e) => ctrl.txtAlamat.setText(e.target.value)}
      />
      <div className="as-row">
        <Field id="as-rt" label="RT" controller={ctrl.txtRT} max={3} />
        <Field id="as-rw" label="RW" controller={ctrl.txtRW} max={3} />
        <Field id="as-kodepos" label="Kode Pos" controller={ctrl.txtKodePos} max={5} />
      </div>
      <Picker
        id="as-provinsi"
        label="Provinsi"
        hint="Pilih Provinsi"
        list={ctrl.listProvinsi}
        chosen={ctrl.provinsi}
        waiting={false}
        onChoose={(item) => ctrl.pilihProvinsi(item)}
      />
      <Picker
        id="as-dati"
        label="Kota / Kabupaten"
        hint="Pilih Kota / Kabupaten"
        list={ctrl.listDati}
        chosen={ctrl.dati}
        waiting={!ctrl.provinsi}
        onChoose={(item) => ctrl.pilihDati(item)}
      />
      <Picker
        id="as-kec"
        label="Kecamatan"
        hint="Pilih Kecamatan"
        list={ctrl.listKec}
        chosen={ctrl.kec}
        waiting={!ctrl.dati}
        onChoose={(item) => ctrl.pilihKec(item)}
      />
      <Picker
        id="as-desa"
        label="Kelurahan / Desa"
        hint="Pilih Kelurahan / Desa"
        list={ctrl.listDesa}
        chosen={ctrl.desa}
        waiting={!ctrl.kec}
        onChoose={(item) => ctrl.pilihDesa(item)}
      />
      <div className="as-save">
        {MyButton.gradientPrimaryButton(
          'Simpan',
          40,
          () => (ctrl.isUbah ? ctrl.simpanAlamatUbahData() : ctrl.simpanAlamat()),
          { labelSize: 13 },
        )}
      </div>
    </div>
  );
}
