/*
 * Draws the home screen's news tab from the state of a `NewArtikelCtrl` and passes scrolls and
 * taps back to it. The controller decides what to load or open; the callbacks given to `useCtrl`
 * carry out what needs the screen, such as pushing pages and scrolling the strip. Until the
 * recommended list holds an article, a skeleton or a failure with its retry takes the place of the
 * whole tab.
 */
import { type ReactElement, type UIEvent, useRef } from 'react';

import type { AppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { useCtrl } from '../../Enhance/useCtrl';
import type { BeritaTO } from '../../Models/BeritaTO';
import BeritaDetailView from '../Artikel/BeritaDetailView';
import { BeritaPicture, BeritaRow, KategoriChip } from '../Artikel/BeritaRow';
import HalodocArtikelView from '../Artikel/HalodocArtikelView';
import { atEnd, blurInput } from '../FAQ/FAQView';
import { FailedLoad } from '../Widgets/FailedLoad';
import { search as searchIcon } from '../Widgets/icons/search';
import { IonIcon } from '../Widgets/ionic';
import { BeritaSkeleton } from '../Widgets/SkeletonWidget/BeritaSkeleton';
import { NewArtikelCtrl, type NewArtikelViewState, STRIP_CHIPS, stripTitle } from './NewArtikelCtrl';
import './newArtikel.css';

export interface NewArtikelViewProps {
  /** The home screen's context. */
  mainContext: AppContext;
}

/**
 * Opening goes through `openFromStrip`, which starts the whole tab over once the reader closes;
 * rows of the recommended list leave the tab as it is.
 */
function StripCard({ berita, ctrl }: { berita: BeritaTO; ctrl: NewArtikelCtrl }): ReactElement {
  return (
    <li className="na-card">
      <button type="button" className="na-card-button" onClick={() => void ctrl.openFromStrip(berita)}>
        <BeritaPicture berita={berita} headers={ctrl.stripHeaders} width="100%" height={140} radius={0} />
        <span className="na-card-title">{stripTitle(berita.judul)}</span>
      </button>
    </li>
  );
}

/** The home screen's news tab. */
export function NewArtikelView({ mainContext }: NewArtikelViewProps): ReactElement {
  // Null until the strip is first drawn, since the skeleton and failure screens have no strip;
  // hence the `?.` where it scrolls.
  const strip = useRef<HTMLUListElement>(null);
  const ctrl = useCtrl<NewArtikelCtrl, NewArtikelViewState>((view) => new NewArtikelCtrl(view), {
    mainContext,
    openReader(berita: BeritaTO, on: AppContext) {
      // The promise of the push must be returned: `openFromStrip` awaits it to know when the
      // reader has closed. `on` is the host for list articles and the tab's own context for strip
      // articles.
      return on.navigator.push(<BeritaDetailView berita={berita} judul="DORUNEWS" />, { transition: 'platform' });
    },
    openPartner() {
      void ShareMethod.animatedPush(mainContext, <HalodocArtikelView mainContext={mainContext} />);
    },
    scrollStripToStart() {
      strip.current?.scrollTo({ left: 0, behavior: 'smooth' });
    },
  });

  // The search button and the strip are hidden here as well, even if the strip has already loaded.
  if (ctrl.listBerita.length === 0) {
    return (
      <div className="na-screen">
        {ctrl.failure ? <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} /> : <BeritaSkeleton />}
      </div>
    );
  }
  // Scroll events repeat at the end of the list; `getMoreData` ignores them while a page is
  // loading, so they don't ask for the same page twice.
  const onScroll = (e: UIEvent<HTMLElement>) => {
    if (atEnd(e.currentTarget)) void ctrl.getMoreData();
  };
  // Only a tap on the bare background takes the focus from an input; taps on buttons and cards
  // bubble up with another target and are left alone.
  return (
    <div className="na-screen na-scroll" onScroll={onScroll} onClick={(e) => e.target === e.currentTarget && blurInput()}>
      <button type="button" className="na-search" onClick={() => ctrl.openPartner()}>
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <span>Cari berita, testimoni, tips sehat atau gaya hidup</span>
      </button>
      <h2 className="na-heading">Artikel</h2>
      <div className="berita-chip-row" role="group" aria-label="Kategori artikel">
        {STRIP_CHIPS.map((label) => (
          <KategoriChip key={label} label={label} chosen={ctrl.kategoriStrip} width={100} onTap={() => ctrl.chooseStrip(label)} />
        ))}
      </div>
      <ul className="na-strip" ref={strip} aria-label="Artikel pilihan">
        {(ctrl.listStrip ?? []).map((b, i) => (
          <StripCard key={`${b.id ?? ''}-${String(i)}`} berita={b} ctrl={ctrl} />
        ))}
      </ul>
      <h2 className="na-heading">Rekomendasi Berita</h2>
      <ul className="berita-list na-list" aria-label="Rekomendasi Berita">
        {ctrl.listBerita.map((b, i) => (
          <BeritaRow key={`${b.id ?? ''}-${String(i)}`} berita={b} onTap={() => ctrl.openFromList(b)} />
        ))}
      </ul>
      {ctrl.moreFailure ? <FailedLoad compact text={ctrl.moreFailure.text} onRetry={ctrl.moreFailure.retry} /> : null}
    </div>
  );
}

export default NewArtikelView;
