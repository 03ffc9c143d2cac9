import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';

export type PendaftaranAgreementViewState = ViewState;

/** The agreement page keeps its two flags in its view; its controller has nothing to load. */
export class PendaftaranAgreementCtrl extends Ctrl<PendaftaranAgreementViewState> {}
