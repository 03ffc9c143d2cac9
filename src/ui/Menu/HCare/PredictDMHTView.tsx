/*
 * Shows one finished prediction: a coloured panel with the text and a note, and a fixed disclaimer
 * below it. Everything arrives as props and nothing is computed or loaded here.
 */
import type { ReactElement } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { argbToCss } from '../../../Enhance/StandardDesign';
import { useAppContext } from '../../../Enhance/nav/PageContext';
import { HCareColors } from './hcareRules';
import './hcare.css';

const NO_RISK_NOTE =
  '*) Perhitungan potensi risiko diabetes dan hipertensi berdasarkan data dari kalkulator kesehatan dan skrining riwayat kesehatan yang anda lakukan sebelumnya. Untuk hasil yang lebih valid, silahkan berkonsultasi pada Fasilitas kesehatan tingkat pertama.';

export interface PredictDMHTViewProps {
  /**
   * An ARGB number, turned into CSS for the panel; it also decides which note is shown.
   */
  color: number;
  text: string;
  /**
   * Used only with a risk colour; if it is missing then, the note is empty.
   */
  advice?: string;
}

/** The DM/HT prediction: the advice when a risk was predicted, the general note otherwise. */
export default function PredictDMHTView({ color, text, advice }: PredictDMHTViewProps): ReactElement {
  const context = useAppContext();
  // The colour is the only sign of a risk, so these two must stay the ones prediksiOf gives for
  // it: orange for one illness, redAccent for both. Green leads to the general note.
  const risk = color === HCareColors.orange || color === HCareColors.redAccent;
  return ShareMethod.templateViewSingleContainer(
    context,
    <div className="hcare-scroll">
      <section className="hcare-card">
        <div className="hcare-panel" data-testid="hcare-predict" style={{ background: argbToCss(color) }}>
          <div>Potensi Risiko Diabetes Melitus dan Hipertensi</div>
          <div className="hcare-predict-text">{`${text} *`}</div>
          <i className="hcare-note">{risk ? (advice ?? '') : NO_RISK_NOTE}</i>
        </div>
        <i className="hcare-disclaimer">
          *) Hasil data ini hanya digunakan untuk keperluan pribadi, tidak dapat dijadikan acuan untuk keperluan yang lain.
        </i>
      </section>
    </div>,
  );
}
