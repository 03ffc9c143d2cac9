import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { KessanJawaban } from '../../../Models/Kessan/KessanJawaban';
import { KessanParamSave } from '../../../Models/Kessan/KessanParamSave';
import type { SoalKessanArgs } from './PageTO';
import { RadioModel, SKALA } from './RadioModel';

export type SoalKessanViewState = ViewState & { readonly args: SoalKessanArgs };

/** One page: the chosen point of a question, or the remark and the hide-name tick. */
export class SoalKessanCtrl extends Ctrl<SoalKessanViewState> {
  listRadio: RadioModel[] = [];
  ulasan = '';
  nilai: number | undefined;
  isHidden: 0 | 1 = 0;

  protected override initial(): void {
    this.listRadio = SKALA.map(([value, label]) => new RadioModel(false, value, label));
    this.rebuild();
  }

  pilih(item: RadioModel): void {
    for (const r of this.listRadio) r.isSelected = false;
    item.isSelected = true;
    this.nilai = item.value;
    this.rebuild();
  }

  setUlasan(text: string): void {
    this.ulasan = text;
    this.rebuild();
  }

  setHidden(ticked: boolean): void {
    this.isHidden = ticked ? 1 : 0;
    this.rebuild();
  }

  /** `true`: the chosen point as this question's answer; `false`: the remark page's save. */
  next(nilai: number | undefined, isSoal: boolean): void {
    const { soal, next } = this._view.args;
    if (isSoal) {
      next(new KessanJawaban({ idsoal: soal?.id, nilai }), undefined);
      return;
    }
    next(undefined, new KessanParamSave({ ulasan: this.ulasan, ishidden: this.isHidden }));
  }
}
