/*
 * Draws one tab of payment history from the state of its controller: a search panel for officers,
 * then either placeholders, a failure with retry, an empty message or the payment cards. The
 * components hold no state of their own; clicks call the controller, whose rebuild brings the new
 * state back here. The tab number passed in selects both the request the controller makes and the
 * wording of the empty message.
 */
import { IonIcon } from '../../../Widgets/ionic';
import { bed } from '../../../Widgets/icons/bed';
import { calendar } from '../../../Widgets/icons/calendar';
import { hourglass } from '../../../Widgets/icons/hourglass';
import { pricetag } from '../../../Widgets/icons/pricetag';
import { search as searchIcon } from '../../../Widgets/icons/search';
import type { ReactElement } from 'react';

import { Config } from '../../../../Enhance/Config';
import { MyFormat } from '../../../../Enhance/MyFormat';
import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { PremiTagihan3TO } from '../../../../Models/PremiTagihan3TO';
import type { RetUser } from '../../../../Models/RetUser';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import { MyTemplate } from '../../../Widgets/MyTemplate';
import { MyTextField } from '../../../Widgets/MyTextField';
import { SkeletonContainer } from '../../../Widgets/SkeletonWidget/SkeletonContainer';
import { CatatanPembayaranPremiCtrl, type JenisTab } from './CatatanPembayaranPremiCtrl';
import './CatatanPembayaranPremiView.css';

/**
 * Keyed by JenisTab, so adding a tab number to that type fails to compile until it has a message
 * here.
 */
const EMPTY_TEXT: Record<JenisTab, string> = {
  1: 'Mohon maaf,\nPeserta tidak memiliki riwayat pembayaran premi.',
  2: 'Mohon maaf,\nPeserta tidak memiliki riwayat pembayaran denda.',
};

export interface CatatanPembayaranPremiViewProps {
  jenis: JenisTab;
}

/** The officers' search of any card or virtual-account number. */
function Pencarian({ ctrl }: { ctrl: CatatanPembayaranPremiCtrl }): ReactElement {
  // The label above the field is the name of the chosen kind, so it changes when pilihJenis
  // rebuilds. The button reads the text at the moment of the click, which means typing needs no
  // rebuild to be searched.
  return (
    <section className="cp-search" aria-label="Pencarian Peserta">
      <div className="cp-search-label">Jenis Pencarian</div>
      <MyDropdownButton controller={ctrl.jenisCtrl} hint="Jenis Pencarian" />
      <label className="cp-search-field">
        <span className="cp-search-label">{ctrl.jenisPencarian?.nama ?? ''}</span>
        <MyTextField controller={ctrl.txtPencarian} hintText="" keyboardType="numeric" maxLines={1} />
      </label>
      <button type="button" className="cp-search-button" onClick={() => ctrl.search(ctrl.txtPencarian.text)}>
        <IonIcon icon={searchIcon} aria-hidden="true" />
        Cari
      </button>
    </section>
  );
}

/**
 * The whole card is one button, so a tap on any row asks for the status explanation. A missing
 * amount gives an empty cell, whereas an amount of 0 is still formatted as money.
 */
function KartuPembayaran({ item, onTap }: { item: PremiTagihan3TO; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="cp-card" onClick={onTap}>
      <div className="cp-card-head">{item.nama ?? ''}</div>
      <table className="cp-card-table">
        <colgroup>
          <col style={{ width: '10%' }} />
          <col style={{ width: '30%' }} />
          <col style={{ width: '60%' }} />
        </colgroup>
        <tbody>
          {MyTemplate.MyTableRow(item.premi === undefined ? '' : MyFormat.indoCurrency(item.premi), {
            icon: pricetag,
            title: 'Pembayaran',
            textAlign: 'right',
          })}
          {MyTemplate.MyTableRow(item.nmChannel, { icon: bed, title: 'Channel', textAlign: 'right' })}
          {MyTemplate.MyTableRow(item.tglTerimaChannel, {
            icon: calendar,
            title: 'Tgl Bayar',
            textAlign: 'right',
          })}
          {MyTemplate.MyTableRow(item.status, { icon: hourglass, title: 'Status', textAlign: 'right' })}
        </tbody>
      </table>
    </button>
  );
}

/**
 * The order of the checks matters: loading and failed look-ups also leave the list empty, so
 * testing for emptiness first would tell the user there is no history when the answer is not
 * known.
 */
function Daftar({ ctrl }: { ctrl: CatatanPembayaranPremiCtrl }): ReactElement {
  if (ctrl.loading) {
    // Three grey cards stand in for the list and are hidden from screen readers, since they carry
    // no content.
    return (
      <div className="cp-list" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <SkeletonContainer key={i} height={150} />
        ))}
      </div>
    );
  }
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listPremi.length === 0)
    return StandardDesign.emptyState({ customMessage: EMPTY_TEXT[ctrl.jenis] });
  // The position is part of the key because idTrans may be missing or repeated; two payments
  // without one become "-0" and "-1".
  return (
    <ul className="cp-list">
      {ctrl.listPremi.map((item, i) => (
        <li key={`${item.idTrans ?? ''}-${i}`}>
          <KartuPembayaran item={item} onTap={() => ctrl.onTapStatus(item.status)} />
        </li>
      ))}
    </ul>
  );
}

/** One tab of the payment history, with its own look-up. */
export function CatatanPembayaranPremiView({ jenis }: CatatanPembayaranPremiViewProps): ReactElement {
  // The tab number is handed over at construction and is readonly in the controller, so each tab
  // needs its own controller.
  const ctrl = useCtrl((view) => new CatatanPembayaranPremiCtrl(view, jenis));
  // Only an explicit true opens the search panel; with no active user or an unset flag the tab
  // shows just the own payments.
  const petugas = (Config.userAktif as RetUser | undefined)?.petugasTamvari === true;
  return (
    <div className="cp-tab">
      {petugas ? <Pencarian ctrl={ctrl} /> : null}
      <Daftar ctrl={ctrl} />
    </div>
  );
}
