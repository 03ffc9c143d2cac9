/*
 * Draws the programme's topics as picture tiles and pushes the screen that belongs to a tapped
 * one. A tap goes to the controller, which decides between question list, payment screen and
 * agency page and answers through the three view callbacks, where the navigator is used. The
 * header's measured height travels the same loop: MeasureSize reports it, the controller stores it
 * and rebuilds, and the tile area is sized from it.
 */
import type { ReactElement } from 'react';

import { MeasureSize } from '../../../Enhance/MeasureSize';
import { useAppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { FAQView } from '../../FAQ/FAQView';
import { arrowBack } from '../../Widgets/icons/arrowBack';
import { IonIcon } from '../../Widgets/ionic';
import InfoPembayaranView from '../Pembayaran/Info/InfoPembayaranView';
import InfoSembraDetailView from './Detail/InfoSembraDetailView';
import splash from './images/orvana_splash_colorful_login.svg';
import graphics from './images/infosembra_graphics_icon.svg';
import caraPembayaran from './images/infosembra_cara_pembayaran_icon.svg';
import faq from './images/infosembra_faq_icon.svg';
import fasilitas from './images/infosembra_fasilitas_icon.svg';
import hak from './images/infosembra_hak_icon.svg';
import pendaftaran from './images/infosembra_pendaftaran_icon.svg';
import sanksi from './images/infosembra_sanksi_icon.svg';
import { InfoSembraCtrl, TOPIK, type InfoSembraViewState, type Topik } from './InfoSembraCtrl';
import './InfoSembraView.css';

/**
 * Typed by Topik, so a topic added to TOPIK without a picture here fails to compile. The topic
 * name is also the tile's key and its accessible name.
 */
const GAMBAR: Record<Topik, string> = {
  Pendaftaran: pendaftaran,
  'Hak & Kewajiban': hak,
  Sanksi: sanksi,
  'Fasilitas & Manfaat': fasilitas,
  'Info Cara Pembayaran': caraPembayaran,
  FAQ: faq,
};

export interface InfoSembraViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

/** The question list pushed from the topics, in the single-container frame. */
function FaqPage(): ReactElement {
  // The context comes from a hook, which must run inside a component; that is why the framed list
  // is a component of its own instead of being built in openFaq.
  const context = useAppContext();
  return ShareMethod.templateViewSingleContainer(context, <FAQView mainContext={context} />, {
    judul: 'FAQ',
  });
}

/** The programme's topics as six picture tiles under a header picture. */
export default function InfoSembraView({ menu }: InfoSembraViewProps): ReactElement {
  // The callbacks use ctrl inside the statement that defines it. This works because they run on a
  // tap, after the assignment; calling one while the controller is being constructed would throw.
  const ctrl = useCtrl<InfoSembraCtrl, InfoSembraViewState>((view) => new InfoSembraCtrl(view), {
    openFaq: () => void ctrl.context.navigator.push(<FaqPage />, { transition: 'platform' }),
    openPembayaran: () =>
      void ctrl.context.navigator.push(<InfoPembayaranView />, { transition: 'platform' }),
    openDetail: (url, nama) =>
      void ctrl.context.navigator.push(<InfoSembraDetailView url={url} nama={nama} />, {
        transition: 'platform',
      }),
  });
  // Both a missing menu entry and an entry without a title fall back to the default heading.
  const judul = menu?.judul ?? 'Info Program Sembra';
  // The slices are fixed at three rows of two, so the order of TOPIK decides the layout, and a
  // seventh topic would not be drawn until a row is added here.
  const rows = [TOPIK.slice(0, 2), TOPIK.slice(2, 4), TOPIK.slice(4, 6)];
  // The tile area fills what the header leaves of the screen. Before the first measurement it is
  // 100vh less 200px and the top inset; if the header then reports 260, the rebuild makes it 100vh
  // less 260px and the inset. Only the header is wrapped in MeasureSize, so resizing the tile area
  // does not feed back into the measurement.
  return (
    <div className="isb-screen">
      <MeasureSize onChange={({ height }) => ctrl.headerMeasured(height)}>
        <header className="isb-header">
          <img className="isb-splash" src={splash} alt="" />
          <div className="isb-band">
            <div className="isb-bar">
              <button
                type="button"
                className="isb-back"
                aria-label="Kembali"
                onClick={() => void ctrl.context.navigator.maybePop()}
              >
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
              <h1 className="isb-title">{judul}</h1>
              <div className="isb-spacer" />
            </div>
            <img className="isb-graphics" src={graphics} alt="" />
          </div>
        </header>
      </MeasureSize>
      <nav
        className="isb-topics"
        aria-label="Topik"
        style={{ height: `calc(100vh - ${String(ctrl.heightHeader)}px - env(safe-area-inset-top, 0px))` }}
      >
        {rows.map((row) => (
          <div key={row[0]} className="isb-row">
            {row.map((nama) => (
              <button
                key={nama}
                type="button"
                className="isb-tile"
                aria-label={nama}
                onClick={() => ctrl.infoSembraSelected(nama)}
              >
                <img src={GAMBAR[nama]} alt="" />
              </button>
            ))}
          </div>
        ))}
      </nav>
    </div>
  );
}
