import { IonIcon } from '../Widgets/ionic';
import type { ReactElement, ReactNode } from 'react';

import { MeasureSize } from '../../Enhance/MeasureSize';
import type { MenuItem } from '../../Models/MenuItem';
import { menuIcon } from './menuIcons';
import './MenuGrid.css';

export const LOCK_ICON = 'assets/images/applock_icon_new.png';
export const RECOMMEND_ICON = 'assets/images/recommend.png';
export const REMOVE_ICON = 'assets/images/remove_icon.png';

/** The entry's badge: the lock wins over "Baru", "Baru" over the recommended mark. */
export function itemUtil(item: MenuItem): ReactElement | null {
  if (item.lock === true) {
    return <IonIcon className="menu-badge-icon" icon={menuIcon(LOCK_ICON)} aria-label="Terkunci" data-badge="lock" />;
  }
  if (item.baru === true) {
    return (
      <span className="menu-badge-baru" data-badge="baru">
        Baru
      </span>
    );
  }
  if (item.hot === true) {
    return (
      <IonIcon className="menu-badge-icon menu-badge-hot" icon={menuIcon(RECOMMEND_ICON)} aria-label="Rekomendasi" data-badge="hot" />
    );
  }
  return null;
}

/** One cell of a menu grid: icon, title and the corner badge (or another corner view). */
export function MenuCell({
  item,
  variant,
  corner,
  onTap,
  onHeight,
}: {
  item: MenuItem;
  variant: 'home' | 'more';
  /** What lies over the top right corner; the entry's badge when not given. */
  corner?: ReactNode;
  onTap: () => void;
  onHeight: (height: number) => void;
}): ReactElement {
  return (
    <MeasureSize onChange={(size) => onHeight(size.height)}>
      <div className={`menu-cell menu-cell-${variant}`}>
        <button type="button" className="menu-cell-button" onClick={onTap}>
          <span className="menu-cell-icon">
            <IonIcon icon={menuIcon(item.logo)} aria-hidden="true" />
          </span>
          <span className="menu-cell-title">{item.judul}</span>
        </button>
        <span className="menu-cell-corner">{corner === undefined ? itemUtil(item) : corner}</span>
      </div>
    </MeasureSize>
  );
}
