import { useState, type ReactElement } from 'react';

import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import JadwalOperasiPesertaView from '../Peserta/JadwalOperasiPesertaView';
import JadwalOperasiRSView from '../RS/JadwalOperasiRSView';
import { JadwalOperasiMainTabCtrl } from './JadwalOperasiMainTabCtrl';
import '../JadwalOperasi.css';

const TABS = ['JADWAL OPERASI ANDA', 'JADWAL OPERASI RS'] as const;

export interface JadwalOperasiMainTabViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

/** Surgery schedules by family member and by hospital, in two tabs changed by tapping. */
export default function JadwalOperasiMainTabView({ menu }: JadwalOperasiMainTabViewProps): ReactElement {
  const ctrl = useCtrl((view) => new JadwalOperasiMainTabCtrl(view));
  const [tab, setTab] = useState(0);
  return ShareMethod.templateView(
    ctrl.context,
    [
      <div key="tabs" className="jo-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`jo-tab-${i}`}
            aria-controls={`jo-panel-${i}`}
            aria-selected={tab === i}
            className="jo-tab"
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>,
      // Both tabs stay mounted, so each keeps what it loaded while the other shows.
      <div
        key="p0"
        id="jo-panel-0"
        role="tabpanel"
        aria-labelledby="jo-tab-0"
        className="jo-tabpanel"
        hidden={tab !== 0}
      >
        <JadwalOperasiPesertaView />
      </div>,
      <div
        key="p1"
        id="jo-panel-1"
        role="tabpanel"
        aria-labelledby="jo-tab-1"
        className="jo-tabpanel"
        hidden={tab !== 1}
      >
        <JadwalOperasiRSView />
      </div>,
    ],
    { judul: menu?.judul ?? 'Jadwal Tindakan Operasi' },
  );
}
