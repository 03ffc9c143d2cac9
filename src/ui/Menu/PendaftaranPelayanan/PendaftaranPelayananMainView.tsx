import { useState, type ReactElement } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { AntreanFKTPSkeleton } from '../../Widgets/SkeletonWidget/AntreanFKTPSkeleton';
import AmbilAntreanView from './FKRTL/AmbilAntreanView';
import AntreanFKTPMainView from './FKTP/AntreanFKTPMainView';
import { PendaftaranPelayananMainCtrl } from './PendaftaranPelayananMainCtrl';
import './pendaftaranPelayanan.css';

const TABS = ['Faskes Tingkat\nPertama', 'Faskes Rujukan\nTingkat Lanjut'] as const;

export interface PendaftaranPelayananMainViewProps {
  /** The tab shown first: 0 the clinic, 1 the hospital. */
  initialIndex?: number;
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

/** The older queue screen: the clinic and hospital queues in two tabs changed by tapping. */
export default function PendaftaranPelayananMainView({
  initialIndex = 0,
  menu,
}: PendaftaranPelayananMainViewProps): ReactElement {
  const ctrl = useCtrl((view) => new PendaftaranPelayananMainCtrl(view));
  const [tab, setTab] = useState(initialIndex === 1 ? 1 : 0);
  const keluarga = ctrl.listKeluarga;
  const pages = [
    () => <AntreanFKTPMainView daftarKeluarga={keluarga} />,
    () => <AmbilAntreanView daftarKeluarga={keluarga} />,
  ];
  return ShareMethod.templateView(
    ctrl.context,
    [
      <div key="tabs" className="pp-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`pp-tab-${i}`}
            aria-controls={`pp-panel-${i}`}
            aria-selected={tab === i}
            className="pp-tab"
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>,
      // Both tabs stay mounted, so each keeps its state while the other shows.
      ...pages.map((page, i) => (
        <div
          key={`p${i}`}
          id={`pp-panel-${i}`}
          role="tabpanel"
          aria-labelledby={`pp-tab-${i}`}
          className="pp-tabpanel"
          hidden={tab !== i}
        >
          {keluarga.length === 0 ? <AntreanFKTPSkeleton /> : page()}
        </div>
      )),
    ],
    { judul: menu?.judul || 'Pendaftaran Pelayanan' },
  );
}
