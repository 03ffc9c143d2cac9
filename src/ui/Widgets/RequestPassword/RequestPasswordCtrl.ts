import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { TextEditingController } from '../TextEditingController';
import { passwordCheck } from './passwordCheck';

export type RequestPasswordViewState = ViewState;

export class RequestPasswordCtrl extends Ctrl<RequestPasswordViewState> {
  /** The password shows as dots while set. */
  hidden = true;
  readonly password = new TextEditingController();
  /** The field's error, refreshed only when the form is checked. */
  errorText: string | undefined;

  constructor(
    view: RequestPasswordViewState,
    readonly event: (password: string) => void,
  ) {
    super(view);
  }

  togglePasswordView = (): void => {
    this.hidden = !this.hidden;
    this.rebuild();
  };

  /** "Daftarkan Biometrik": checks the form and hands over the password exactly as typed. */
  daftarkan = (): void => {
    this.errorText = passwordCheck(this.password.text);
    this.rebuild();
    if (this.errorText === undefined) this.event(this.password.text);
  };
}
