/*
 * Shows the current segment, the target segment and, when the server refused with a text, that
 * text as a note. The controller holds `note` and `isAllowed`; its check rebuilds the view once an
 * answer is in, and "Selanjutnya" becomes active when the move is allowed.
 */
import type { ReactElement } from 'react';

import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { MyButton } from '../../../Widgets/MyButton';
import { SEGMEN_TUJUAN, type UbahSegmenProps, UbahSegmenCtrl } from './UbahSegmenCtrl';
import './ubahSegmen.css';

/** The current and the target segment, and whether the server lets the family move. */
export function UbahSegmenView(props: UbahSegmenProps): ReactElement {
  const ctrl = useCtrl((view) => new UbahSegmenCtrl(view, props));
  const body = [
    <section key="saat-ini" className="usg-row" aria-label="Segmen Peserta Saat Ini">
      <p className="usg-label">Segmen Peserta Saat Ini</p>
      <p className="usg-value">{props.kartu.ketJnsPeserta}</p>
    </section>,
    <section key="tujuan" className="usg-row" aria-label="Segmen Peserta Tujuan">
      <p className="usg-label">Segmen Peserta Tujuan</p>
      <p className="usg-value">{SEGMEN_TUJUAN}</p>
    </section>,
  ];
  // The note can be empty although the move is refused: a plain false from the check leaves it so,
  // and then the inactive button is the sole sign. The note goes in before the buttons are pushed,
  // which keeps them last.
  if (ctrl.note !== '') {
    body.push(
      <section key="note" className="usg-card" aria-label="NOTE">
        <p className="usg-bold">NOTE :</p>
        <p className="usg-note">{ctrl.note}</p>
      </section>,
    );
  }
  body.push(
    <div key="nav" className="usg-nav">
      {MyButton.ButtonRoundedEdge('Sebelumnya', () => ctrl.tutup(), { height: 40, fontSize: 14 })}
      <div className="usg-next">
        {MyButton.gradientPrimaryButton('Selanjutnya', 40, () => ctrl.selanjutnya(), {
          isActive: ctrl.isAllowed,
          labelSize: 14,
        })}
      </div>
    </div>,
  );
  return ShareMethod.templateView(ctrl.context, body, { judul: 'Perubahan Segmen Peserta' });
}

/**
 * ubahDataFlows.tsx loads this module with React's lazy, which takes the component from the
 * default export.
 */
export default UbahSegmenView;
