/*
 * Renders a participant's visits to health facilities as a list of cards, from the state held by a
 * RiwayatPelayananCtrl. The screen reads loading, failure and listKunjungan from that controller
 * and picks one of four bodies: a failure panel with retry, a skeleton, an empty message or the
 * cards. Predicates on the visit decide which entries a card gets, and its buttons hand the same
 * visit back to the controller. The components here keep no state of their own.
 */
import type { ReactElement, ReactNode } from 'react';

import { Config } from '../../../Enhance/Config';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { usePrefetchRoutes } from '../../../Enhance/nav/prefetch';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { RetKunjunganHeader } from '../../../Models/RetKunjunganHeader';
import type { RetUser } from '../../../Models/RetUser';
import { ButtonStyle, verticalGradient } from '../../Widgets/ButtonStyle';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { chatbubbleEllipses } from '../../Widgets/icons/chatbubbleEllipses';
import { idCard } from '../../Widgets/icons/idCard';
import { medical } from '../../Widgets/icons/medical';
import { pulse } from '../../Widgets/icons/pulse';
import { search } from '../../Widgets/icons/search';
import { star } from '../../Widgets/icons/star';
import { starHalf } from '../../Widgets/icons/starHalf';
import { starOutline } from '../../Widgets/icons/starOutline';
import { IonIcon } from '../../Widgets/ionic';
import { MyButton } from '../../Widgets/MyButton';
import { RiwayatPelayananSkeleton } from '../../Widgets/SkeletonWidget/RiwayatPelayananSkeleton';
import {
  adaKessan,
  adaSuratRujukan,
  bintangOf,
  isTP,
  obatText,
  RiwayatPelayananCtrl,
  type RiwayatPelayananViewState,
} from './RiwayatPelayananCtrl';
import './RiwayatPelayananView.css';

/**
 * Shown only after loading has ended with an empty list; a failed load gets the failure's own text
 * instead.
 */
export const KOSONG_TEXT = 'Mohon Maaf, \nAnda belum memiliki riwayat pelayanan.';
/**
 * Full, half and outline stars share this colour, so only the icon's shape tells the rating.
 */
const AMBER = '#ffc107';

/**
 * Both are optional: without a menu title the screen falls back to its own, and kdppk is passed to
 * the controller as it came.
 */
export interface RiwayatPelayananViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
  /** The facility of a questionnaire link. */
  kdppk?: string;
}

/**
 * Covers the empty string as well as a missing value, which ?? alone would let through as a blank
 * line. Text made of spaces is shown unchanged.
 */
const orDash = (text: string | undefined) => (text === undefined || text === '' ? '-' : text);

/** Five read-only stars on the rating's nearest half. */
function Bintang({ rating }: { rating: number | undefined }): ReactElement {
  // Star n is full from value n and half from n - 0.5. With 3.5, stars 1 to 3 are full, star 4 is
  // half (3.5 >= 3.5) and star 5 is an outline; the label then reads "Rating 3,5 dari 5", with a
  // decimal comma.
  const value = bintangOf(rating);
  return (
    <div className="rp-stars" role="img" aria-label={`Rating ${String(value).replace('.', ',')} dari 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <IonIcon
          key={n}
          aria-hidden="true"
          icon={value >= n ? star : value >= n - 0.5 ? starHalf : starOutline}
          style={{ color: AMBER, fontSize: 20 }}
        />
      ))}
    </div>
  );
}

/**
 * One titled row of a card. The icon is hidden from assistive technology, so judul has to carry
 * the meaning by itself.
 */
function Entry({
  icon,
  judul,
  children,
}: {
  icon: string;
  judul: string;
  children: ReactNode;
}): ReactElement {
  return (
    <div className="rp-entry">
      <IonIcon icon={icon} aria-hidden="true" style={{ color: StandardDesign.hintColor() }} />
      <div className="rp-entry-body">
        <div className="rp-entry-judul">{judul}</div>
        {children}
      </div>
    </div>
  );
}

/** The letter's place on the card: a blurred sample with the button that opens the letter. */
function PreviewRujukan({ onOpen }: { onOpen: () => void }): ReactElement {
  // The sample sentences are fixed text, not data of the visit, which is why they are hidden from
  // screen readers; the button with its own label is what remains for them. The letter itself is
  // fetched only when the button leads to its screen.
  return (
    <div className="rp-rujukan" style={{ borderColor: StandardDesign.hintColor() }}>
      <div className="rp-rujukan-sample" aria-hidden="true">
        <b>Keluhan</b>
        <div className="rp-one-line">Sakit kepala selama 3 hari</div>
        <b>Anamnesa</b>
        <div className="rp-one-line">Sakit kepala karena kurang istirahat</div>
      </div>
      <button
        type="button"
        className="rp-rujukan-buka"
        aria-label="Lihat Surat Rujukan"
        style={{ backgroundImage: verticalGradient(ButtonStyle.blueGradient) }}
        onClick={onOpen}
      >
        <IonIcon icon={search} aria-hidden="true" />
      </button>
    </div>
  );
}

function Kartu({ ctrl, k }: { ctrl: RiwayatPelayananCtrl; k: RetKunjunganHeader }): ReactElement {
  // Decides two places in the card: the complaint entry appears only when this is true, and the
  // therapy entry then shows terapiObat and terapiNonObat separately. Otherwise a single text from
  // obatText stands under the same title.
  const tp = isTP(k);
  return (
    <li className="rp-card">
      <div className="rp-card-head">
        <h2 className="rp-faskes">{orDash(k.nmppk)}</h2>
        <div className="rp-card-right">
          <Bintang rating={k.rating} />
          <div className="rp-tanggal">{orDash(k.tglKunjungan)}</div>
        </div>
      </div>
      <div className="rp-thick" style={{ background: StandardDesign.hintColor() }} aria-hidden="true" />
      <div className="rp-card-body">
        <Entry icon={pulse} judul="Diagnosa Pelayanan">
          <div>{orDash(k.nmDiagnosa)}</div>
        </Entry>
        {tp ? (
          <Entry icon={chatbubbleEllipses} judul="Keluhan">
            <div>{orDash(k.keluhan)}</div>
          </Entry>
        ) : null}
        {adaSuratRujukan(k) ? (
          <Entry icon={idCard} judul="Surat Rujukan">
            <PreviewRujukan onOpen={() => void ctrl.showSuratRujukan(k)} />
          </Entry>
        ) : null}
        {tp ? (
          <Entry icon={medical} judul="Terapi Obat">
            <div className="rp-text">{orDash(k.terapiObat)}</div>
            <div className="rp-entry-judul">Terapi Non Obat</div>
            <div className="rp-text">{orDash(k.terapiNonObat)}</div>
          </Entry>
        ) : (
          <Entry icon={medical} judul="Terapi Obat">
            <div className="rp-text">{obatText(k)}</div>
          </Entry>
        )}
      </div>
      {adaKessan(k) ? (
        <div className="rp-kessan">
          {MyButton.gradientPrimaryButtonOrange(
            'Isi Kesan dan Pesan',
            40,
            16,
            () => void ctrl.getSoalKessan(k),
            {
              isShadow: true,
            },
          )}
        </div>
      ) : null}
    </li>
  );
}

/** The signed-in participant's visits to health facilities, in the server's order. */
export function RiwayatPelayananView({ menu, kdppk }: RiwayatPelayananViewProps): ReactElement {
  // The questionnaire link's facility reaches the controller through this view state; the factory
  // itself only passes the view on.
  const ctrl = useCtrl<RiwayatPelayananCtrl, RiwayatPelayananViewState>(
    (view) => new RiwayatPelayananCtrl(view),
    {
      kdppk,
    },
  );
  // A listed letter's viewer (its code and worker) is fetched once the list shows it.
  usePrefetchRoutes(!ctrl.loading && ctrl.listKunjungan.some((k) => adaSuratRujukan(k)) ? ['/suratRujukan'] : []);
  // The cast admits that nobody may be signed in; the panel then shows "-" in place of the name.
  const user = Config.userAktif as RetUser | undefined;
  // A failure is looked at only while loading is still true, so the controller must leave loading
  // set when a load fails, or the empty message or the list would appear instead of the retry
  // panel. Card keys join the visit number and the index: two visits without a number become "-0"
  // and "-1", so missing or repeated numbers do not clash.
  const body = ctrl.loading ? (
    ctrl.failure ? (
      <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />
    ) : (
      <RiwayatPelayananSkeleton />
    )
  ) : ctrl.listKunjungan.length === 0 ? (
    StandardDesign.emptyState({ customMessage: KOSONG_TEXT })
  ) : (
    <ul className="rp-list" aria-label="Riwayat pelayanan">
      {ctrl.listKunjungan.map((k, i) => (
        <Kartu key={`${k.noKunjungan ?? ''}-${String(i)}`} ctrl={ctrl} k={k} />
      ))}
    </ul>
  );
  // The title uses || so that an empty menu title also falls back. The template's loading flag is
  // dropped once a failure is present, because by then the body shows the retry panel and no
  // longer waits for data.
  return ShareMethod.templateView(
    ctrl.context,
    [
      <section key="panel" className="rp-panel" aria-label="Peserta">
        <div className="rp-panel-label" style={{ color: StandardDesign.hintColor() }}>
          Peserta
        </div>
        <div className="rp-panel-nama">{user?.nama ?? '-'}</div>
      </section>,
      <div key="body" className="rp-body">
        {body}
      </div>,
    ],
    { judul: menu?.judul || 'Riwayat Pelayanan', isLoading: ctrl.loading && !ctrl.failure },
  );
}

export default RiwayatPelayananView;
