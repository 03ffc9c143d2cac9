/*
 * Draws the list of doctors and leaves the decisions to its controller. The view creates the
 * controller with the caller's event callback, then renders from its failure and listDokter fields
 * whenever the controller rebuilds. A tap on a card goes to tapChat, which either starts a chat or
 * explains that the doctor is unavailable.
 */
import type { ReactElement } from 'react';

import { argbToCss, MaterialColors, StandardDesign } from '../../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { ChatDokter } from '../../../../Models/ChatDokter';
import type { QRoom } from '../../../../Platform/chat';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { chatbubbleEllipses } from '../../../Widgets/icons/chatbubbleEllipses';
import { IonIcon } from '../../../Widgets/ionic';
import { ListDokterCtrl, type ListDokterViewState } from './ListDokterCtrl';
import './ListDokter.css';

export interface ListDokterViewProps {
  event: (room: QRoom) => void;
}

/** The schedule line: only for a doctor whose "online" is 0. */
export function jadwalOf(dokter: ChatDokter): string | undefined {
  // An absent "online" is not 0 and gives no line. With 0, a schedule of "Selasa 13:00" gives
  // "Jadwal Berikutnya : Selasa 13:00", and a missing one gives "-".
  return dokter.online === 0 ? `Jadwal Berikutnya : ${dokter.jadwal ?? '-'}` : undefined;
}

/**
 * The button is greyed for an unavailable doctor but not disabled, because the tap must still
 * reach tapChat to show the explanation.
 */
function Kartu({ dokter, ctrl }: { dokter: ChatDokter; ctrl: ListDokterCtrl }): ReactElement {
  const nama = dokter.namadokter ?? '';
  const jadwal = jadwalOf(dokter);
  const online = dokter.online === 1;
  return (
    <li className="ld-card">
      {ShareMethod.getWidgetAvatar(nama, { avatarUrl: dokter.photo, size: 60 })}
      <div className="ld-text">
        <p className="ld-nama">{nama}</p>
        <p className="ld-poli">{dokter.poli ?? ''}</p>
        {jadwal ? <p className="ld-jadwal">{jadwal}</p> : null}
      </div>
      <button
        type="button"
        className="ld-chat"
        aria-label={`Chat ${nama}`}
        data-online={online ? 'ya' : 'tidak'}
        style={{ background: online ? StandardDesign.hintColor() : argbToCss(MaterialColors.grey700) }}
        onClick={() => ctrl.tapChat(dokter)}
      >
        <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
        Chat
      </button>
    </li>
  );
}

/** The doctors who offer chat consultations. */
export default function ListDokterView({ event }: ListDokterViewProps): ReactElement {
  const ctrl = useCtrl<ListDokterCtrl, ListDokterViewState>((view) => new ListDokterCtrl(view, event));
  // The failure is tested before the empty list. A first load that fails leaves listDokter empty,
  // so the reverse order would report "no doctors" and hide the retry.
  const body = ctrl.failure ? (
    <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />
  ) : ctrl.listDokter.length === 0 ? (
    StandardDesign.emptyState({ customMessage: 'Jadwal Dokter Tidak Ditemukan' })
  ) : (
    <ul className="ld-list" aria-label="Daftar Dokter">
      {ctrl.listDokter.map((dokter, i) => (
        <Kartu key={`${dokter.nokapst ?? ''}-${String(i)}`} dokter={dokter} ctrl={ctrl} />
      ))}
    </ul>
  );
  return ShareMethod.templateView(ctrl.context, body, { judul: 'Daftar Dokter' });
}
