/*
 * Renders the form a patient fills in before chatting with a doctor: a complaint and three allergy
 * choices. The controller owns the text field, the drop-downs, the failures and the busy flag;
 * this component only lays them out and passes the doctor along when the button is tapped. While a
 * start is running the button is disabled.
 */
import type { ReactElement } from 'react';

import { useDialogScope } from '../../../../Enhance/share/framed';
import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import type { ChatDokter } from '../../../../Models/ChatDokter';
import type { QRoom } from '../../../../Platform/chat';
import { FailedLoad } from '../../../Widgets/FailedLoad';
import { send } from '../../../Widgets/icons/send';
import { IonIcon } from '../../../Widgets/ionic';
import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import { MyTextField } from '../../../Widgets/MyTextField';
import { type JenisAlergi, StartChatCtrl, type StartChatViewState } from './StartChatCtrl';
import './StartChat.css';

export interface StartChatViewProps {
  dokter: ChatDokter;
  /**
   * Called with the room of a newly opened consultation, after the form has been popped. It is not
   * called when an existing room's page replaces the form.
   */
  callback: (room: QRoom) => void;
}

/**
 * Sets the display order and titles. Each code also keys the controller's drop-downs and failures
 * and is the value its list is requested with, so the two sides must agree.
 */
const ALERGI: ReadonlyArray<[JenisAlergi, string]> = [
  ['01', 'Alergi Makanan'],
  ['02', 'Alergi Udara'],
  ['03', 'Alergi Obat'],
];

/** The complaint and the three allergies before a new consultation. */
export default function StartChatView({ dokter, callback }: StartChatViewProps): ReactElement {
  // The controller needs the enclosing dialog so that its navigation closes or replaces this form.
  const dialog = useDialogScope();
  const ctrl = useCtrl<StartChatCtrl, StartChatViewState>((view) => new StartChatCtrl(view, callback), {
    dialog,
  });
  const nama = dokter.namadokter ?? '';
  return (
    <div className="sc-form" data-dialog-name={nama}>
      <div className="sc-dokter">
        {ShareMethod.getWidgetAvatar(nama, { avatarUrl: dokter.photo, size: 50 })}
        <p className="sc-nama">{nama}</p>
      </div>
      <hr className="sc-line" />
      <label className="sc-label">
        Sampaikan Keluhan Anda
        <MyTextField controller={ctrl.keluhan} hintText="Demam, Sakit Kepala, Mual, dll" maxLines={3} />
      </label>
      <hr className="sc-line" />
      <p className="sc-heading">Riwayat Alergi</p>
      <hr className="sc-line" />
      <div className="sc-alergi">
        {ALERGI.map(([jenis, judul]) => {
          // Failures are kept per list, so one failed list leaves the others usable. The drop-down
          // stays visible beside the retry, and the entry is removed as soon as a reload begins.
          const failure = ctrl.alergiFailure.get(jenis);
          return (
            <div key={jenis} className="sc-alergi-item" role="group" aria-label={judul}>
              <p className="sc-label">{judul}</p>
              <MyDropdownButton controller={ctrl.alergi[jenis]} hint={judul} />
              {failure ? <FailedLoad compact text={failure.text} onRetry={failure.retry} /> : null}
            </div>
          );
        })}
      </div>
      <div className="sc-actions">
        <button
          type="button"
          className="sc-mulai"
          style={{ background: StandardDesign.hintColor() }}
          disabled={ctrl.busy}
          onClick={() => void ctrl.startChat(dokter)}
        >
          <IonIcon icon={send} aria-hidden="true" />
          Mulai Chat
        </button>
      </div>
    </div>
  );
}
