import { MyFormat } from '../../../../Enhance/MyFormat';
import type { RefKelasTO } from '../../../../Models/RefKelasTO';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';

/** A class as the picker lists it. */
export interface KelasItem {
  nama: string;
  kelas: RefKelasTO;
}

/**
 * The class picker and its two premium texts. `jiwa` is the number of people the family
 * premium counts; `changed` runs after every choice.
 */
export class KelasPremi {
  readonly picker = new MyDropdownButtonCtrl<KelasItem>();
  kelas: RefKelasTO | undefined;
  premiJiwa: string | undefined;
  premiKeluarga: string | undefined;

  constructor(
    private readonly jiwa: () => number,
    changed: () => void,
  ) {
    this.picker.onChanged = (item) => {
      if (!item) return;
      this.pilih(item.kelas);
      changed();
    };
  }

  /** Every class the server returned, in its order. */
  set list(list: readonly RefKelasTO[]) {
    this.picker.data = list.map((kelas) => ({ nama: `Kelas ${kelas.kdKelas ?? ''}`, kelas }));
  }

  pilih(kelas: RefKelasTO): void {
    this.kelas = kelas;
    this.premiJiwa = MyFormat.indoCurrency(kelas.besaranPremi ?? 0);
    this.premiKeluarga = this.hitungBesaranPremi(kelas);
  }

  hitungBesaranPremi(kelas: RefKelasTO): string {
    return MyFormat.indoCurrency((kelas.besaranPremi ?? 0) * this.jiwa());
  }
}
