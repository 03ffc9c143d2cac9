/*
 * Draws the newborn form and lends its controller the two dialogs it cannot open itself, the date
 * picker and the address form. The texts live in the controller's text objects, which `useText`
 * subscribes to, while the chosen sex comes with the controller's own rebuilds and is copied into
 * the picker at each render. Date and address are read-only inputs: a click opens the dialog and
 * the controller writes the result back. The save button hands over to `simpan`.
 */
import { createElement, useRef, useSyncExternalStore, type ReactElement } from 'react';

import { useAppContext } from '../../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { AlamatHist } from '../../../../Models/AlamatHist';
import type { KodeNama } from '../../../../Models/KodeNama';
import { MyButton } from '../../../Widgets/MyButton';
import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { showTanggalPicker } from '../../../Widgets/TanggalPicker/showTanggalPicker';
import type { TextEditingController } from '../../../Widgets/TextEditingController';
import AlamatSuratView from '../AlamatSurat/AlamatSuratView';
import { UbahNIKCtrl, type UbahNIKArgs, type UbahNIKViewState } from './UbahNIKCtrl';
import './UbahNIKView.css';

/**
 * Redraws the form when the text changes. The snapshot is a plain string, compared by value, so a
 * notice without a new text causes no render.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** The newborn NIK change, shown in the hub's dialog. */
export default function UbahNIKView(props: UbahNIKArgs): ReactElement {
  const context = useAppContext();
  const ctrl = useCtrl<UbahNIKCtrl, UbahNIKViewState>((view) => new UbahNIKCtrl(view, props), {
    pickDate: (request) => showTanggalPicker(context, request),
    pickAlamat: (alamatHist: AlamatHist | undefined) =>
      ShareMethod.dialogCloseButton<AlamatHist>(context, createElement(AlamatSuratView, { alamatHist }), {
        title: 'Alamat',
      }),
  });
  // The number input writes this value back if a text longer than 16 characters arrives, so the
  // controller keeps the number it had.
  const nik = useText(ctrl.txtNIK);
  const nama = useText(ctrl.txtNama);
  const tgl = useText(ctrl.txtTglLahir);
  const alamat = useText(ctrl.txtAlamat);
  const jkRef = useRef<MyDropdownButtonCtrl<KodeNama>>(null);
  // Created on the first render and kept in the ref, as a new picker controller at each render
  // would lose its state.
  if (jkRef.current === null) jkRef.current = new MyDropdownButtonCtrl<KodeNama>();
  const jk = jkRef.current;
  // Set again at each render: the list is empty until the controller has started, and the choice
  // belongs to `ctrl.jk`, not to the picker.
  jk.data = ctrl.listJK;
  jk.itemSelected = ctrl.jk;
  // An empty selection is ignored, so a sex once chosen can be changed but not cleared.
  jk.onChanged = (item) => item && ctrl.pilihJK(item);
  return (
    <div className="un-form">
      <p className="un-intro">Isi data Pribadi sesuai dengan Kartu Keluarga.</p>
      <div className="un-label" id="un-kk-label">
        Nomor Kartu Keluarga
      </div>
      <div className="un-kk" aria-labelledby="un-kk-label">
        {props.check.nokk ?? ''}
      </div>
      <label className="un-label" htmlFor="un-nik">
        Nomor Induk Kependudukan
      </label>
      <input
        id="un-nik"
        className="kit-textfield"
        inputMode="numeric"
        maxLength={16}
        placeholder="16 Digit Nomor Induk Kependudukan"
        value={nik}
        onChange={(e) => ctrl.txtNIK.setText(e.target.value.length > 16 ? nik : e.target.value)}
      />
      <label className="un-label" htmlFor="un-nama">
        Nama Lengkap
      </label>
      <input
        id="un-nama"
        className="kit-textfield"
        autoCapitalize="characters"
        placeholder="Nama Lengkap"
        value={nama}
        onChange={(e) => ctrl.txtNama.setText(e.target.value)}
      />
      <label className="un-label" htmlFor="un-tgl">
        Tanggal Lahir
      </label>
      <input
        id="un-tgl"
        className="kit-textfield"
        readOnly
        placeholder="dd/mm/yyyy"
        value={tgl}
        onClick={() => void ctrl.selectDate()}
      />
      <div className="un-label" id="un-jk">
        Jenis Kelamin
      </div>
      <div className="un-picker" aria-labelledby="un-jk" role="group">
        <MyDropdownButton controller={jk} hint="Pilih Jenis Kelamin" />
      </div>
      <label className="un-label" htmlFor="un-alamat">
        Alamat
      </label>
      <textarea
        id="un-alamat"
        className="kit-textfield un-alamat"
        readOnly
        placeholder="Alamat Lengkap"
        value={alamat}
        onClick={() => void ctrl.selectAlamat()}
      />
      <div className="un-save">{MyButton.gradientPrimaryButton('Simpan', 40, () => void ctrl.simpan())}</div>
    </div>
  );
}
