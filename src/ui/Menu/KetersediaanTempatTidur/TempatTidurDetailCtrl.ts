/*
 * Loads the room classes of one hospital code and keeps the outcome for the view. The first load
 * starts from initial, and the same method serves as the retry. A reply fills the list; a failure
 * either leaves a text with a retry in place or, for an empty result or a 428, hands the dialog a
 * way to close the screen.
 */
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { MyException } from '../../../Enhance/MyException';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { DatRuangKelas } from '../../../Models/DatRuangKelas';
import { KetersediaanTempatTidurService } from '../../../Services/KetersediaanTempatTidurService';

export type TempatTidurDetailViewState = ViewState;

/** The room classes of one hospital. */
export class TempatTidurDetailCtrl extends Ctrl<TempatTidurDetailViewState> {
  service: KetersediaanTempatTidurService | undefined;
  /**
   * Undefined until a reply brings a list, and again when a reply has none.
   */
  listKelas: DatRuangKelas[] | undefined;
  loading = true;
  failure: { text: string; retry: () => void } | undefined;

  constructor(
    view: TempatTidurDetailViewState,
    readonly kdPPK: string,
  ) {
    // kdPPK is assigned once super returns, so code run by the base constructor could not read it
    // yet.
    super(view);
  }

  protected override initial(): void {
    this.service = new KetersediaanTempatTidurService(this.context);
    this.getInfoTempatTidur();
  }

  getInfoTempatTidur(): void {
    this.loading = true;
    // The view looks at failure before the list, so an old one has to go before a retry.
    this.failure = undefined;
    this.rebuild();
    const service = this.service ?? (this.service = new KetersediaanTempatTidurService(this.context));
    const retry = () => this.getInfoTempatTidur();
    service.getFaskesTempatTidurKosong(this.kdPPK).then(
      (reply) => {
        this.listKelas = reply?.list;
        this.loading = false;
        this.rebuild();
      },
      (e: unknown) => {
        // A 428 closes the screen with its dialog; any other failure keeps a retry in place.
        const closes = isEmptyResult(e) || (e instanceof MyException && e.metaData.codeText() === '428');
        // When the screen is about to close, loading is not touched here, so the skeleton stays up
        // instead of giving way to an empty body.
        if (!closes) {
          this.failure = { text: failureText(e), retry };
          this.loading = false;
          this.rebuild();
        }
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: retry,
          loading: (value) => (this.loading = value),
          customEvent: () => this.close(),
        });
      },
    );
  }

  /** Back to the hospital list, and only while this screen is on top. */
  private close(): void {
    const { navigator, page } = this.context;
    // The dialog's event can come after the user has gone back, and a pop would then remove the
    // page underneath. Without a page in the context there is nothing to compare, and the pop goes
    // ahead.
    if (page && navigator.stack().at(-1)?.id !== page.id) return;
    void navigator.pop();
  }
}
