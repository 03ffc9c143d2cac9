import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';

export type JadwalOperasiMainTabViewState = ViewState;

/** The frame of the two tabs; the tab shown is the view's own state. */
export class JadwalOperasiMainTabCtrl extends Ctrl<JadwalOperasiMainTabViewState> {}
