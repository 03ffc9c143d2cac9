/*
 * Lists the projected running bills inside a dialog: one group for each payment date with its
 * total, and below it a row for each entity billed. The list is passed in and only formatted here,
 * and "Kembali" closes the surrounding dialog.
 */
import type { ReactElement } from 'react';

import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { useDialogScope } from '../../../Enhance/share/framed';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { TagihanInfoTerDaftarCicilan } from '../../../Models/Cicilan/TagihanInfoTerDaftarCicilan';
import { getTotalTagihan, rupiah, tanggalBayar } from './cicilanFormat';
import './Cicilan.css';

export type PotensiTagihanViewState = ViewState;

/** Holds nothing: it only totals a payment date. */
export class PotensiTagihanCtrl extends Ctrl<PotensiTagihanViewState> {
  /**
   * The bare name inside refers to the imported function, not to this method, so the call does not
   * recurse.
   */
  getTotalTagihan(tagihan: TagihanInfoTerDaftarCicilan): string {
    return getTotalTagihan(tagihan);
  }
}

/** The running bills projected for the plan's period, by payment date. */
export function PotensiTagihanView({ list }: { list: readonly TagihanInfoTerDaftarCicilan[] }): ReactElement {
  const ctrl = useCtrl((view) => new PotensiTagihanCtrl(view));
  // The scope may be absent, hence the optional call on "Kembali"; without one the button does
  // nothing.
  const scope = useDialogScope();
  // Groups and rows are keyed by position, which suits rows that hold no state of their own. A
  // bill without `detail` still shows its date and total above an empty list, and an absent name
  // or number becomes an empty text. The date also labels the inner list, so assistive technology
  // can tell the groups apart.
  return (
    <div className="ccl-potensi">
      <h2 className="ccl-potensi-title">Potensi Tagihan Iuran Berjalan</h2>
      <p className="ccl-potensi-note">
        Potensi Tagihan Iuran berjalan merupakan tagihan yang harus dibayarkan setelah masa Program Quova
        berakhir.
      </p>
      <ul className="ccl-potensi-list" aria-label="Potensi Tagihan Iuran Berjalan" tabIndex={0}>
        {list.map((tagihan, i) => (
          <li key={i} className="ccl-group">
            <div className="ccl-group-head">
              <span>{tanggalBayar(tagihan.rencanatglbayar)}</span>
              <span>{ctrl.getTotalTagihan(tagihan)}</span>
            </div>
            <ul className="ccl-rows" aria-label={tanggalBayar(tagihan.rencanatglbayar)}>
              {(tagihan.detail ?? []).map((line, j) => (
                <li key={j} className="ccl-row">
                  <span className="ccl-row-who">
                    <b>{(line.namaentitas ?? '').toUpperCase()}</b>
                    <span className="ccl-bluegrey">{line.noentitas ?? ''}</span>
                  </span>
                  <span className="ccl-red">{rupiah(line.totbytagih)}</span>
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ul>
      <div className="ccl-potensi-back">
        <button type="button" className="ccl-kembali" onClick={() => scope?.close()}>
          Kembali
        </button>
      </div>
    </div>
  );
}
