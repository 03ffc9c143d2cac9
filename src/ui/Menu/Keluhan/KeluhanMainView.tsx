/*
 * Draws the complaints screen from its controller: a call centre line, the member dropdown, the
 * list of cards and a floating add button. The cards are plain functions of a complaint, with
 * small helpers that choose colours, shorten the message and name the status. The list area shows
 * one of four states, tested in a fixed order. Taps go back to the controller, which opens the
 * dialogs and redraws the screen when data changes.
 */
import type { ReactElement } from 'react';

import { settings } from '../../../Enhance/settings';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { Keluhan } from '../../../Models/Keluhan';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { add } from '../../Widgets/icons/add';
import { call } from '../../Widgets/icons/call';
import { ellipsisVertical } from '../../Widgets/icons/ellipsisVertical';
import { star } from '../../Widgets/icons/star';
import { starOutline } from '../../Widgets/icons/starOutline';
import { IonIcon } from '../../Widgets/ionic';
import { MyDropdownButton } from '../../Widgets/MyDropdownButton/MyDropdownButton';
import { KeluhanSkeleton } from '../../Widgets/SkeletonWidget/KeluhanSkeleton';
import { KeluhanMainCtrl } from './KeluhanMainCtrl';
import './KeluhanMainView.css';

/**
 * The codes a link may carry, handed to the controller as they are. The province decides whether
 * the form opens by itself; the other two merely prefill it.
 */
export interface KeluhanMainViewProps {
  kdProvinsi?: string;
  kdDati2?: string;
  kdppk?: string;
}

export const EMPTY_KELUHAN = 'Anda belum pernah melakukan \npelaporan Keluhan';

/** Header colours by status code, top first. */
const HEADER: Record<string, [string, string]> = {
  '0': ['#ef5350', '#b61827'],
  '2': ['#54759e', '#5da56b'],
  '6': ['#fbc02d', '#f9a825'],
};
/**
 * For a status code without its own pair, and for a complaint without a status.
 */
const HEADER_OTHER: [string, string] = ['#90a4ae', '#62757f'];

/**
 * Returns the left colour, then the right one, of the header's gradient.
 */
export function headerColours(kode: string | undefined): [string, string] {
  return HEADER[kode ?? ''] ?? HEADER_OTHER;
}

/** The message as the card shows it: at most 50 UTF-16 code units, then "...". */
export function pesanSingkat(text: string): string {
  // A text of 50 units is kept whole, while one of 51 becomes its first 50 plus three dots. The
  // count is in code units, so an emoji on the border can be split.
  return text.length > 50 ? `${text.slice(0, 50)}...` : text;
}

/** The status as the card names it: "Proses" for a name with "Tanggapan", except when finished. */
export function statusText(k: Keluhan): string {
  const nama = k.status?.nama ?? '';
  // The match is case-sensitive: "Menunggu Tanggapan" with code 3 gives "Proses", while
  // "Ditanggapi Peserta" with code 6 keeps its name. Code 1 is finished and keeps its name
  // whatever it contains.
  return k.status?.kode !== '1' && nama.includes('Tanggapan') ? 'Proses' : nama;
}

export function KartuKeluhan({ keluhan: k, onTap }: { keluhan: Keluhan; onTap: () => void }): ReactElement {
  const [first, second] = headerColours(k.status?.kode);
  // A missing rating counts as 0, so a finished complaint without one shows the outlined star and
  // "0.0".
  const rating = k.rating ?? 0;
  // Anything but category 1, a missing category included, is labelled as an information request.
  const label = `Pesan ${k.jenisKategori === '1' ? 'Keluhan' : 'Permintaan Informasi'} : `;
  return (
    <button type="button" className="klh-card" onClick={onTap} data-status={k.status?.kode}>
      <span
        className="klh-card-head"
        style={{ backgroundImage: `linear-gradient(to right, ${first}, ${second})` }}
      >
        <span className="klh-card-id">
          <b>{`No : ${k.nomor ?? ''}`}</b>
          <span>{k.tglKeluhan}</span>
        </span>
        {k.status?.kode === '1' ? (
          <span className="klh-card-status">
            <b>{k.status.nama}</b>
            <span className="klh-card-rating">
              <IonIcon
                icon={rating !== 0 ? star : starOutline}
                aria-label={rating !== 0 ? 'Bintang' : 'Belum dinilai'}
                role="img"
              />
              {rating.toFixed(1)}
            </span>
          </span>
        ) : (
          <span className="klh-card-status">{statusText(k)}</span>
        )}
      </span>
      <span className="klh-card-body">
        <span className="klh-card-label">{label}</span>
        <span className="klh-card-pesan">{pesanSingkat(k.keluhan ?? '')}</span>
        <span className="klh-card-place">
          <span>{`${k.dati2?.nmDati ?? ''}, ${k.dati2?.kdProp?.nmProp ?? ''}`}</span>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </span>
      </span>
    </button>
  );
}

function Daftar({ ctrl }: { ctrl: KeluhanMainCtrl }): ReactElement {
  // The order of the tests matters. Loading comes first, because the list is already emptied while
  // a request runs and would pass for "no complaints". A failure also leaves the list empty, so it
  // has to be tested before the empty state.
  if (ctrl.loading) return <KeluhanSkeleton />;
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listKeluhan.length === 0) return StandardDesign.emptyState({ customMessage: EMPTY_KELUHAN });
  return (
    <ul className="klh-list" aria-label="Daftar Keluhan">
      {ctrl.listKeluhan.map((k, i) => (
        <li key={`${k.kode ?? ''}-${i}`}>
          <KartuKeluhan keluhan={k} onTap={() => ctrl.showDetail(k)} />
        </li>
      ))}
    </ul>
  );
}

/** The complaints and information requests of one family member, and the way to file one. */
export default function KeluhanMainView(props: KeluhanMainViewProps): ReactElement {
  const ctrl = useCtrl((view) => new KeluhanMainCtrl(view, props));
  // Left out while loading, since no member may be selected yet. The tap checks the selection
  // again, because after a failed family load the button is present without a member.
  const fab = ctrl.loading ? undefined : (
    <button
      type="button"
      className="klh-add"
      aria-label="Tambah Keluhan"
      style={{ background: StandardDesign.hintColor() }}
      onClick={() => ctrl.selected && ctrl.formKeluhan(ctrl.selected)}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
  // The dropdown sits outside the list area, so it stays on the screen when the complaints fail to
  // load and another member can still be chosen.
  return ShareMethod.templateView(
    ctrl.context,
    [
      <div key="cc" className="klh-callcentre">
        <IonIcon icon={call} aria-hidden="true" />
        <span style={{ color: StandardDesign.hintColor() }}>
          {`Anda juga bisa mengubungi Call Centre Tamvari di ${settings.CALL_CENTRE}`}
        </span>
      </div>,
      <div key="peserta" className="klh-peserta">
        <div className="klh-peserta-label">Peserta</div>
        <MyDropdownButton controller={ctrl.keluargaCtrl} hint="Peserta" />
        <div className="klh-peserta-note">* Klik tombol tambah ( + ) untuk pelaporan keluhan.</div>
      </div>,
      <Daftar key="list" ctrl={ctrl} />,
    ],
    { judul: 'Pengaduan Layanan Sembra', isLoading: ctrl.loading, floatingButton: fab },
  );
}
