/*
 * Lets the user confirm the move to the self-paying segment: current and target segment, class
 * choice with its premiums, consent box and two buttons. The state lives in the controller that
 * useCtrl builds from the props; the view reads it and hands events back. Ticking the box goes
 * through setSetuju, and isSetuju then fills the checkbox and activates "Simpan", whose tap starts
 * ctrl.simpan().
 */
import type { ReactElement } from 'react';

import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { arrowForward } from '../../../Widgets/icons/arrowForward';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { MyCheckbox } from '../../../Widgets/MyCheckbox';
import { KelasPremiFields } from '../UbahKelas/KelasPremiFields';
import { type FormUbahSegmenProps, FormUbahSegmenCtrl } from './FormUbahSegmenCtrl';
import './ubahSegmen.css';

export const SETUJU_TEXT =
  'Saya setuju untuk merubah segmen peserta menjadi Peserta Bukan Penerima Upah ( PBPU ).';

/** The form of the segment change: from the current segment to the self-paying one. */
export function FormUbahSegmenView(props: FormUbahSegmenProps): ReactElement {
  const ctrl = useCtrl((view) => new FormUbahSegmenCtrl(view, props));
  // The parts are handed over as an array, so React needs a key on each of them. The target
  // segment is fixed text here, while the current one comes from the card in the props.
  const body = [
    <div key="segmen" className="usg-arrow-row" role="group" aria-label="Perubahan Segmen">
      <p className="usg-card usg-bold usg-cell">{props.kartu.ketJnsPeserta}</p>
      <IonIcon icon={arrowForward} aria-label="menjadi" className="usg-arrow" />
      <p className="usg-card usg-bold usg-cell">PEKERJA BUKAN PENERIMA UPAH (PBPU)</p>
    </div>,
    <section key="kelas" className="usg-card" aria-label="Kelas Rawat">
      <KelasPremiFields pilihan={ctrl.pilihan} />
      <div className="usg-consent">
        <MyCheckbox
          label={SETUJU_TEXT}
          value={ctrl.isSetuju}
          onChanged={(value) => ctrl.setSetuju(value)}
          color="#1976d2"
        />
      </div>
    </section>,
    <div key="nav" className="usg-nav">
      {MyButton.ButtonRoundedEdge('Sebelumnya', () => ctrl.tutup(), { height: 40, fontSize: 14 })}
      <div className="usg-next">
        {MyButton.gradientPrimaryButton('Simpan', 40, () => void ctrl.simpan(), {
          isActive: ctrl.isSetuju,
          labelSize: 14,
        })}
      </div>
    </div>,
  ];
  return ShareMethod.templateView(ctrl.context, body, { judul: 'Perubahan Segmen Peserta' });
}

export default FormUbahSegmenView;
