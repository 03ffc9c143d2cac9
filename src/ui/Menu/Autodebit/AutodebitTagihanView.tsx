/*
 * Lists each family member's premium with name, virtual account and amount, then the family total
 * and a button that goes on to the registration form. The controller fetches the bills; this
 * component only reads its list on every render and formats it. Adding up the total also records
 * the account holder's name, which the button's handler later hands to the form.
 */
import type { ReactElement } from 'react';

import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { pricetag } from '../../Widgets/icons/pricetag';
import { IonIcon } from '../../Widgets/ionic';
import { DaftarButton } from './DaftarButton';
import { AutodebitTagihanCtrl, type AutodebitTagihanProps } from './AutodebitTagihanCtrl';
import './autodebitDaftar.css';

export type { AutodebitTagihanProps } from './AutodebitTagihanCtrl';

/** The family's monthly bills that the debit will cover. */
export function AutodebitTagihanView(props: AutodebitTagihanProps): ReactElement {
  const ctrl = useCtrl((view) => new AutodebitTagihanCtrl(view, props));
  const list = ctrl.listTagihan;
  // Must run on each render, even if the total were not shown: the call also sets namaPemilik, and
  // without it daftar() would send an empty name to the form.
  const total = ctrl.getJumlahTagihan(list);
  // The list starts empty, so the empty state also shows before the reply, with a total of 0. A
  // bill without an amount shows "-" but counts as 0: amounts of 150000 and undefined total
  // 150000.
  const body = (
    <div className="adr-column" key="tagihan">
      {list.length === 0 ? (
        StandardDesign.emptyState()
      ) : (
        <ul className="adr-bills" aria-label="Tagihan Peserta">
          {list.map((line, i) => (
            <li className="adr-bill" key={`${line.nokapst ?? ''}-${i}`}>
              <div className="adr-bill-body">
                <div className="adr-bill-name">{line.nmpst ?? ''}</div>
                <div className="adr-bill-va">{AutodebitTagihanCtrl.nomorVA(line.nokapst)}</div>
                <hr />
                <div className="adr-bill-row">
                  <span>
                    <IonIcon icon={pricetag} aria-hidden="true" /> Tagihan
                  </span>
                  <span>{line.tagihan === undefined ? '-' : MyFormat.indoCurrency(line.tagihan)}</span>
                </div>
              </div>
            </li>
          ))}
        </ul>
      )}
      <div className="adr-total">
        <span>Total Tagihan</span>
        <strong>{total}</strong>
      </div>
      <p className="adr-note">
        * Tagihan ini merupakan rincian tagihan perbulan sesuai dengan kelas rawat dan jumlah anggota keluarga
        yang tidak termasuk pelunasan tunggakan.
      </p>
      <DaftarButton onTap={() => ctrl.daftar()} />
    </div>
  );
  return ShareMethod.templateView(ctrl.context, [body], { judul: 'Tagihan Peserta' });
}

export default AutodebitTagihanView;
