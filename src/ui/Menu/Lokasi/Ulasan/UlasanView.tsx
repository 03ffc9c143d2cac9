/*
 * Draws one facility's rating and reviews from the state held by UlasanCtrl, and keeps none of its
 * own. The controller loads the first page and rebuilds the view whenever its state changes;
 * reaching the end of the list asks it for the next page. The body is chosen anew on each render:
 * placeholder or failure while loading, a short message when no page has arrived, otherwise the
 * summary with the reviews or an empty message below it.
 */
import { type ReactElement, type UIEvent, useRef } from 'react';

import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { UlasanKessan } from '../../../../Models/Kessan/UlasanKessan';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { informationCircle } from '../../../Widgets/icons/informationCircle';
import { star } from '../../../Widgets/icons/star';
import { IonIcon } from '../../../Widgets/ionic';
import { useToast } from '../../../Widgets/ionic/toast';
import { FAQSkeleton } from '../../../Widgets/SkeletonWidget/FAQSkeleton';
import { nilaiText, tanggalText, UlasanCtrl, type UlasanViewState } from './UlasanCtrl';
import './UlasanView.css';

const AMBER = '#ffc107';
/** A long toast. */
const TOAST_LONG_MS = 3500;
const INFO_RATING =
  'Akumulasi rating fasilitas kesehatan berasal dari pengisian formulir Kesan dan Pesan oleh peserta setelah melakukan pelayanan.';

/**
 * Only kode takes part in loading. The name, address and phone are shown as the caller passes
 * them, with "-" for an empty address or phone.
 */
export interface UlasanViewProps {
  kode: string;
  nama: string;
  alamat: string;
  telp: string;
}

/**
 * Each missing field falls back on "-" by itself, so a review with nothing but an id still gives a
 * full row. The ?? operator replaces only a missing name or remark; an empty string stays empty.
 */
function ItemUlasan({ ulasan }: { ulasan: UlasanKessan }): ReactElement {
  return (
    <li className="ulasan-item">
      {ShareMethod.getWidgetAvatar(ulasan.nama ?? '-', { size: 40 })}
      <div className="ulasan-item-body">
        <div className="ulasan-nama">{ulasan.nama ?? '-'}</div>
        <div className="ulasan-nilai">
          <IonIcon icon={star} aria-hidden="true" style={{ color: AMBER, fontSize: 16 }} />
          <span>{nilaiText(ulasan.nilai)}</span>
          <span className="ulasan-dot" aria-hidden="true" />
          <span>{tanggalText(ulasan.tglulasan)}</span>
        </div>
        {StandardDesign.divider()}
        <p className="ulasan-teks">{ulasan.ulasan ?? '-'}</p>
      </div>
    </li>
  );
}

/** A facility's rating and reviews; the finder pushes it with the facility's contact data. */
export function UlasanView({ kode, nama, alamat, telp }: UlasanViewProps): ReactElement {
  // The controller's initial() asks for the first page with this kode, and onScroll passes the
  // same one for the later pages.
  const ctrl = useCtrl<UlasanCtrl, UlasanViewState>((view) => new UlasanCtrl(view), { kode });
  const presentToast = useToast();
  const list = useRef<HTMLUListElement>(null);

  // Runs on every scroll event, also several times at the end of the list. That needs no guard
  // here: getReview returns at once while a page is loading or after the last one.
  const onScroll = (e: UIEvent<HTMLUListElement>) => {
    const el = e.currentTarget;
    // scrollTop can be fractional, so the sum may stop just short of the full height: 599.5 + 400
    // = 999.5 against 1000. Rounding up makes that count as the end; without it the next page
    // might never be asked for.
    if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) void ctrl.getReview(kode);
  };
  // Dragging the list closes the keyboard.
  const blurInput = () => {
    // Limited to text fields, so that a focused list keeps its focus and goes on taking the scroll
    // keys.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  };

  // Used only once a header exists, so an empty list here means a page came without reviews. The
  // row key joins id and index because an id may be missing; the index is stable, as pages are
  // only appended.
  const itemUlasan = () =>
    ctrl.listUlasan.length === 0 ? (
      StandardDesign.emptyState({
        customMessage: 'Mohon maaf,\nbelum ada ulasan pada Fasilitas kesehatan ini.',
      })
    ) : (
      <ul
        className="ulasan-list"
        ref={list}
        onScroll={onScroll}
        onTouchMove={blurInput}
        aria-label="Ulasan peserta"
        // The reviews hold nothing to focus: the list itself takes the keys that scroll it.
        tabIndex={0}
      >
        {ctrl.listUlasan.map((u, i) => (
          <ItemUlasan key={`${String(u.id ?? '')}-${String(i)}`} ulasan={u} />
        ))}
      </ul>
    );

  // The latest page received, so the rating and the number of respondents follow each new page and
  // not just the first.
  const header = ctrl.header;
  // The order of the checks matters. A failure shows only while loading is still true, and it is
  // cleared when a page arrives, not when the retry starts. The missing header is tested after
  // loading, or "Belum ada ulasan." would show before the first answer.
  const body = ctrl.loading ? (
    ctrl.failure ? (
      <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />
    ) : (
      <FAQSkeleton />
    )
  ) : !header ? (
    StandardDesign.emptyState2('Belum ada ulasan.')
  ) : (
    <div className="ulasan-body">
      <section className="ulasan-summary" aria-label="Ringkasan rating">
        <div className="ulasan-score">
          <div className="ulasan-score-row">
            <IonIcon icon={star} aria-hidden="true" style={{ color: AMBER, fontSize: 30 }} />
            <span className="ulasan-total">{nilaiText(header.totalNilai)}</span>
            <button
              type="button"
              className="ulasan-info"
              aria-label="Informasi rating"
              onClick={() =>
                void presentToast({
                  message: INFO_RATING,
                  duration: TOAST_LONG_MS,
                  position: 'bottom',
                  cssClass: 'ulasan-toast',
                })
              }
            >
              <IonIcon icon={informationCircle} aria-hidden="true" style={{ fontSize: 15 }} />
            </button>
          </div>
          <div>{`${header.totalResponden === undefined ? '-' : String(header.totalResponden)} Rating`}</div>
        </div>
        <div className="ulasan-line" aria-hidden="true" />
        <div className="ulasan-faskes">
          <div className="ulasan-faskes-nama" style={{ color: StandardDesign.hintColor() }}>
            {nama.toUpperCase()}
          </div>
          <div>{alamat || '-'}</div>
          <div>{telp || '-'}</div>
        </div>
      </section>
      {itemUlasan()}
    </div>
  );

  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: 'Ulasan' });
}

export default UlasanView;
