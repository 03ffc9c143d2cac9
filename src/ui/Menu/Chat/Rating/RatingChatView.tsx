/*
 * Shows one finished consultation as a table of details with the doctor's resume beneath it. The
 * controller, built from the props, holds what is displayed, and the view reads it on each render.
 * The header and the resume can fail separately, each with its own message and retry, so one
 * failing leaves the other in place. While the consultation is unrated, a button below the panel
 * hands over to the controller's isiRating.
 */
import type { ReactElement } from 'react';

import { StandardDesign } from '../../../../Enhance/StandardDesign';
import type { RatingChatProps } from '../../../../Enhance/share/screenSlots';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { RetResumePelayanan } from '../../../../Models/RetResumePelayanan';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { star } from '../../../Widgets/icons/star';
import { starOutline } from '../../../Widgets/icons/starOutline';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { MyTemplate } from '../../../Widgets/MyTemplate';
import { RatingChatCtrl, type RatingChatViewState } from './RatingChatCtrl';
import './Rating.css';

/**
 * The icon paths are resolved against this module's own URL, so they stop matching if the file
 * moves to another folder.
 */
const doctorIcon = new URL('../assets/docter_icon.svg', import.meta.url).href;
const calendarIcon = new URL('../assets/calendar_icon.svg', import.meta.url).href;
const calendarGrey = new URL('../assets/calendar_grey.svg', import.meta.url).href;
const chatIcon = new URL('../assets/chat_dokter_icon.svg', import.meta.url).href;

/**
 * Shown only when the controller reports tanpaResume and there is neither a resume nor a resume
 * failure.
 */
export const TANPA_RESUME = '*) Dokter belum memberikan resume pelayanan telekonsultasi.';
const ORANGE = '#ff9800';
const TIDAK_ADA = 'Tidak ada';

/** A value that counts as given only when it holds some text. */
const filled = (v: string | undefined) => (v === undefined || v === '' ? TIDAK_ADA : v);

/**
 * Only the whole part of the rating fills stars: 3.7 gives whole = 3, so stars 1 to 3 are filled
 * and 4 and 5 are outlined, while the label still says 3.7. The icons are hidden from screen
 * readers, which read the one label instead of five pictures.
 */
function Bintang({ rating }: { rating: number }): ReactElement {
  const whole = Math.floor(rating);
  return (
    <span className="rc-shown-stars" role="img" aria-label={`Rating ${String(rating)} dari 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <IonIcon key={n} icon={n <= whole ? star : starOutline} aria-hidden="true" />
      ))}
    </span>
  );
}

function Resume({ resume }: { resume: RetResumePelayanan }): ReactElement {
  // The fallbacks differ on purpose of the operator: ?? replaces only null and undefined, so an
  // empty anamnesa stays an empty cell, while filled also turns an empty string into "Tidak ada".
  // The headings double as React keys below and must stay unique.
  const rows: Array<[string, string]> = [
    ['Anamnesa', resume.anamnesa ?? '-'],
    ['Diagnosa', resume.nmDiag ?? '-'],
    ['Saran Pemberian Obat', resume.saranObat ?? TIDAK_ADA],
    ['Saran Pemeriksaan Penunjang', filled(resume.saranPenunjang)],
    ['Anjuran Konsultasi Secara Langsung', filled(resume.anjuranFKTP)],
  ];
  return (
    <dl className="rc-resume">
      {rows.map(([heading, value]) => (
        <div key={heading}>
          <dt>{heading}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The consultation's details and the doctor's resume; "Isi Rating" opens the rating pop-up. */
export default function RatingChatView(props: RatingChatProps): ReactElement {
  const ctrl = useCtrl<RatingChatCtrl, RatingChatViewState>((view) => new RatingChatCtrl(view, props));
  const item = ctrl.item;
  // May be absent, and then the Keluhan row shows "-". Beneath the line the first match wins: the
  // resume, then its failure with a retry, then the note that the doctor gave none, and otherwise
  // nothing.
  const resume = ctrl.resumePelayanan;
  // A rating of 0 counts as no rating even when isRated is true, so the row shows "-" instead of
  // five empty stars.
  const shownStars = props.isRated && ctrl.rating !== 0;
  const body = (
    <div className="rc-screen">
      <div className="rc-panel">
        <p className="rc-intro" style={{ color: StandardDesign.hintColor() }}>
          Mohon untuk mengisi Nilai Kepuasan Konsultasi sebelumnya
        </p>
        {ctrl.headerFailure ? (
          <FailedLoad text={ctrl.headerFailure.text} onRetry={ctrl.headerFailure.retry} compact />
        ) : null}
        <table className="rc-table">
          <colgroup>
            <col style={{ width: '10%' }} />
            <col style={{ width: '30%' }} />
            <col style={{ width: '60%' }} />
          </colgroup>
          <tbody>
            {MyTemplate.MyTableRow(item.nama, { icon: doctorIcon, title: 'Dokter', textAlign: 'right' })}
            {MyTemplate.MyTableRow(item.tglMulai, { icon: calendarIcon, title: 'Mulai', textAlign: 'right' })}
            {MyTemplate.MyTableRow(item.tglAkhir, {
              icon: calendarGrey,
              title: 'Berakhir',
              textAlign: 'right',
            })}
            {MyTemplate.MyTableRow(resume?.keluhan ?? '-', {
              icon: chatIcon,
              title: 'Keluhan',
              textAlign: 'right',
            })}
            {MyTemplate.MyTableRowCustomIcon(
              starOutline,
              ORANGE,
              'Rating',
              shownStars ? <Bintang rating={ctrl.rating} /> : '-',
            )}
          </tbody>
        </table>
        <hr className="rc-line" />
        {resume ? (
          <Resume resume={resume} />
        ) : ctrl.resumeFailure ? (
          <FailedLoad text={ctrl.resumeFailure.text} onRetry={ctrl.resumeFailure.retry} compact />
        ) : ctrl.tanpaResume ? (
          <p className="rc-no-resume">{TANPA_RESUME}</p>
        ) : null}
      </div>
      {props.isRated ? null : (
        <div className="rc-isi">
          {MyButton.gradientPrimaryButton('Isi Rating', 50, () => ctrl.isiRating(), { labelSize: 16 })}
        </div>
      )}
    </div>
  );
  // The shared template supplies the frame and the title; it needs the controller's context, not
  // just the body.
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: 'Rating Konsultasi Dokter' });
}
