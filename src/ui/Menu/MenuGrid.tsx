import type { ReactElement, RefObject } from 'react';

import { usePrefetchRoutes } from '../../Enhance/nav/prefetch';
import type { MenuItem } from '../../Models/MenuItem';
import type { HomeCtrl } from '../Home/HomeCtrl';
import { MenuCell } from './MenuCell';
import { navigateMenu } from './menuNavigation';

type TourKeyName = 'keyMenuLainnya' | 'keyPendaftaranPeserta' | 'keyRiwayatPelayanan' | 'keyAntrean';

/** Cells that the home feature tour points at, by a text of their title; the first match wins. */
export const MENU_TOUR_TARGETS: ReadonlyArray<{ contains: string; key: TourKeyName; description: string }> = [
  { contains: 'Lainnya', key: 'keyMenuLainnya', description: 'Tekan untuk menu lainnya.' },
  {
    contains: 'Pendaftaran Peserta',
    key: 'keyPendaftaranPeserta',
    description: 'Tekan untuk melakukan pendaftaran Peserta Sembra-Lumora Baru.',
  },
  { contains: 'Info Riwayat Pelayanan', key: 'keyRiwayatPelayanan', description: 'Tekan untuk melihat info riwayat pelayanan.' },
  {
    contains: 'Pendaftaran Pelayanan (Antrean)',
    key: 'keyAntrean',
    description: 'Tekan untuk melakukan pendaftaran Antrean Online.',
  },
];

export function tourTargetOf(judul: string | undefined) {
  return MENU_TOUR_TARGETS.find((target) => (judul ?? '').includes(target.contains));
}

/** The grid is as high as three rows of the tallest cell measured so far. */
function keepTallestCell(ctrl: HomeCtrl, height: number): void {
  if (height <= ctrl.menuHeight) return;
  ctrl.menuHeight = height;
  ctrl.rebuild();
}

/** The home tab's menu grid: four to a row, at most three rows high, "Menu Lainnya" last. */
export function MenuGrid({ ctrl }: { ctrl: HomeCtrl }): ReactElement {
  const onHeight = (height: number) => keepTallestCell(ctrl, height);
  // The heavy screens a cell opens (the finder's map) fetch their code once the menu shows.
  usePrefetchRoutes(ctrl.listMenu.flatMap((item) => (item.fragment ? [item.fragment] : [])));
  const cell = (item: MenuItem, index: number) => {
    const element = (
      <MenuCell key={index} item={item} variant="home" onTap={() => navigateMenu(ctrl, item)} onHeight={onHeight} />
    );
    const target = tourTargetOf(item.judul);
    if (!target) return element;
    return (
      <div
        key={index}
        ref={ctrl[target.key] as RefObject<HTMLDivElement | null>}
        data-tour-description={target.description}
      >
        {element}
      </div>
    );
  };
  return (
    <nav className="menu-grid" aria-label="Menu layanan" style={{ maxHeight: 3 * ctrl.menuHeight + 20 }}>
      {ctrl.listMenu.map(cell)}
    </nav>
  );
}

export default MenuGrid;
