/*
 * Shows the drug search: a search panel above a body that follows the controller's state. Typing
 * changes the controller's text field, "Cari" starts a new search, and scrolling to the end asks
 * for the next page. A tap on a row goes through the controller's selected() and comes back to
 * this view as showDetail, which opens the dialog. Failures carry their own retry, so the view
 * only has to call it.
 */
import type { ReactElement, UIEvent } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { Obat } from '../../../Models/Obat';
import { atEnd, blurInput } from '../../FAQ/FAQView';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { chevronForward } from '../../Widgets/icons/chevronForward';
import { IonIcon } from '../../Widgets/ionic';
import { SearchPanel } from '../../Widgets/SearchPanel';
import { ObatSKeleton } from '../../Widgets/SkeletonWidget/ObatSKeleton';
import { ObatDetailView } from './ObatDetail/ObatDetailView';
import { ObatCtrl, type ObatViewState } from './ObatCtrl';
import './ObatView.css';

/**
 * Missing fields show as "-", so a row keeps both its lines.
 */
function Baris({ obat, onTap }: { obat: Obat; onTap: () => void }): ReactElement {
  return (
    <li className="obat-item">
      <button type="button" className="obat-row" onClick={onTap}>
        <span className="obat-text">
          <span className="obat-nama">{obat.nmObat ?? '-'}</span>
          <span className="obat-kandungan">
            <b>Kandungan :</b>
            <span>{obat.generik ?? '-'}</span>
          </span>
        </span>
        <IonIcon className="obat-chevron" icon={chevronForward} aria-hidden="true" />
      </button>
      {StandardDesign.divider()}
    </li>
  );
}

/**
 * The order of the checks matters: during a fresh load the list may already be empty, and after a
 * failure it can be empty too, so testing the length first would show the empty state in both
 * cases.
 */
function ItemObat({ ctrl }: { ctrl: ObatCtrl }): ReactElement {
  if (ctrl.loading) return <ObatSKeleton />;
  if (ctrl.failure) return <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />;
  if (ctrl.listObat.length === 0) return StandardDesign.emptyState();
  const onScroll = (e: UIEvent<HTMLElement>) => {
    // Scroll events repeat near the end; getMoreData ignores them while a page is loading.
    if (atEnd(e.currentTarget)) void ctrl.getMoreData();
  };
  // A failed next page is shown below the rows, which stay usable. The row key adds the index
  // because two drugs may share a name.
  return (
    <div className="obat-scroll" onScroll={onScroll} onTouchMove={blurInput}>
      <ul className="obat-list" aria-label="Daftar obat">
        {ctrl.listObat.map((obat, i) => (
          <Baris key={`${obat.nmObat ?? ''}-${String(i)}`} obat={obat} onTap={() => ctrl.selected(obat)} />
        ))}
      </ul>
      {ctrl.moreFailure ? (
        <FailedLoad compact text={ctrl.moreFailure.text} onRetry={ctrl.moreFailure.retry} />
      ) : null}
    </div>
  );
}

/** Drugs by name, twenty at a time, each with its detail. */
export default function ObatView(): ReactElement {
  // showDetail reads ctrl when a row is tapped, by which time useCtrl has returned and the
  // constant is set.
  const ctrl = useCtrl<ObatCtrl, ObatViewState>((view) => new ObatCtrl(view), {
    showDetail(obat: Obat) {
      void ShareMethod.dialogCloseButton(ctrl.context, <ObatDetailView obat={obat} />, {
        title: 'Detail Obat',
      });
    },
  });
  return ShareMethod.templateView(
    ctrl.context,
    [
      <SearchPanel
        key="cari"
        label="Cari Nama Obat"
        controller={ctrl.txtCari}
        onSearch={() => void ctrl.cari()}
      />,
      <div key="list" className="obat-body">
        <ItemObat ctrl={ctrl} />
      </div>,
    ],
    { judul: 'Obat', isLoading: ctrl.loading },
  );
}
