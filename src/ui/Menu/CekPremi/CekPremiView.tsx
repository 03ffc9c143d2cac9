/*
 * Draws the premium bills of a family with their totals, a search panel for officers and the
 * banner to the instalment programme. The controller owns the look-up state and the sums; the page
 * itself keeps only the measured height of each card. Cards report their height after layout, and
 * it comes back to them as the height of their side strip. A search starts the look-up and then
 * drops the old heights, because the next family's cards take over the same positions.
 */
import { useCallback, useState, useSyncExternalStore, type ReactElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { MeasureSize } from '../../../Enhance/MeasureSize';
import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { PremiTagihan2TO } from '../../../Models/PremiTagihan2TO';
import type { RetUser } from '../../../Models/RetUser';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { informationCircle } from '../../Widgets/icons/informationCircle';
import { pricetag } from '../../Widgets/icons/pricetag';
import { receipt } from '../../Widgets/icons/receipt';
import { search as searchIcon } from '../../Widgets/icons/search';
import { wallet } from '../../Widgets/icons/wallet';
import { IonIcon } from '../../Widgets/ionic';
import { MyDropdownButton } from '../../Widgets/MyDropdownButton/MyDropdownButton';
import { CekPremiSkeleton } from '../../Widgets/SkeletonWidget/CekPremiSkeleton';
import { CekPremiCtrl } from './CekPremiCtrl';
import './CekPremiView.css';

/**
 * The title follows menu: without one it is "Info Iuran", while a menu that has no judul gives an
 * empty title.
 */
export interface CekPremiViewProps {
  menu?: { judul?: string };
}

/** Each card's measured height, by position: the card's strip takes it. */
function useHeights(): [number[], (index: number, height: number) => void, () => void] {
  const [heights, setHeights] = useState<number[]>([]);
  const setHeight = useCallback(
    (index: number, height: number) =>
      setHeights((old) => {
        // Returning the same array lets React skip the update; a fresh copy for an unchanged
        // height would render again on every report.
        if (old[index] === height) return old;
        const next = [...old];
        // Cards may report in any order, so writing position 2 first leaves gaps at 0 and 1;
        // readers fall back to 0 for those.
        next[index] = height;
        return next;
      }),
    [],
  );
  const clear = useCallback(() => setHeights([]), []);
  return [heights, setHeight, clear];
}

/** A money amount, or the word for nothing owed. */
const uang = (amount: number | undefined, nol: string) => (!amount ? nol : MyFormat.indoCurrency(amount));

/** The officers' search of any card or virtual-account number. */
function Pencarian({ ctrl, onCari }: { ctrl: CekPremiCtrl; onCari: () => void }): ReactElement {
  // The text lives in the controller, which also clears it when the kind changes, so the input
  // subscribes to it to stay in step. The subscribe function is passed on its own and must work
  // without its object as "this".
  const text = useSyncExternalStore(ctrl.txtPencarian.subscribe, () => ctrl.txtPencarian.text);
  return (
    <section className="premi-search" aria-label="Pencarian Peserta">
      <div className="premi-search-label">Jenis Pencarian</div>
      <MyDropdownButton controller={ctrl.jenisCtrl} hint="Jenis Pencarian" />
      <label className="premi-search-field">
        <span className="premi-search-label">{ctrl.jenisPencarian?.nama ?? ''}</span>
        <input
          className="kit-textfield premi-search-input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          maxLength={ctrl.maxLength}
          value={text}
          onChange={(e) => ctrl.txtPencarian.setText(e.target.value)}
        />
      </label>
      <button type="button" className="premi-search-button" onClick={onCari}>
        <IonIcon icon={searchIcon} aria-hidden="true" />
        Cari
      </button>
    </section>
  );
}

function Baris({ icon, label, value }: { icon: string; label: string; value: string }): ReactElement {
  return (
    <div className="premi-row">
      <span className="premi-row-label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
      <span className="premi-row-value">{value}</span>
    </div>
  );
}

/**
 * The number shown is "88888 " plus the card number without its first two digits: 0001111111111
 * becomes 88888 01111111111. A zero or missing balance reads "-" and a zero or missing bill
 * "Lunas", while the fine row appears only for an amount above zero.
 */
function KartuTagihan({ bill, height }: { bill: PremiTagihan2TO; height: number }): ReactElement {
  return (
    <article className="premi-card" aria-label={bill.nama ?? ''}>
      <div className="premi-strip" style={{ height }} data-testid="premi-strip" />
      <div className="premi-card-body">
        <div className="premi-card-name">{bill.nama ?? ''}</div>
        <div className="premi-card-va">{`88888 ${(bill.noKartu ?? '').slice(2)}`}</div>
        <Baris icon={wallet} label="Sisa Saldo" value={uang(bill.saldoAkhir, '-')} />
        <hr className="premi-divider" />
        <Baris icon={pricetag} label="Tagihan" value={uang(bill.tagihan, 'Lunas')} />
        {(bill.denda ?? 0) > 0 ? (
          <Baris icon={receipt} label="Denda Pelayanan" value={uang(bill.denda, '-')} />
        ) : null}
      </div>
    </article>
  );
}

function DaftarTagihan({
  ctrl,
  heights,
  setHeight,
}: {
  ctrl: CekPremiCtrl;
  heights: number[];
  setHeight: (index: number, height: number) => void;
}): ReactElement {
  // Loading and failure are tested before emptiness because both can come with an empty list,
  // which would otherwise claim that there are no bills.
  if (ctrl.loading) return <CekPremiSkeleton />;
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listPremi.length === 0)
    return StandardDesign.emptyState({ customMessage: 'Mohon maaf,\nPeserta belum memiliki tagihan.' });
  // The position completes the key, as a card number may be missing or repeated, and it also ties
  // each measurement to its slot in heights. A card not yet measured gets a strip of height 0.
  return (
    <ul className="premi-list">
      {ctrl.listPremi.map((bill, i) => (
        <li key={`${bill.noKartu ?? ''}-${i}`}>
          <MeasureSize onChange={(size) => setHeight(i, size.height)}>
            <KartuTagihan bill={bill} height={heights[i] ?? 0} />
          </MeasureSize>
        </li>
      ))}
    </ul>
  );
}

function Total({ ctrl }: { ctrl: CekPremiCtrl }): ReactElement | null {
  // Totals show only together with bills. Without this check, an empty list after a failure would
  // add up to zero and read "Lunas".
  if (ctrl.loading || ctrl.failure || ctrl.listPremi.length === 0) return null;
  // The controller returns "-" for a sum of zero, and the comparison below relies on that exact
  // text to leave the fine row out; change both together.
  const denda = ctrl.getJumlahDenda(ctrl.listPremi);
  return (
    <section className="premi-total" aria-label="Total">
      {ctrl.relaksasi ? (
        <p className="premi-relaksasi" role="note">
          Anda terdaftar pada program relaksasi tunggakan, untuk informasi sisa tunggakan dapat dilihat pada menu :
          <b> Program Relaksasi Tunggakan.</b>
        </p>
      ) : null}
      <div className="premi-total-panel">
        <div className="premi-total-row">
          <span>Total Tagihan</span>
          <strong>{ctrl.getJumlahTagihan(ctrl.listPremi)}</strong>
        </div>
        {denda !== '-' ? (
          <div className="premi-total-row">
            <span>Total Denda Pelayanan</span>
            <strong>{denda}</strong>
          </div>
        ) : null}
      </div>
    </section>
  );
}

function BannerCicilan({ ctrl }: { ctrl: CekPremiCtrl }): ReactElement | null {
  // Visible from the start, before the first check has answered. A failed check hides it, and a
  // later successful one does not set the flag back.
  if (!ctrl.showCicilan) return null;
  return (
    <button type="button" className="premi-cicilan" onClick={() => void ctrl.bukaCicilan()}>
      <IonIcon icon={informationCircle} aria-hidden="true" />
      <span>
        {'Mau bayar tunggakan secara bertahap ?\nYuk '}
        <b>
          <i>klik disini </i>
        </b>
        untuk coba fitur Rencana Pembayaran Bertahap (Quova)
      </span>
    </button>
  );
}

/** The premium bills of a family, their totals, and the way to the instalment programme. */
export default function CekPremiView({ menu }: CekPremiViewProps): ReactElement {
  const ctrl = useCtrl((view) => new CekPremiCtrl(view));
  const [heights, setHeight, clearHeights] = useHeights();
  const petugas = (Config.userAktif as RetUser | undefined)?.petugasTamvari === true;
  // The bills go out of view first, since getPremi at once either starts loading or empties the
  // list over a refused number; the heights are then cleared for the cards to come.
  const cari = () => {
    ctrl.getPremi(ctrl.txtPencarian.text, ctrl.jenisPencarian?.kode ?? '');
    clearHeights();
  };
  // The panels are handed over as an array, hence their fixed keys. Null entries are the parts
  // this user or state does not show, and the loading flag is passed to the template as well as to
  // the list.
  return ShareMethod.templateView(
    ctrl.context,
    [
      petugas ? <Pencarian key="search" ctrl={ctrl} onCari={cari} /> : null,
      // The list scrolls on a short screen: a keyboard reaches it too.
      <div key="bills" className="premi-bills" role="region" aria-label="Daftar Tagihan" tabIndex={0}>
        <DaftarTagihan ctrl={ctrl} heights={heights} setHeight={setHeight} />
      </div>,
      <Total key="total" ctrl={ctrl} />,
      <BannerCicilan key="cicilan" ctrl={ctrl} />,
    ],
    { judul: menu ? (menu.judul ?? '') : 'Info Iuran', isLoading: ctrl.loading },
  );
}
