/*
 * Holds the chosen hospital and loads its schedule. The picker stores the hospital, copies its
 * name into the text controller and starts a search; the search button enters at the same method.
 * Each load sets the loading flag, then ends in either a list or a failure with its own retry, and
 * calls rebuild after each change so the view redraws.
 */
import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { failureText, isEmptyResult } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { JadwalOperasiTO } from '../../../../Models/JadwalOperasiTO';
import type { RetKordinatPPK } from '../../../../Models/RetKordinatPPK';
import { JadwalOperasiService } from '../../../../Services/JadwalOperasiService';
import { PilihFaskesView } from '../../../Widgets/PilihFaskes/PilihFaskesView';
import { TextEditingController } from '../../../Widgets/TextEditingController';

export type JadwalOperasiRSViewState = ViewState;

export const PILIH_FASKES = 'Silahkan Pilih Fasilitas Kesehatan Terlebih Dahulu.';

/** The surgery schedule of a hospital the participant picks. */
export class JadwalOperasiRSCtrl extends Ctrl<JadwalOperasiRSViewState> {
  jadwalOperasiService: JadwalOperasiService | undefined;
  listJadwal: JadwalOperasiTO[] = [];
  readonly txtFaskes = new TextEditingController();
  faskes: RetKordinatPPK | undefined;
  loading = false;
  failure: { text: string; retry: () => void } | undefined;

  protected override initial(): void {
    this.jadwalOperasiService = new JadwalOperasiService(this.context);
  }

  showFaskesPopup(): void {
    void ShareMethod.dialogCloseButtonFull(
      this.context,
      createElement(PilihFaskesView, {
        event: (faskes, tutup) => {
          // The picker is closed first, so a dialog raised by the search does not open on top of
          // it.
          tutup();
          this.faskes = faskes;
          this.txtFaskes.setText(faskes.nmPPK ?? '');
          this.rebuild();
          // Picking a hospital searches at once; the button is needed only to repeat the search.
          this.search();
        },
      }),
      { label: 'Pilih Rumah Sakit' },
    );
  }

  search(): void {
    if (!this.faskes) {
      void ShareMethod.showMessageDialog(PILIH_FASKES, this.context);
      return;
    }
    this.loadJadwalOperasiRS(this.faskes.kdPPK ?? '');
  }

  loadJadwalOperasiRS(kdPPK: string): void {
    this.loading = true;
    // An old failure is dropped before the redraw, so a retry starts from a clean loading state.
    this.failure = undefined;
    this.rebuild();
    const service =
      this.jadwalOperasiService ?? (this.jadwalOperasiService = new JadwalOperasiService(this.context));
    service.getJadwalOperasiRS(kdPPK).then(
      (reply) => {
        this.loading = false;
        this.listJadwal = reply.list ?? [];
        this.rebuild();
      },
      (e: unknown) => {
        // The code is captured here, so a retry repeats the hospital that failed even if another
        // has been picked since.
        const retry = () => this.loadJadwalOperasiRS(kdPPK);
        this.loading = false;
        // An empty result arrives as a rejection but is no failure: with failure left undefined,
        // the view falls through to the list or its empty message.
        this.failure = isEmptyResult(e) ? undefined : { text: failureText(e), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: retry,
          showNotifNoContent: false,
          customEvent: () => {
            this.listJadwal = [];
            this.rebuild();
          },
        });
      },
    );
  }
}
