import { Ctrl, type ViewState } from '../../Enhance/Ctrl';

export interface OTPAgreementViewState extends ViewState {
  /** Closes the agreement page. */
  closePage(): void;
}

/** The SMS agreement: "Selanjutnya" goes on only once the box is ticked. */
export class OTPAgreementCtrl extends Ctrl<OTPAgreementViewState> {
  isAgree = false;

  constructor(
    view: OTPAgreementViewState,
    private readonly onSetuju: () => void,
  ) {
    super(view);
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
    this.rebuild();
  }

  sebelumnya(): void {
    this._view.closePage();
  }

  selanjutnya(): void {
    if (!this.isAgree) return;
    this._view.closePage();
    this.onSetuju();
  }
}
