/*
 * Lays out the complaint form and joins its fields to the controller. The date and message texts
 * live in text controllers that the view subscribes to, the three choices live in dropdown
 * controllers, and the button starts the controller's checks. In the other direction the
 * controller reaches the date picker and the surrounding dialog through two functions handed to it
 * here, so it needs no knowledge of how either is shown.
 */
import { useSyncExternalStore, type ReactElement } from 'react';

import { useAppContext } from '../../../../Enhance/nav/PageContext';
import { useDialogScope } from '../../../../Enhance/share/framed';
import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { EnsureVisibleWhenFocused } from '../../../../Enhance/EnsureVisibleWhenFocused';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { warning } from '../../../Widgets/icons/warning';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import { showTanggalPicker } from '../../../Widgets/TanggalPicker/showTanggalPicker';
import type { TextEditingController } from '../../../Widgets/TextEditingController';
import { FormKeluhanCtrl, type FormKeluhanArgs, type FormKeluhanViewState } from './FormKeluhanCtrl';
import './FormKeluhanView.css';

/**
 * Also exported because the tests recognise the open form by this title.
 */
export const JUDUL_FORM = 'Formulir Informasi dan Pengaduan';

/**
 * Redraws the component whenever the controller's text changes, whether by typing or by code such
 * as selectDate(). subscribe is passed on without its object, so it has to work without relying on
 * the caller's "this".
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** The complaint form, shown in the list's full-width dialog. */
export default function FormKeluhanView(props: FormKeluhanArgs): ReactElement {
  const scope = useDialogScope();
  const context = useAppContext();
  // The object after the factory supplies the members that FormKeluhanViewState adds to ViewState;
  // the controller calls them through its _view.
  const ctrl = useCtrl<FormKeluhanCtrl, FormKeluhanViewState>((view) => new FormKeluhanCtrl(view, props), {
    pickDate: (request) => showTanggalPicker(context, request),
    // Without a surrounding dialog there is no scope, and closing does nothing.
    close: () => scope?.close(),
  });
  const tanggal = useText(ctrl.txtTanggal);
  // The textarea is controlled: each keystroke goes to setText and comes back through this
  // subscription as its value. Without the subscription React would put the old text back.
  const pesan = useText(ctrl.txtPesan);
  return (
    <div className="fk-form">
      <h2 className="fk-title">{JUDUL_FORM}</h2>
      <div className="fk-label">Peserta</div>
      <div className="fk-peserta">{props.peserta.nama}</div>
      <label className="fk-label" htmlFor="fk-tanggal">
        Tanggal Kejadian
      </label>
      <input
        id="fk-tanggal"
        className="kit-textfield fk-field"
        readOnly
        placeholder="Pilih Tanggal Kejadian"
        value={tanggal}
        onClick={() => void ctrl.selectDate()}
      />
      <div className="fk-label" id="fk-kategori">
        Kategori
      </div>
      <div className="fk-picker" aria-labelledby="fk-kategori" role="group">
        <MyDropdownButton controller={ctrl.kategoriCtrl} hint="Pilih Kategori" />
      </div>
      {StandardDesign.divider()}
      <h3 className="fk-heading">Tempat Kejadian</h3>
      <div className="fk-label" id="fk-provinsi">
        Provinsi
      </div>
      <div className="fk-picker" aria-labelledby="fk-provinsi" role="group">
        <MyDropdownButton controller={ctrl.provinsiCtrl} hint="Pilih Provinsi" />
      </div>
      <div className="fk-label" id="fk-dati">
        Kota / Kabupaten
      </div>
      <div className="fk-picker" aria-labelledby="fk-dati" role="group">
        <MyDropdownButton controller={ctrl.datiCtrl} hint="Pilih Kota / Kabupaten" />
      </div>
      <label className="fk-label" htmlFor="fk-pesan">
        Pesan
      </label>
      <EnsureVisibleWhenFocused>
        <textarea
          id="fk-pesan"
          className="kit-textfield fk-pesan"
          placeholder={ctrl.hintPesan}
          value={pesan}
          onChange={(e) => ctrl.txtPesan.setText(e.target.value)}
        />
      </EnsureVisibleWhenFocused>
      <div className="fk-send">
        {MyButton.gradientPrimaryButtonOrangeCustom(
          <span className="fk-send-label">
            <IonIcon icon={warning} aria-hidden="true" />
            Laporkan
          </span>,
          50,
          () => ctrl.simpan(),
        )}
      </div>
    </div>
  );
}
