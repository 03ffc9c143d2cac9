/*
 * Holds the four measurement inputs as text, filters them on every change, and on a save runs
 * check, send, store and message in that order. The texts are turned into numbers only when the
 * entry is built. A failed check, a failed send or a reply without a prediction ends the chain
 * before anything is stored, so a stored entry carries its prediction. The caller's callback comes
 * last, from the event of the success message.
 */
import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Date_Format, SharedPrefsFormat } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { ParamHCareSekunder } from '../../../Models/ParamHCareSekunder';
import type { RetUser } from '../../../Models/RetUser';
import { HCareService } from '../../../Services/HCareService';
import { LIST_HCARE } from './HCareCtrl';

export type EntryHCareViewState = ViewState;

export const SAVED_TEXT = 'Data Kalkulator Kesehatan Anda berhasil disimpan';

/** Height and weight: digits, at most one point, then digits, kept from the start of the text. */
export function filterDecimal(text: string): string {
  // Anchored at the start: "6a5" gives "6", "1.2.3" gives "1.2", and "-17" gives an empty text as
  // it starts with no digit.
  return /^\d+\.?\d*/.exec(text)?.[0] ?? '';
}

/** Systolic and diastolic: digits only. */
export function filterDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const blankOrMinus = (text: string) => text === '' || text.includes('-') || text.includes(' ');

/** The entry form: checks, sends and stores one measurement entry. */
export class EntryHCareCtrl extends Ctrl<EntryHCareViewState> {
  tinggi = '';
  berat = '';
  sistole = '';
  diastole = '';

  constructor(
    view: EntryHCareViewState,
    private readonly callback: (entry: ParamHCareSekunder) => void,
  ) {
    super(view);
  }

  get hCareService(): HCareService {
    return new HCareService(this.context);
  }

  set(field: 'tinggi' | 'berat' | 'sistole' | 'diastole', text: string): void {
    const filtered = field === 'tinggi' || field === 'berat' ? filterDecimal(text) : filterDigits(text);
    // The cut comes after the filter, so dropped characters do not use up the three places: "1-2
    // 0" in sistole is kept as "120".
    this[field] = filtered.slice(0, 3);
    this.rebuild();
  }

  /**
   * Gives the message of the first field that fails, in the order of the form, or undefined when
   * all four pass.
   */
  private check(): string | undefined {
    if (blankOrMinus(this.tinggi)) return 'Mohon mengisi data tinggi badan dengan benar.';
    if (blankOrMinus(this.berat)) return 'Mohon mengisi data berat badan dengan benar.';
    if (this.sistole === '') return 'Mohon mengisi data sistole dengan benar.';
    if (this.diastole === '') return 'Mohon mengisi data diastole dengan benar.';
    return undefined;
  }

  async saveDataSekunder(): Promise<void> {
    const message = this.check();
    if (message !== undefined) {
      void ShareMethod.showMessageDialog(message, this.context);
      return;
    }
    const number = (text: string) => (Number.isNaN(Number.parseFloat(text)) ? undefined : Number.parseFloat(text));
    const entry = new ParamHCareSekunder({
      nokapst: (Config.userAktif as RetUser | undefined)?.nokapst,
      berat: number(this.berat),
      tinggi: number(this.tinggi),
      sistole: Number.parseInt(this.sistole, 10),
      diastole: Number.parseInt(this.diastole, 10),
      tgl: MyFormat.dateFormat(new Date(), Date_Format.IND_DATE),
    });
    let result;
    try {
      result = await this.hCareService.addDataSekunder(entry);
    } catch (e) {
      // The retry runs the whole save again, check included, and builds a new entry from the
      // inputs as they are then.
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.saveDataSekunder() });
      return;
    }
    // Without a prediction nothing is stored and no message appears; the form stays open with its
    // input.
    if (result === undefined) return;
    // Set before toJson below, so that the prediction is part of what is stored.
    entry.predictResult = result;
    Config.dbListHCare = entry;
    await ShareMethod.saveSharedPrefs(LIST_HCARE, entry.toJson(), SharedPrefsFormat.OBJECT);
    void ShareMethod.showMessageDialog(SAVED_TEXT, this.context, {
      event: () => {
        this.callback(entry);
        const { navigator, page } = this.context;
        // Pops only while this page is on top; otherwise the pop would close some other page.
        if (page && navigator.stack().at(-1)?.id === page.id) void navigator.pop();
      },
    });
  }
}
