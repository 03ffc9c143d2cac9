/*
 * Draws the entry form as controlled inputs over an EntryHCareCtrl. Each change goes to the
 * controller's set, which filters the text and rebuilds, so an input shows what was kept and not
 * what was typed. The save button starts saveDataSekunder, which reports its own failures and runs
 * the callback prop after a success.
 */
import type { ReactElement } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { ParamHCareSekunder } from '../../../Models/ParamHCareSekunder';
import { MyButton } from '../../Widgets/MyButton';
import { EntryHCareCtrl } from './EntryHCareCtrl';
import './hcare.css';

export interface EntryHCareViewProps {
  /** Run with the saved entry once the user has read the success message. */
  callback: (entry: ParamHCareSekunder) => void;
}

/**
 * Each row holds the controller's field, label, unit and keyboard mode, in display order. The
 * const assertion keeps the field names as literal types, which ctrl[field] and ctrl.set need to
 * accept them.
 */
const FIELDS = [
  ['tinggi', 'Tinggi Badan', 'cm', 'decimal'],
  ['berat', 'Berat Badan', 'kg', 'decimal'],
  ['sistole', 'Sistole', 'mmHg', 'numeric'],
  ['diastole', 'Diastole', 'mmHg', 'numeric'],
] as const;

/** A new measurement entry: four numbers, sent for a prediction and stored. */
export default function EntryHCareView({ callback }: EntryHCareViewProps): ReactElement {
  const ctrl = useCtrl((view) => new EntryHCareCtrl(view, callback));
  return ShareMethod.templateViewSingleContainer(
    ctrl.context,
    <div className="hcare-form">
      {FIELDS.map(([field, label, unit, mode]) => (
        <label key={field} className="hcare-input">
          <span className="hcare-input-label">{label}</span>
          <span className="hcare-input-box">
            <input
              value={ctrl[field]}
              placeholder={label}
              inputMode={mode}
              maxLength={3}
              onChange={(e) => ctrl.set(field, e.target.value)}
            />
            <span className="hcare-unit">{unit}</span>
          </span>
        </label>
      ))}
      <div className="hcare-save">
        {MyButton.gradientPrimaryButton('Simpan', 50, () => void ctrl.saveDataSekunder(), { isShadow: true })}
      </div>
    </div>,
    { judul: 'Kalkulator Kesehatan', resizeToAvoidBottomInset: false },
  );
}
