import type { ReactElement } from 'react';

import type { Obat } from '../../../../Models/Obat';
import '../ObatView.css';

/** One drug's name, trade name, active ingredients and restriction of use, in the detail dialog. */
export function ObatDetailView({ obat }: { obat: Obat }): ReactElement {
  return (
    <div className="obat-detail">
      <h2 className="obat-detail-nama">{obat.nmObat ?? '-'}</h2>
      <dl className="obat-detail">
        <dt>Nama Dagang :</dt>
        <dd>{obat.dagang ?? '-'}</dd>
        <dt>Kandungan :</dt>
        <dd>{obat.generik ?? '-'}</dd>
        <dt>Restriksi:</dt>
        <dd>{obat.restriksi ?? '-'}</dd>
      </dl>
    </div>
  );
}
