/*
 * Draws a screen of hospitals with distance, address and telephone under a search by name. The
 * default export creates the controller, which holds the loaded list, the typed text and any
 * failure; the search form and the list read from it and call back into it. While it reports
 * loading, a skeleton takes the place of both. Afterwards the list part shows either a failure
 * with a retry, an empty state or the cards, and the view object given to the controller is what
 * pushes the detail page.
 */
import { useSyncExternalStore, type ReactElement } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { RetKordinatPPK } from '../../../Models/RetKordinatPPK';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { call } from '../../Widgets/icons/call';
import { location } from '../../Widgets/icons/location';
import { search as searchIcon } from '../../Widgets/icons/search';
import { IonIcon } from '../../Widgets/ionic';
import { TempatTidurSkeleton } from '../../Widgets/SkeletonWidget/TempatTidurSkeleton';
import { convertToKM, TempatTidurCtrl, type TempatTidurViewState } from './TempatTidurCtrl';
import TempatTidurDetailView from './TempatTidurDetailView';
import { orDash } from './orDash';
import './TempatTidur.css';

export interface TempatTidurViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

/**
 * Typing only changes the text held by the controller; the search itself runs from the button,
 * with the text as it stands at that click.
 */
function PencarianWidget({ ctrl }: { ctrl: TempatTidurCtrl }): ReactElement {
  // The text has its own subscription, so a keystroke re-renders this form by itself. `subscribe`
  // is passed detached from its object and therefore must not rely on `this`.
  const text = useSyncExternalStore(ctrl.txtNamaRS.subscribe, () => ctrl.txtNamaRS.text);
  return (
    <section className="tt-search" aria-label="Pencarian Rumah Sakit">
      <label className="tt-search-label" htmlFor="tt-search-field">
        Nama Rumah Sakit
      </label>
      <div className="tt-search-row">
        <input
          id="tt-search-field"
          className="tt-search-field"
          type="text"
          autoComplete="off"
          value={text}
          onChange={(e) => ctrl.txtNamaRS.setText(e.target.value)}
        />
        <button
          type="button"
          className="tt-search-button"
          onClick={() => ctrl.getListRumahSakit(ctrl.txtNamaRS.text)}
        >
          <IonIcon icon={searchIcon} aria-hidden="true" />
          Cari
        </button>
      </div>
    </section>
  );
}

function Baris({ icon, label, value }: { icon: string; label: string; value: string }): ReactElement {
  return (
    <span className="tt-row">
      <span className="tt-row-label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
      <span className="tt-row-value">{value}</span>
    </span>
  );
}

function KartuRS({ rs, onTap }: { rs: RetKordinatPPK; onTap: () => void }): ReactElement {
  // Only a missing distance reads as "-"; a distance of 0 is still converted and shown in
  // kilometres.
  const jarak = rs.distance === undefined ? '-' : `${convertToKM(rs.distance)}KM`;
  return (
    <button type="button" className="tt-card" onClick={onTap}>
      <span className="tt-card-head">
        <span className="tt-card-title">
          <span className="tt-card-name">{orDash(rs.nmPPK?.toUpperCase())}</span>
          <span className="tt-card-kind">{orDash(rs.jnsPpk)}</span>
        </span>
        <span className="tt-card-distance">{jarak}</span>
      </span>
      <Baris icon={location} label="Alamat" value={orDash(rs.alamat?.toUpperCase())} />
      <Baris icon={call} label="Telepon" value={orDash(rs.telp)} />
    </button>
  );
}

function DaftarRS({ ctrl }: { ctrl: TempatTidurCtrl }): ReactElement {
  // The failure is tested before the length, because a failed load may also leave the list empty
  // and would then pass for a search without results.
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listRS.length === 0) return StandardDesign.emptyState();
  // The index in the key keeps rows distinct when a code is missing or occurs twice.
  return (
    <ul className="tt-list">
      {ctrl.listRS.map((rs, i) => (
        <li key={`${rs.kdPPK ?? ''}-${i}`}>
          <KartuRS rs={rs} onTap={() => ctrl.showDetailRS(rs.kdPPK ?? '', rs.nmPPK ?? '')} />
        </li>
      ))}
    </ul>
  );
}

/** Hospitals near the device and their free places, for anyone, signed in or not. */
export default function TempatTidurView({ menu }: TempatTidurViewProps): ReactElement {
  // `showDetail` names `ctrl` inside its own initialiser, which works only because it runs later,
  // once the constant is assigned.
  const ctrl = useCtrl<TempatTidurCtrl, TempatTidurViewState>((view) => new TempatTidurCtrl(view), {
    showDetail(kdPPK: string, nmPPK: string) {
      void ctrl.context.navigator.push(<TempatTidurDetailView kdPPK={kdPPK} nmPPK={nmPPK} />, {
        transition: 'platform',
      });
    },
  });
  // The search form is unmounted along with the list during a load; the typed text outlives that
  // because the controller holds it, not the input.
  return ShareMethod.templateView(
    ctrl.context,
    [
      ctrl.loading ? (
        <TempatTidurSkeleton key="skeleton" />
      ) : (
        <div key="body" className="tt-body">
          <PencarianWidget ctrl={ctrl} />
          <DaftarRS ctrl={ctrl} />
        </div>
      ),
    ],
    { judul: menu?.judul ?? 'Ketersediaan Tempat Tidur', isLoading: ctrl.loading },
  );
}
