import { createElement, type ReactElement } from 'react';

import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { FormatAuth } from '../../../../Enhance/Enums';
import { MyException } from '../../../../Enhance/MyException';
import type { AppContext } from '../../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { KartuPeserta } from '../../../../Models/KartuPeserta';
import type { RetPstDokel } from '../../../../Models/RetPstDokel';
import { UbahService } from '../../../../Services/UbahService';
import { AgreementView } from '../../../Widgets/Agreement/AgreementView';
import { openAutodebit } from '../../Autodebit/openAutodebit';
import { formUbahSegmenScreen } from './formScreen';

export type UbahSegmenViewState = ViewState;

export const SEGMEN_TUJUAN = 'PEKERJA MANDIRI';
export const SEGMEN_BUSY = 'Transaksi belum dapat diproses,';
export const AGREEMENT_PAGE = 'agreement_ubah_segmen.html';

export interface UbahSegmenProps {
  /** Back to the hub, the rating prompt and the card reload. */
  callback: (ratingContext?: AppContext) => Promise<void>;
  /** The hub's family list, in its order. */
  keluarga: readonly RetPstDokel[];
  /** The card of the member chosen in the hub. */
  kartu: KartuPeserta;
}

// Failures of the request frame itself (no connection, timeout, server fault, lost session) are
// not the server's judgement of the change: they get the error display with its retry.
const FRAME_CODES = ['408', '900', '500', '404'];
function isRefusal(e: unknown): e is MyException {
  return (
    e instanceof MyException &&
    !FRAME_CODES.includes(e.metaData.codeText()) &&
    !e.message.toUpperCase().includes('INVALID TOKEN') &&
    !e.message.includes(SEGMEN_BUSY)
  );
}

/** The move to the self-paying segment: the server's check, the agreement, then the auto-debit. */
export class UbahSegmenCtrl extends Ctrl<UbahSegmenViewState> {
  ubahService: UbahService | undefined;
  note = '';
  isAllowed = false;

  constructor(
    view: UbahSegmenViewState,
    readonly props: UbahSegmenProps,
  ) {
    super(view);
  }

  protected override initial(): Promise<void> {
    this.ubahService = new UbahService(this.context);
    return this.ubahSegmenCheck();
  }

  async ubahSegmenCheck(): Promise<void> {
    const service = this.ubahService ?? (this.ubahService = new UbahService(this.context));
    try {
      this.isAllowed = await service.ubahSegmenCheck(this.props.kartu.nokapst ?? '');
    } catch (e) {
      if (!this._view.mounted) return;
      if (isRefusal(e)) {
        this.note = e.message;
        this.rebuild();
        return;
      }
      if (e instanceof MyException && e.message.includes(SEGMEN_BUSY)) {
        // The server is busy for now: its words, with the retry that checks again.
        void ShareMethod.showMessageDialog(e.message, this.context, {
          label: 'Coba Lagi',
          transID: e.metaData.transID,
          event: () => void this.ubahSegmenCheck(),
        });
        return;
      }
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.ubahSegmenCheck() });
      return;
    }
    this.rebuild();
  }

  /** "Selanjutnya": the agreement page, only once the change is allowed. */
  selanjutnya(): void {
    if (!this.isAllowed) return;
    const agreement = createElement(AgreementView, {
      content: `${Config.contentURL}${AGREEMENT_PAGE}`,
      event: (agreed: boolean) => {
        if (agreed) void this.daftarAutodebit();
      },
      isLater: false,
      isHtml: false,
      isView: false,
      isPreAgreed: false,
    });
    void ShareMethod.dialog(this.context, agreement);
  }

  /** The auto-debit screen in its segment mode; its "Selanjutnya" opens the form. */
  daftarAutodebit(): Promise<unknown> {
    const { kartu, keluarga, callback } = this.props;
    return openAutodebit(this.context.navigator, {
      formatAuth: FormatAuth.TOKEN,
      isUbahSegmen: true,
      callbackUbahSegmen: () => void callback(),
      dataKartu: kartu,
      listKeluarga: keluarga,
      formUbahSegmen: (): ReactElement => formUbahSegmenScreen({ kartu, keluarga, callback }),
    });
  }

  tutup(): void {
    void this.context.navigator.pop();
  }
}
