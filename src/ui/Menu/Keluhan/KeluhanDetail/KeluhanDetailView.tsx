/*
 * Draws one complaint as a table of four rows, a read-only message, the handling thread and the
 * buttons its current state allows. The controller holds the data and decides the action; the
 * components here read it on each draw and pass taps back to it. The record shown can be replaced
 * once the fresh one is loaded, whereas the message box reads a separate text that keeps the
 * list's wording. The view closes itself through the dialog scope around it.
 */
import { type ReactElement, useId } from 'react';

import { useDialogScope } from '../../../../Enhance/share/framed';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { chatbubble } from '../../../Widgets/icons/chatbubble';
import { checkmark } from '../../../Widgets/icons/checkmark';
import { trash } from '../../../Widgets/icons/trash';
import { IonIcon } from '../../../Widgets/ionic';
import { MyButton } from '../../../Widgets/MyButton';
import { MyTemplate } from '../../../Widgets/MyTemplate';
import {
  KeluhanDetailCtrl,
  type KeluhanDetailArgs,
  type KeluhanDetailViewState,
  kategoriOf,
  tempat,
} from './KeluhanDetailCtrl';
import './KeluhanDetailView.css';

export type KeluhanDetailViewProps = KeluhanDetailArgs;

/**
 * Keyed by status code. A code that is not listed takes the grey fallback in statusKeluhan.
 */
const STATUS_COLOUR: Record<string, string> = { '0': '#EF5350', '2': '#2496D2', '6': '#F9A825' };

/** The colour of a handling entry's status label. */
export function statusKeluhan(kode: string | undefined): string {
  // A missing code is looked up as an empty key, which the table lacks, so an entry without a
  // status gets the grey too.
  return STATUS_COLOUR[kode ?? ''] ?? '#62757F';
}

/**
 * The icon is hidden from assistive technology, so the text alone names the button.
 */
function Label({ icon, text }: { icon?: string; text: string }): ReactElement {
  return (
    <span className="kd-button-label">
      {icon ? <IonIcon icon={icon} aria-hidden="true" /> : null}
      {text}
    </span>
  );
}

function Aksi({ ctrl }: { ctrl: KeluhanDetailCtrl }): ReactElement | null {
  const k = ctrl.keluhan;
  // The controller settles which single action applies, and this only maps it to buttons. The two
  // flags given to showRating tell its uses apart: true, false for "Selesai"; false, false for
  // "Tanggapan"; true, true for "Beri Penilaian". Swapping them would open the wrong variant.
  switch (ctrl.aksi) {
    case 'selesai-tanggapan':
      return (
        <div className="kd-actions kd-actions-two">
          {MyButton.gradientPrimaryButtonOrangeCustom(<Label icon={checkmark} text="Selesai" />, 50, () =>
            ctrl.showRating(k, true, false),
          )}
          {MyButton.gradientPrimaryButtonCustom(
            <Label icon={chatbubble} text="Tanggapan" />,
            () => ctrl.showRating(k, false, false),
            { height: 50 },
          )}
        </div>
      );
    case 'hapus':
      return (
        <div className="kd-actions">
          {MyButton.gradientPrimaryButtonOrangeCustom(<Label icon={trash} text="Hapus Keluhan" />, 50, () =>
            ctrl.hapus(),
          )}
        </div>
      );
    case 'beri-penilaian':
      return (
        <div className="kd-actions">
          {MyButton.gradientPrimaryButtonOrangeCustom(<Label text="Beri Penilaian" />, 50, () =>
            ctrl.showRating(k, true, true),
          )}
        </div>
      );
    // Any other value draws no button bar, as for a finished complaint that already has a rating.
    default:
      return null;
  }
}

/**
 * The list key joins the entry's code with its index, so entries with a missing or repeated code
 * still get distinct keys.
 */
function Penanganan({ ctrl }: { ctrl: KeluhanDetailCtrl }): ReactElement {
  if (ctrl.listPenanganan.length === 0) return <p className="kd-thread-empty">-</p>;
  return (
    <ul className="kd-thread" aria-label="Penanganan">
      {ctrl.listPenanganan.map((p, i) => (
        <li key={`${p.kodePenanganan ?? ''}-${i}`} className="kd-entry">
          <div className="kd-entry-row">
            <span className="kd-entry-text">{p.isiPenanganan}</span>
            <span className="kd-entry-status" style={{ background: statusKeluhan(p.status?.kode) }}>
              {(p.status?.nama ?? '').toUpperCase()}
            </span>
          </div>
          <div className="kd-entry-row kd-entry-meta">
            <span>{tempat(p.dati2)}</span>
            <span>{p.tglPenanganan}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}

/** One complaint with the agency's handling and the action its status allows. */
export function KeluhanDetailView(props: KeluhanDetailViewProps): ReactElement {
  // Undefined outside a dialog; close below then does nothing.
  const scope = useDialogScope();
  const ctrl = useCtrl<KeluhanDetailCtrl, KeluhanDetailViewState>(
    (view) => new KeluhanDetailCtrl(view, props),
    {
      close: () => scope?.close(),
    },
  );
  // Read on each draw and not kept, so the heading, rows and labels follow the controller when it
  // swaps in the fresh record.
  const k = ctrl.keluhan;
  const titleId = useId();
  const row = (label: string, value: string | undefined) =>
    MyTemplate.MyTableRowSemicolon(true, 'left', label, value);
  return (
    <section className="kd-detail" aria-labelledby={titleId}>
      <h2 id={titleId} className="kd-title">{`Detail ${kategoriOf(k)}`}</h2>
      <table className="kd-table">
        <tbody>
          {row('Status', k.status?.nama)}
          {row('Nomor', k.nomor)}
          {row('Tanggal', k.tglKeluhan)}
          {row('Tempat', tempat(k.dati2))}
        </tbody>
      </table>
      <textarea
        className="kd-keluhan"
        aria-label={kategoriOf(k)}
        readOnly
        rows={3}
        value={ctrl.txtKeluhan}
        onCut={(e) => e.preventDefault()}
        onPaste={(e) => e.preventDefault()}
      />
      <div className="kd-label">Penanganan :</div>
      <div className="kd-thread-box">
        <Penanganan ctrl={ctrl} />
      </div>
      <Aksi ctrl={ctrl} />
    </section>
  );
}
