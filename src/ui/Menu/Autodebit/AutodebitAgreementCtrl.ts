/*
 * Decides where a participant goes after consenting to a bank's auto-debit agreement.
 * `selanjutnya` lets the tap through once the box is ticked, and `navigate` then picks one of
 * three pages from the channel code and the segment-change flag. Two of the roads make a request
 * first, and a failure there shows an error dialog whose retry runs `navigate` again.
 */
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import type { FormatAuth } from '../../../Enhance/Enums';
import type { Transition } from '../../../Enhance/Navigator';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { AutodebitService } from '../../../Services/AutodebitService';
import { PesertaService } from '../../../Services/PesertaService';
import * as targets from './targets';

export interface AutodebitAgreementProps {
  kodeKanal: string;
  formatAuth: FormatAuth;
  nokaAutodebit: string;
  isUbahSegmen: boolean;
}

export type AutodebitAgreementViewState = ViewState;

/** Kinds already self-paying in their own right: the segment change needs no bank registration for them. */
const JNS_PST_MANDIRI = new Set(['14', '23', '24', '25']);
const TRANSITION: Transition = 'platform';

/** A bank's auto-debit agreement and the consent that leads on to its registration. */
export class AutodebitAgreementCtrl extends Ctrl<AutodebitAgreementViewState> {
  /**
   * Both services are undefined until `initial` runs; `navigate` creates whichever it needs if it
   * is still missing.
   */
  servicePst: PesertaService | undefined;
  serviceAutodebit: AutodebitService | undefined;
  setujuAutodebit = false;

  constructor(
    view: AutodebitAgreementViewState,
    readonly props: AutodebitAgreementProps,
  ) {
    super(view);
  }

  override initial(): void {
    this.servicePst = new PesertaService(this.context);
    this.serviceAutodebit = new AutodebitService(this.context);
  }

  setSetuju(value: boolean): void {
    this.setujuAutodebit = value;
    this.rebuild();
  }

  /** "Selanjutnya": nothing until the box is ticked. */
  selanjutnya(): void {
    if (this.setujuAutodebit) this.navigate();
  }

  /**
   * Does not look at the tick itself: that check belongs to `selanjutnya`, while a retry comes
   * straight here. The 'bca' test stands first, so a segment change at that bank also opens the
   * web page, with no participant look-up.
   */
  navigate(): void {
    const { kodeKanal, formatAuth, nokaAutodebit, isUbahSegmen } = this.props;
    const { navigator } = this.context;
    if (kodeKanal === 'bca') {
      // The failure handler is the second argument of `then`, so it answers for the request alone,
      // not for an error thrown while the page is being opened.
      const service = (this.serviceAutodebit ??= new AutodebitService(this.context));
      service.getRegisterBCA(nokaAutodebit, formatAuth).then(
        (url) =>
          void navigator.push(targets.autodebitWebView({ url, kode: kodeKanal, formatAuth }), {
            transition: TRANSITION,
          }),
        (error: unknown) =>
          ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.navigate() }),
      );
      return;
    }
    if (isUbahSegmen) {
      const service = (this.servicePst ??= new PesertaService(this.context));
      service.getPesertaByNoka(nokaAutodebit).then(
        (peserta) => {
          // Kind '14' ends here with no page opened, while '11' goes on to the form. A missing
          // participant or kind becomes '', which is not in the set, so the form opens too, with
          // an empty name if there is none.
          if (JNS_PST_MANDIRI.has(peserta?.jnsPeserta?.kode ?? '')) return;
          const form = targets.pendaftaranAutodebitView({
            kodeKanal,
            nokaAutodebit,
            formatAuth,
            nama: peserta?.nama ?? '',
          });
          void navigator.push(form, { transition: TRANSITION });
        },
        (error: unknown) => {
          ShareMethod.println(`participant look-up failed: ${String(error)}`);
          ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.navigate() });
        },
      );
      return;
    }
    // Reached only when `isUbahSegmen` is false, so the bills screen receives false from here.
    const bills = targets.autodebitTagihanView({ kodeKanal, nokaAutodebit, formatAuth, isUbahSegmen });
    void navigator.push(bills, { transition: TRANSITION });
  }
}
