import type { RefObject } from 'react';

import type { HomeCtrl } from '../HomeCtrl';

/** What every tab body gets from the home screen. */
export interface HomeTabProps {
  ctrl: HomeCtrl;
  /** The tab is the selected one. */
  active: boolean;
}

export type TourKey = RefObject<HTMLElement | null>;
