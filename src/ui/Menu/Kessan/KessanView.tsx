import type { ReactElement } from 'react';

import { Date_Format } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import { useDialogScope } from '../../../Enhance/share/framed';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { SoalKessan } from '../../../Models/Kessan/SoalKessan';
import type { RetKunjunganHeader } from '../../../Models/RetKunjunganHeader';
import { KessanCtrl, type KessanViewState } from './KessanCtrl';
import { SoalKessanView } from './SoalKessanView';
import './KessanView.css';

export interface KessanViewProps {
  listSoal: readonly SoalKessan[];
  /** After a save: the returned rating, or none when the reply is not a number. */
  onRating: (rating: number | undefined) => void;
  kunjungan: RetKunjunganHeader;
}

/** A visit's "dd-MM-yyyy" as "dd MMMM yyyy" in Indonesian; "-" when it does not read. */
export function tanggalKunjunganText(text: string | undefined): string {
  if (text === undefined || !/^\d{2}-\d{2}-\d{4}$/.test(text)) return '-';
  try {
    return MyFormat.dateFormatInd(MyFormat.strToDate(text, Date_Format.IND_DATE), Date_Format.IND_DATE_LONG2);
  } catch {
    return '-';
  }
}

/** The satisfaction questionnaire of one visit, a page per question and the remark page last. */
export function KessanView({ listSoal, onRating, kunjungan }: KessanViewProps): ReactElement {
  const scope = useDialogScope();
  const ctrl = useCtrl<KessanCtrl, KessanViewState>((view) => new KessanCtrl(view), {
    listSoal,
    kunjungan,
    onRating: (rating) => {
      onRating(rating);
      scope?.close();
    },
  });
  const lewati = () => scope?.close();
  return (
    <div className="kessan">
      <div className="kessan-panel">
        <h2 className="kessan-faskes" style={{ color: StandardDesign.hintColor() }}>
          {(kunjungan.nmppk ?? '-').toUpperCase()}
        </h2>
        <div className="kessan-label">Tanggal kunjungan</div>
        <div>{tanggalKunjunganText(kunjungan.tglKunjungan)}</div>
        {StandardDesign.divider()}
      </div>
      <div className="kessan-pager">
        {/* Every page stays mounted, so a page left keeps its point, remark and tick. */}
        {ctrl.listPage.map((p, i) => (
          <div key={p.page.page} className="kessan-slot" hidden={i !== ctrl.pageIndex}>
            <SoalKessanView {...p.page} lewati={lewati} />
          </div>
        ))}
      </div>
    </div>
  );
}

export default KessanView;
