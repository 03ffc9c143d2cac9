/*
 * Shows the latest health entry with its figures, or an empty state with an add button, all read
 * from an HCareCtrl. Adding and editing both open the entry form, whose callback has the
 * controller read the stored entry again and rebuild this screen. The prediction button leads
 * first to an information dialog, and only its "Ya" opens the prediction page, with the colour,
 * text and advice the controller holds.
 */
import { createElement, type ReactElement } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { argbToCss, StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { useDialogScope } from '../../../Enhance/share/framed';
import type { ParamHCareSekunder } from '../../../Models/ParamHCareSekunder';
import { add } from '../../Widgets/icons/add';
import { create } from '../../Widgets/icons/create';
import { documentText } from '../../Widgets/icons/documentText';
import { IonIcon } from '../../Widgets/ionic';
import { MyButton } from '../../Widgets/MyButton';
import EntryHCareView from './EntryHCareView';
import { HCareCtrl } from './HCareCtrl';
import { doubleText, oneDecimal } from './hcareRules';
import PredictDMHTView from './PredictDMHTView';
import './hcare.css';

/**
 * One captioned reading with its unit. The value comes in as finished text, so the caller decides
 * how a number is written.
 */
function Tile({ caption, value, unit }: { caption: string; value: string; unit: string }): ReactElement {
  return (
    <div className="hcare-tile">
      <div className="hcare-caption">{caption}</div>
      <div className="hcare-value">
        <span className="hcare-number">{value}</span> {unit}
      </div>
    </div>
  );
}

/**
 * The notice shown before the prediction, quoting the date, age and readings it rests on. It is
 * rendered inside the dialog and takes the dialog's scope from there, which is how its button can
 * close the dialog around it.
 */
function PredictInfo({ entry, age, onYa }: { entry: ParamHCareSekunder; age: number; onYa: () => void }): ReactElement {
  const scope = useDialogScope();
  // The line breaks are newline characters inside one paragraph, so they show as breaks only if
  // the paragraph's style preserves white space; HTML folds them into blanks by default.
  const text =
    `berdasarkan data medis yang anda masukkan pada tanggal ${entry.tgl ?? ''} yaitu : \n\n- Umur : ${String(age)} \n- Berat Badan : ${doubleText(entry.berat)} \n- Tinggi Badan : ${doubleText(entry.tinggi)} \n- Sistole : ${String(entry.sistole)} \n- Diastole : ${String(entry.diastole)}` +
    '\nSkrining Riwayat Kesehatan yang telah anda lakukan pada menu "Skrining Riwayat Kesehatan". \n\nHasil data ini digunakan untuk keperluan pribadi dan tidak dapat dijadikan acuan untuk keperluan yang lain, apakah anda ingin melanjutkannya ?';
  return (
    <div className="hcare-info">
      <p className="hcare-info-text">
        Fitur ini melakukan prediksi untuk mengetahui penyakit DM (Diabetes Melitus) dan HT (Hipertensi) menggunakan{' '}
        <i>Machine Learning </i>
        {text}
      </p>
      <div className="hcare-center">
        {MyButton.gradientPrimaryButton(
          'Ya',
          50,
          () => {
            // Closed before onYa pushes the next page, so the dialog does not stay open over it.
            // Without a scope the close is skipped and onYa still runs.
            scope?.close();
            onYa();
          },
          { width: 150 },
        )}
      </div>
    </div>
  );
}

/** The health calculator: the latest entry with its figures, or an invitation to add one. */
export default function HCareView(): ReactElement {
  const ctrl = useCtrl((view) => new HCareCtrl(view));
  const context = ctrl.context;
  // Serves both the add and the edit button. The callback ignores the entry it is handed and reads
  // the stored one again, which works because the form stores the entry before it runs the
  // callback.
  const openEntry = () =>
    void ShareMethod.animatedPush(context, createElement(EntryHCareView, { callback: () => void ctrl.getExistingData() }));
  // The entry and the age are fixed when the dialog opens, whereas colour, text and advice are
  // read from the controller when "Ya" is pressed.
  const openPredict = (entry: ParamHCareSekunder) =>
    void ShareMethod.dialogCloseButtonV2(
      context,
      <PredictInfo
        entry={entry}
        age={ctrl.age}
        onYa={() =>
          void ShareMethod.animatedPush(
            context,
            createElement(PredictDMHTView, { color: ctrl.predictColor, text: ctrl.predictText, advice: ctrl.predictAdvice }),
          )
        }
      />,
      'Informasi',
    );

  // Undefined until getExistingData has found a stored entry, so the empty state is also what is
  // chosen while the screening check runs or after it has failed.
  const entry = ctrl.entry;
  // The readings come from the entry and the classes from the controller; they match because
  // getExistingData sets both before it rebuilds. With 65 kg and 170 cm the BMI panel shows 22.5
  // as Normal on green, and 120 / 80 is classed as Normal on green too.
  const body =
    entry === undefined ? (
      StandardDesign.customEmptyStateWithButton(
        <button type="button" className="hcare-add" onClick={openEntry}>
          <IonIcon icon={add} aria-hidden="true" /> Tambah Data Kalkulator Kesehatan
        </button>,
        <IonIcon icon={documentText} aria-hidden="true" style={{ fontSize: 100, color: StandardDesign.hintColor() }} />,
      )
    ) : (
      <div className="hcare-scroll">
        <section className="hcare-card" aria-labelledby="hcare-riwayat">
          <h2 id="hcare-riwayat">Riwayat Data Kalkulator Kesehatan</h2>
          <div className="hcare-row">
            <Tile caption="Berat badan" value={doubleText(entry.berat)} unit="kg" />
            <Tile caption="Tinggi badan" value={doubleText(entry.tinggi)} unit="cm" />
          </div>
          <div className="hcare-row">
            <Tile caption="Sistole" value={String(entry.sistole)} unit="mmHg" />
            <Tile caption="Diastole" value={String(entry.diastole)} unit="mmHg" />
          </div>
          <div className="hcare-updated">Diperbarui : {entry.tgl}</div>
        </section>
        <section className="hcare-card" aria-labelledby="hcare-medis">
          <h2 id="hcare-medis">Informasi Medis</h2>
          <div className="hcare-panel" data-testid="hcare-bmi" style={{ background: argbToCss(ctrl.bmiColor) }}>
            <div>Skor BMI (Body Mass Index)</div>
            <div className="hcare-figure">{oneDecimal(ctrl.bmi)}</div>
            <b>{ctrl.bmiText}</b>
            <hr />
            <div>Batas ambang BMI Normal</div>
            <div>BMI : 18.5 - 25</div>
          </div>
          <div className="hcare-panel" data-testid="hcare-bmr" style={{ background: argbToCss(0xff448aff) }}>
            <div>Skor BMR (Basal Metabolic Rate)</div>
            <div className="hcare-figure">{`${oneDecimal(ctrl.bmr)} Kkal`}</div>
          </div>
          <div className="hcare-panel" data-testid="hcare-tensi" style={{ background: argbToCss(ctrl.tensiColor) }}>
            <div>Tekanan Darah</div>
            <div className="hcare-figure">{`${String(entry.sistole)} / ${String(entry.diastole)} mmHg`}</div>
            <b>{ctrl.tensiText}</b>
            <hr />
            <div>Batas ambang tekanan darah Normal</div>
            <div>Sistole : 120 - 129</div>
            <div>Diastole : 80 - 84</div>
          </div>
          <div className="hcare-center">
            {MyButton.gradientPrimaryButton('Prediksi DM & HT', 50, () => openPredict(entry), { width: 200 })}
          </div>
        </section>
      </div>
    );

  // The edit button appears only once there is an entry; the empty state has its own button for
  // the same form.
  return ShareMethod.templateViewSingleContainer(context, body, {
    judul: 'Kalkulator Kesehatan',
    resizeToAvoidBottomInset: false,
    floatingButton:
      entry === undefined ? undefined : (
        <button type="button" className="hcare-fab" aria-label="Ubah data kalkulator kesehatan" onClick={openEntry}>
          <IonIcon icon={create} aria-hidden="true" />
        </button>
      ),
  });
}
