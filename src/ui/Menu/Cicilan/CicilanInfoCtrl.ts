import { createElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { SimulasiCicilanOut } from '../../../Models/Cicilan/SimulasiCicilanOut';
import { KodeNama } from '../../../Models/KodeNama';
import type { RetUser } from '../../../Models/RetUser';
import { CicilanService } from '../../../Services/CicilanService';
import { MyDropdownButtonCtrl } from '../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { CicilanSimpanView } from './CicilanSimpanView';

export type CicilanInfoViewState = ViewState;

/** What the period choice is given by the main screen. */
export interface CicilanInfoArgs {
  /** The family's total arrears, as money. */
  totalTunggakan: string;
  jmlBulanMenunggak: number;
  /** Reloads the main screen; handed on to the registration. */
  reload: () => void;
  email: string | null;
  nohp: string | null;
}

/** A simulation that failed, shown in place of the card with its retry. */
export interface SimulasiFailure {
  text: string;
  retry: () => void;
}

/** The periods a family may choose: 2 months up to half its months in arrears. */
export function periodeCicilan(jmlBulanMenunggak: number): KodeNama[] {
  const list: KodeNama[] = [];
  for (let n = 2; n <= jmlBulanMenunggak / 2; n++) {
    list.push(new KodeNama({ kode: String(n), nama: `${n} Bulan` }));
  }
  return list;
}

/** The choice of an instalment period and the server's simulation of it. */
export class CicilanInfoCtrl extends Ctrl<CicilanInfoViewState> {
  cicilanService: CicilanService | undefined;
  readonly listBulan: KodeNama[] = [];
  bulanSelected: KodeNama | undefined;
  simulasiCicilanOut: SimulasiCicilanOut | undefined;
  loading = false;
  failure: SimulasiFailure | undefined;
  readonly bulanCtrl = new MyDropdownButtonCtrl<KodeNama>();
  /** Counts the requests, so the reply of one the user has moved on from is dropped. */
  private request = 0;

  constructor(
    view: CicilanInfoViewState,
    readonly args: CicilanInfoArgs,
  ) {
    super(view);
    this.bulanCtrl.onChanged = (item) => {
      if (item) this.pilihBulan(item);
    };
  }

  protected override initial(): void {
    this.cicilanService = new CicilanService(this.context);
    this.setBulanCicilan();
  }

  private get service(): CicilanService {
    return this.cicilanService ?? (this.cicilanService = new CicilanService(this.context));
  }

  setBulanCicilan(): void {
    this.listBulan.length = 0;
    this.listBulan.push(...periodeCicilan(this.args.jmlBulanMenunggak));
    this.bulanCtrl.data = this.listBulan;
    this.rebuild();
  }

  /** The longest period offered, when there is one. */
  get maksimal(): string | undefined {
    return this.listBulan.at(-1)?.kode ?? undefined;
  }

  /** A choice from the drop-down: the same period again sends nothing. */
  pilihBulan(item: KodeNama): void {
    if (this.bulanSelected && this.bulanSelected.kode === item.kode) return;
    this.simulasiCicilanOut = undefined;
    this.rebuild();
    this.bulanSelected = item;
    this.getSimulasiCicilan(item.kode ?? '');
  }

  getSimulasiCicilan(kode: string): void {
    const request = ++this.request;
    this.loading = true;
    this.failure = undefined;
    this.simulasiCicilanOut = undefined;
    this.rebuild();
    const noka = (Config.userAktif as RetUser | undefined)?.nokapst ?? '';
    this.service.getInfoSimulasiCicilan(noka, kode).then(
      (out) => {
        if (request !== this.request) return;
        this.simulasiCicilanOut = out;
        this.loading = false;
        this.rebuild();
      },
      (e: unknown) => {
        if (request !== this.request || !this._view.mounted) return;
        const retry = () => this.getSimulasiCicilan(kode);
        // Nothing found leaves the area empty; any other failure is shown in its place with
        // a retry, and the drop-down stays usable.
        this.failure = isEmptyResult(e) ? undefined : { text: failureText(e), retry };
        this.loading = false;
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: retry,
          loading: (value) => {
            this.loading = value;
            this.rebuild();
          },
        });
      },
    );
  }

  /** On to the registration with the simulated period. */
  selanjutnya(): void {
    const proyeksi = this.simulasiCicilanOut?.proyeksi;
    const bulan = this.bulanSelected?.kode;
    if (!proyeksi || !bulan) return;
    void this.context.navigator.push(
      createElement(CicilanSimpanView, {
        proyeksi,
        bulan,
        reload: this.args.reload,
        email: this.args.email,
        nohp: this.args.nohp ?? '',
      }),
      { transition: 'platform' },
    );
  }
}
