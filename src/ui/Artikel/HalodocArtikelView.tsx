/*
 * Draws the news search screen: a text field, the category chips and the scrolling article list.
 * Typing, chips, scrolling and taps are all handed to `HalodocArtikelCtrl`, whose rebuilds bring
 * the new list or failure back here. The field's text lives in the controller too, so choosing a
 * chip can clear it. Articles open through the home screen's navigator, which the view supplies to
 * the controller as `openReader`.
 */
import { type ReactElement, type UIEvent, useEffect, useRef, useSyncExternalStore } from 'react';

import type { AppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { StandardDesign } from '../../Enhance/StandardDesign';
import { useCtrl } from '../../Enhance/useCtrl';
import type { BeritaTO } from '../../Models/BeritaTO';
import { atEnd, blurInput } from '../FAQ/FAQView';
import { FailedLoad } from '../Widgets/FailedLoad';
import { search as searchIcon } from '../Widgets/icons/search';
import { IonIcon } from '../Widgets/ionic';
import BeritaDetailView from './BeritaDetailView';
import { BeritaRow, KategoriChip } from './BeritaRow';
import { HALODOC_CHIPS, HalodocArtikelCtrl, type HalodocArtikelViewState } from './HalodocArtikelCtrl';
import './artikel.css';

export interface HalodocArtikelViewProps {
  /** The home screen's context. */
  mainContext: AppContext;
}

/** The field asks for the keyboard this long after the screen opens. */
export const FOCUS_DELAY_MS = 1000;

function ListArea({ ctrl }: { ctrl: HalodocArtikelCtrl }): ReactElement {
  // A failure has to be tested before the empty list: a failed new search also leaves no articles,
  // and would otherwise read as "not found" with no retry.
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listBerita.length === 0) {
    return StandardDesign.emptyState({ customMessage: 'Mohon maaf, \nBerita yang anda cari tidak ditemukan.' });
  }
  const onScroll = (e: UIEvent<HTMLElement>) => {
    // Fires on every scroll event near the end; `getMoreData` drops the calls that come while a
    // page is loading.
    if (atEnd(e.currentTarget)) void ctrl.getMoreData();
  };
  // Row keys join the id with the position, so articles without an id, or one repeated across
  // pages, still get distinct keys: two without ids become `-0` and `-1`. A failed further page is
  // reported below the rows, which stay readable.
  return (
    <div className="halodoc-scroll" onScroll={onScroll} onTouchMove={blurInput}>
      <ul className="berita-list" aria-label="Daftar berita">
        {ctrl.listBerita.map((b, i) => (
          <BeritaRow key={`${b.id ?? ''}-${String(i)}`} berita={b} onTap={() => ctrl.openBerita(b)} />
        ))}
      </ul>
      {ctrl.moreFailure ? <FailedLoad compact text={ctrl.moreFailure.text} onRetry={ctrl.moreFailure.retry} /> : null}
    </div>
  );
}

/** "Berita dan Artikel": the news feed's search, by text and category. */
export default function HalodocArtikelView({ mainContext }: HalodocArtikelViewProps): ReactElement {
  const field = useRef<HTMLInputElement>(null);
  const ctrl = useCtrl<HalodocArtikelCtrl, HalodocArtikelViewState>((view) => new HalodocArtikelCtrl(view), {
    mainContext,
    openReader(berita: BeritaTO) {
      void mainContext.navigator.push(<BeritaDetailView berita={berita} judul="DORUNEWS" />, { transition: 'platform' });
    },
  });
  // Subscribes to the text controller, so a `setText` from outside the field, as when a chip
  // clears it, also redraws the input.
  const text = useSyncExternalStore(ctrl.txtCari.subscribe, () => ctrl.txtCari.text);
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    // Leaving within the delay cancels the timer, so it does not fire for a screen that is gone.
    return () => clearTimeout(timer);
  }, []);
  const filled = ctrl.listBerita.length > 0;
  return ShareMethod.templateViewSingleContainer(
    ctrl.context,
    <div
      className="halodoc-screen"
      style={{ background: filled ? '#fff' : StandardDesign.backgroundColor() }}
      onClick={(e) => e.target === e.currentTarget && blurInput()}
    >
      <div className="halodoc-search">
        <label className="halodoc-field">
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input
            ref={field}
            type="search"
            aria-label="Cari berita"
            placeholder="Cari berita, testimoni, tips sehat atau gaya hidup"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            onChange={(e) => ctrl.txtCari.setText(e.target.value)}
            onKeyDown={(e) => {
              // Searching waits for Enter; typing alone only updates the stored text and sends no
              // request.
              if (e.key === 'Enter') void ctrl.searchButtonClick();
            }}
          />
        </label>
        <div className="berita-chip-row" role="group" aria-label="Kategori berita">
          {HALODOC_CHIPS.map((label) => (
            <KategoriChip key={label} label={label} chosen={ctrl.kategori} onTap={() => void ctrl.chooseKategori(label)} />
          ))}
        </div>
      </div>
      <div className="halodoc-body">
        <ListArea ctrl={ctrl} />
      </div>
    </div>,
    { judul: 'Berita dan Artikel' },
  );
}
