/*
 * Renders the referral screen from the controller's fields: the member picker on top, the referral
 * cards below and a blocking layer while they load. Taps go to the controller, which changes its
 * fields and asks for a rebuild; nothing is kept in the components themselves. In return, the view
 * gives the controller one action, pushing the booking screen, whose promise tells it when to load
 * the list again.
 */
import { type ReactElement } from 'react';

import { Date_Format } from '../../../../../Enhance/Enums';
import { MyFormat } from '../../../../../Enhance/MyFormat';
import { ShareMethod } from '../../../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../../../Enhance/StandardDesign';
import { useCtrl } from '../../../../../Enhance/useCtrl';
import type { AntreanFKRTLRujukan } from '../../../../../Models/AntreanFKRTLRujukan';
import { DialogDropdown } from '../../../../Widgets/DialogDropdown/DialogDropdown';
import { FailedLoad } from '../../../../Widgets/FailedLoad';
import { bed } from '../../../../Widgets/icons/bed';
import { medkit } from '../../../../Widgets/icons/medkit';
import { IonIcon } from '../../../../Widgets/ionic';
import { AntreanFKRTLListSkeleton, SkeletonContainer } from '../../../../Widgets/SkeletonWidget';
import { AntreanFKRTLCtrl, type AntreanFKRTLViewState } from './AntreanFKRTLCtrl';
import { badgeRujukan, hariDari, RujukanText } from './antreanFKRTLRules';
import DaftarAntreanView from './DaftarAntrean/DaftarAntreanView';
import './antreanFKRTL.css';

export const JUDUL_FKRTL = 'Faskes Rujukan Tingkat Lanjut';

/**
 * A text that hariDari cannot turn into a day is shown as it came, and a missing one as "-".
 */
function tanggalRujukan(text: string | undefined): string {
  const date = hariDari(text);
  return date ? MyFormat.dateFormatInd(date, Date_Format.IND_DATE_LONG2) : (text ?? '-');
}

/**
 * The label and look of the badge come from badgeRujukan. Empty class names are filtered out, so a
 * grey badge without a number gets "fkrtl-badge fkrtl-badge-abu" with no stray spaces.
 */
function RujukanCard({ rujukan, onTap }: { rujukan: AntreanFKRTLRujukan; onTap: () => void }): ReactElement {
  const badge = badgeRujukan(rujukan);
  const className = [
    'fkrtl-badge',
    badge.abu ? 'fkrtl-badge-abu' : '',
    badge.nomor ? 'fkrtl-badge-nomor' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <li>
      <button type="button" className="fkrtl-card" onClick={onTap}>
        <span className={className}>{badge.label}</span>
        <span className="fkrtl-card-line" aria-hidden="true" />
        <span className="fkrtl-card-text">
          <span className="fkrtl-card-rs">{(rujukan.namafaskesrujukan ?? '').toUpperCase()}</span>
          <span className="fkrtl-card-nomor">{`No. Rujukan: ${rujukan.nomor ?? ''}`}</span>
          <span className="fkrtl-card-row">
            <IonIcon icon={medkit} aria-hidden="true" />
            {rujukan.ketkunjungan ?? ''}
          </span>
          <span className="fkrtl-card-row">
            <IonIcon icon={bed} aria-hidden="true" />
            {rujukan.namapoli ?? ''}
          </span>
          <span className="fkrtl-card-tanggal">{`Dirujuk : ${tanggalRujukan(rujukan.tanggal)}`}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * The order of the checks matters. After a failed request isLoading may still be true, so the
 * failure is tested first, or the skeleton would hide the retry. Emptiness is tested last, as the
 * list is also empty while loading.
 */
function Daftar({ ctrl }: { ctrl: AntreanFKRTLCtrl }): ReactElement {
  if (ctrl.gagalRujukan)
    return <FailedLoad text={ctrl.gagalRujukan.text} onRetry={ctrl.gagalRujukan.retry} />;
  if (ctrl.isLoading) return <AntreanFKRTLListSkeleton />;
  if (ctrl.listRujukan.length === 0) return StandardDesign.emptyState({ customMessage: RujukanText.KOSONG });
  // The key joins the referral number with the position, so rows with a missing or repeated number
  // stay distinct: two without one get "-0" and "-1".
  return (
    <ul className="fkrtl-list" aria-label="Daftar Rujukan">
      {ctrl.listRujukan.map((r, i) => (
        <RujukanCard key={`${r.nomor ?? ''}-${i}`} rujukan={r} onTap={() => void ctrl.pilihRujukan(r)} />
      ))}
    </ul>
  );
}

/** The hospital referrals of a family member; a connected hospital's referral opens its booking. */
export default function AntreanFKRTLView(): ReactElement {
  // The callback uses ctrl before this statement has finished, which works because it runs only on
  // a later tap, when ctrl is set.
  const ctrl = useCtrl<AntreanFKRTLCtrl, AntreanFKRTLViewState>((view) => new AntreanFKRTLCtrl(view), {
    bukaDaftarAntrean: async (rujukan, peserta) => {
      // Awaited, so the controller's reload waits until the booking screen has closed.
      await ShareMethod.animatedPush(ctrl.context, <DaftarAntreanView rujukan={rujukan} peserta={peserta} />);
    },
  });
  // The layer gives way as soon as either block has failed, even if isLoading is still true;
  // otherwise it would cover the retry button.
  const blocked = ctrl.isLoading && !ctrl.gagalRujukan && !ctrl.gagalKeluarga;
  // The panel shows one of three things: the family's failure, the picker once a member is chosen,
  // or a placeholder. When the family failed, the list area stays empty, since no referrals were
  // asked for.
  const body = (
    <div className="fkrtl-body">
      <section className="fkrtl-panel" aria-label="Peserta">
        {ctrl.gagalKeluarga ? (
          <FailedLoad compact text={ctrl.gagalKeluarga.text} onRetry={ctrl.gagalKeluarga.retry} />
        ) : ctrl.pesertaDipilih ? (
          <DialogDropdown
            label="Peserta"
            items={ctrl.listKeluarga}
            selected={ctrl.pesertaDipilih}
            renderItem={(m) => `${m.nama ?? ''} (${m.noKartu ?? ''})`}
            onChanged={(m) => ctrl.pilihPeserta(m)}
            context={ctrl.context}
          />
        ) : (
          <div role="status" aria-label="Memuat Peserta">
            <SkeletonContainer height={44} />
          </div>
        )}
      </section>
      <div className="fkrtl-list-area">{ctrl.gagalKeluarga ? null : <Daftar ctrl={ctrl} />}</div>
      {/* While the referrals load, no tap reaches the picker or a card. */}
      {blocked ? <div className="fkrtl-blocker" data-testid="fkrtl-blocker" /> : null}
    </div>
  );
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: JUDUL_FKRTL });
}
