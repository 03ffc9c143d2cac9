/*
 * Lays out the bank account form over its controller, which owns the three editable texts and
 * their error messages. The card number and holder's name come from the props and are not sent
 * from these read-only fields. The button calls the controller's daftar; failed field checks come
 * back through a rebuild as messages under the fields.
 */
import { type ReactElement, useEffect, useState } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { FormField } from '../../VerifikasiDataDiri/formParts';
import { TextEditingController } from '../../Widgets/TextEditingController';
import { DaftarButton } from './DaftarButton';
import { channelIcon } from './channelIcons';
import {
  MAX_NOHP,
  PendaftaranAutodebitCtrl,
  type PendaftaranAutodebitProps,
} from './PendaftaranAutodebitCtrl';
import './autodebitDaftar.css';

export type { PendaftaranAutodebitProps } from './PendaftaranAutodebitCtrl';

/**
 * One constant for the field's id and the focus lookup, which must match.
 */
const NOREK_ID = 'adr-norek';

/** The bank account form of a registration by one-time code. */
export function PendaftaranAutodebitView(props: PendaftaranAutodebitProps): ReactElement {
  const ctrl = useCtrl((view) => new PendaftaranAutodebitCtrl(view, props));
  // The channel code picks the logo and, in capitals, the heading: "bca" loads bca_icon.png and
  // reads "BCA".
  const { kodeKanal, nokaAutodebit, namaAutodebit } = props;
  // The card and the holder's name are shown only.
  const [[kartu, nama]] = useState(() => [
    new TextEditingController(nokaAutodebit),
    new TextEditingController(namaAutodebit ?? ''),
  ]);
  // Runs once after the first render, when the field exists; running on each render would pull the
  // focus back while another field is being filled in.
  useEffect(() => document.getElementById(NOREK_ID)?.focus(), []);
  const { errors } = ctrl;
  const body = (
    <form
      className="adr-form"
      key="form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page and lose
        // the typed text. DaftarButton is of type "button", so a tap does not also come through
        // here and register twice.
        e.preventDefault();
        ctrl.daftar();
      }}
    >
      <img
        className="adr-logo"
        src={channelIcon(`assets/images/${kodeKanal}_icon.png`)}
        alt={kodeKanal.toUpperCase()}
      />
      <h2 className="adr-heading">Formulir Pendaftaran Autodebit Bank {kodeKanal.toUpperCase()}</h2>
      <FormField id="adr-kartu" label="Nomor Kartu Sembra-Lumora" controller={kartu} readOnly />
      <FormField id="adr-nama" label="Nama" controller={nama} readOnly />
      <FormField
        id={NOREK_ID}
        label="Nomor Rekening"
        controller={ctrl.noRek}
        inputMode="numeric"
        error={errors.noRek}
      />
      <FormField
        id="adr-namarek"
        label="Nama Pemilik Rekening"
        controller={ctrl.namaRek}
        error={errors.namaRek}
      />
      <FormField
        id="adr-nohp"
        label="Nomor Handphone"
        controller={ctrl.nohp}
        inputMode="numeric"
        maxLength={MAX_NOHP}
        error={errors.nohp}
      />
      <DaftarButton onTap={() => ctrl.daftar()} />
    </form>
  );
  return ShareMethod.templateView(ctrl.context, [body], { judul: 'Pendaftaran Autodebit' });
}

export default PendaftaranAutodebitView;
