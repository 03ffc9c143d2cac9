/*
 * Shows the room classes of one hospital as cards, driven by TempatTidurDetailCtrl. While it loads
 * a skeleton stands in; after that comes the failure with its retry, the list, or nothing below
 * the titles. Each card is measured once drawn, and its height is fed back as the height of its
 * coloured block, so a card takes a second render to look complete.
 */
import { useCallback, useState, type ReactElement } from 'react';

import { MeasureSize } from '../../../Enhance/MeasureSize';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { DatRuangKelas } from '../../../Models/DatRuangKelas';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { bed } from '../../Widgets/icons/bed';
import { calendar } from '../../Widgets/icons/calendar';
import { people } from '../../Widgets/icons/people';
import { IonIcon } from '../../Widgets/ionic';
import { TempatTidurDetailSkeleton } from '../../Widgets/SkeletonWidget/TempatTidurDetailSkeleton';
import { TempatTidurDetailCtrl } from './TempatTidurDetailCtrl';
import { orDash } from './orDash';
import './TempatTidur.css';

/**
 * The code is what the controller loads by; the name is just shown under the title.
 */
export interface TempatTidurDetailViewProps {
  kdPPK: string;
  nmPPK: string;
}

function Baris({ icon, label, value }: { icon: string; label: string; value: string }): ReactElement {
  return (
    <div className="tt-row">
      <span className="tt-row-label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
      <span className="tt-row-value">{value}</span>
    </div>
  );
}

/**
 * The height comes from outside because the card cannot know its own before it is laid out. A
 * class without a name is labelled "-", for screen readers too.
 */
function KartuKelas({ kelas, height }: { kelas: DatRuangKelas; height: number }): ReactElement {
  return (
    <article className="tt-kelas" aria-label={orDash(kelas.kelas?.nmKelas)}>
      <div className="tt-kelas-block" style={{ height }} data-testid="tt-kelas-block">
        <span>{orDash(kelas.kelas?.nmKelas)}</span>
        <strong>{orDash(kelas.jmlKamarKosong)}</strong>
      </div>
      <div className="tt-kelas-rows">
        <Baris icon={bed} label="Total Kamar" value={orDash(kelas.jmlKamar)} />
        <Baris icon={people} label="Tersedia" value={orDash(kelas.jmlKamarKosong)} />
        <Baris icon={calendar} label="Last Update" value={orDash(kelas.lastUpdate)} />
      </div>
    </article>
  );
}

function DaftarKelas({ ctrl }: { ctrl: TempatTidurDetailCtrl }): ReactElement | null {
  // Each card's measured height, by position; the coloured block takes it.
  const [heights, setHeights] = useState<number[]>([]);
  // The updater works from the old array, so the callback needs no dependencies and reports from
  // several cards in a row do not overwrite each other. With [120, 80], a report of 96 for index 1
  // gives [120, 96].
  const setHeight = useCallback(
    (index: number, height: number) =>
      setHeights((old) => {
        // Returning the same array lets React skip the redraw. A fresh copy for an unchanged
        // height would redraw the list for nothing, and could keep measuring and drawing going in
        // a circle.
        if (old[index] === height) return old;
        const next = [...old];
        next[index] = height;
        return next;
      }),
    [],
  );
  // Failure is checked first, since a failed retry can leave an earlier list in the controller.
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  const list = ctrl.listKelas;
  if (!list || list.length === 0) return null;
  // Keys and heights both go by position. A card not yet measured gets 0, and once 140 is reported
  // for it the next render gives its block 140.
  return (
    <ul className="tt-list">
      {list.map((kelas, i) => (
        <li key={i}>
          <MeasureSize onChange={(size) => setHeight(i, size.height)}>
            <KartuKelas kelas={kelas} height={heights[i] ?? 0} />
          </MeasureSize>
        </li>
      ))}
    </ul>
  );
}

/** The room classes of one hospital with their total and free places. */
export default function TempatTidurDetailView({ kdPPK, nmPPK }: TempatTidurDetailViewProps): ReactElement {
  const ctrl = useCtrl((view) => new TempatTidurDetailCtrl(view, kdPPK));
  // The skeleton replaces the whole body during a load, which unmounts DaftarKelas. A retry
  // therefore starts with no measured heights, and none from the earlier cards linger.
  return ShareMethod.templateView(
    ctrl.context,
    [
      ctrl.loading ? (
        <TempatTidurDetailSkeleton key="skeleton" />
      ) : (
        <div key="body" className="tt-body tt-detail">
          <h2 className="tt-detail-title">Ketersediaan Ruang Perawatan</h2>
          <p className="tt-detail-name">{nmPPK}</p>
          <p className="tt-detail-source">Sumber : Sistem Informasi Rumah Sakit</p>
          <DaftarKelas ctrl={ctrl} />
        </div>
      ),
    ],
    { judul: 'Info Ketersediaan Tempat Tidur', isLoading: ctrl.loading },
  );
}
