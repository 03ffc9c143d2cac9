import { useState, type ReactElement } from 'react';

import { useAppContext } from '../../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { JenisTab } from '../Premi/CatatanPembayaranPremiCtrl';
import { CatatanPembayaranPremiView } from '../Premi/CatatanPembayaranPremiView';
import './CatatanPembayaranMainTabView.css';

export interface CatatanPembayaranMainTabViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

const TABS: readonly { jenis: JenisTab; label: string }[] = [
  { jenis: 1, label: 'Pembayaran Premi' },
  { jenis: 2, label: 'Pembayaran Denda' },
];

/**
 * The payment history in two tabs that change only by a tap on their labels. A tab is built
 * when first shown and then kept, with its list and typed number.
 */
export default function CatatanPembayaranMainTabView({
  menu,
}: CatatanPembayaranMainTabViewProps): ReactElement {
  const context = useAppContext();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return ShareMethod.templateViewSingleContainer(
    context,
    <div className="cp-main">
      <div className="cp-tabbar" role="tablist" aria-label="Jenis pembayaran">
        {TABS.map((tab, i) => (
          <button
            key={tab.jenis}
            type="button"
            role="tab"
            id={`cp-tab-${tab.jenis}`}
            aria-selected={i === index}
            aria-controls={`cp-panel-${tab.jenis}`}
            className={i === index ? 'cp-tabbar-tab cp-tabbar-selected' : 'cp-tabbar-tab'}
            onClick={() => choose(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {TABS.map((tab, i) => (
        <div
          key={tab.jenis}
          id={`cp-panel-${tab.jenis}`}
          role="tabpanel"
          aria-labelledby={`cp-tab-${tab.jenis}`}
          className="cp-panel"
          hidden={i !== index}
        >
          {shown.has(i) ? <CatatanPembayaranPremiView jenis={tab.jenis} /> : null}
        </div>
      ))}
    </div>,
    { judul: menu?.judul ?? 'Catatan Pembayaran' },
  );
}
