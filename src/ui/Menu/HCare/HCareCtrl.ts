/*
 * Asks the service whether the user has done the screening, then loads the one stored entry and
 * derives the BMI, BMR, blood-pressure class and prediction from it. The results go into public
 * fields that the screen reads. The hitung methods only set those fields; getExistingData runs
 * them all and then rebuilds once, so the screen does not show half-updated figures. It can be
 * called again whenever a new entry has been stored.
 */
import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Date_Format, SharedPrefsFormat } from '../../../Enhance/Enums';
import { MyException } from '../../../Enhance/MyException';
import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { ParamHCareSekunder } from '../../../Models/ParamHCareSekunder';
import type { RetUser } from '../../../Models/RetUser';
import { ReferensiService } from '../../../Services/ReferensiService';
import { ageOf, bmiClass, bmiOf, bmrOf, HCareColors, prediksiOf, tensiKelas } from './hcareRules';

export type HCareViewState = ViewState;

export const LIST_HCARE = 'LIST_HCARE';
export const BELUM_SKRINING_TEXT =
  'Anda belum melakukan skrining kesehatan sebelumnya. Silahkan melakukan skrining kesehatan terlebih dahulu.';

/** The calculator's main screen: the screening check, then the latest entry and its figures. */
export class HCareCtrl extends Ctrl<HCareViewState> {
  referensiService: ReferensiService | undefined;
  entry: ParamHCareSekunder | undefined;
  bmi = 0;
  bmiText = '';
  bmiColor: number = HCareColors.red;
  bmr = 0;
  age = 0;
  tensiText = '';
  tensiColor: number = HCareColors.white;
  predictColor: number = HCareColors.green;
  predictText = '-';
  predictAdvice: string | undefined;

  protected override async initial(): Promise<void> {
    this.referensiService = new ReferensiService(this.context);
    const user = Config.userAktif as RetUser | undefined;
    try {
      // A false answer loads nothing, so entry stays undefined; a missing screening arrives as an
      // exception, handled below.
      if (await this.referensiService.cekSkrining(user?.nokapst ?? '')) await this.getExistingData();
    } catch (e) {
      // The screen may have been closed during the await, and a dialog would then belong to a page
      // that is gone.
      if (!this._view.mounted) return;
      // The case is told by the wording of the message, so a change in that wording would turn it
      // into an ordinary error dialog.
      if (e instanceof MyException && e.message.includes('belum melakukan skrining')) {
        void ShareMethod.showMessageDialog(BELUM_SKRINING_TEXT, this.context, { event: () => void this.toSkrining() });
      } else {
        ShareMethod.showMessageErrorDialog(e, this.context);
      }
    }
  }

  /** The screening form, and the calculator closes with it. */
  private async toSkrining(): Promise<void> {
    const { navigator, page } = this.context;
    await navigator.pushNamed('/skrining');
    // Checked after the await, as the stack may have changed meanwhile; only this page may be
    // popped here.
    if (page && navigator.stack().at(-1)?.id === page.id) void navigator.pop();
  }

  /** Reads the stored entry and recomputes every figure from it; nothing changes without one. */
  async getExistingData(): Promise<void> {
    const stored = await ShareMethod.loadSharedPrefs(LIST_HCARE, SharedPrefsFormat.OBJECT);
    if (stored === undefined || stored === null) return;
    const entry = ParamHCareSekunder.fromJson(stored);
    this.entry = entry;
    this.hitungBMI(entry);
    this.hitungBMR(entry);
    this.hitungTekananDarah(entry);
    this.hitungPredictDMHT(entry);
    this.rebuild();
  }

  /**
   * A missing weight or height counts as NaN, which has no class, so the text and colour keep
   * their earlier values.
   */
  hitungBMI(entry: ParamHCareSekunder): void {
    this.bmi = bmiOf(entry.berat ?? Number.NaN, entry.tinggi ?? Number.NaN);
    const kelas = bmiClass(this.bmi);
    if (kelas) {
      this.bmiText = kelas.text;
      this.bmiColor = kelas.color;
    }
  }

  /**
   * Without a birth date the age and BMR stay as they were, 0 at first. As an example, sex "L", 70
   * kg, 175 cm and age 36 give 1661.605.
   */
  hitungBMR(entry: ParamHCareSekunder): void {
    const user = Config.userAktif as RetUser | undefined;
    if (!user?.tglLahir) return;
    this.age = ageOf(MyFormat.strToDate(user.tglLahir, Date_Format.SQL_SIMPLE_Format), new Date());
    this.bmr = bmrOf(user.sex, entry.berat ?? Number.NaN, entry.tinggi ?? Number.NaN, this.age);
  }

  hitungTekananDarah(entry: ParamHCareSekunder): void {
    const kelas = tensiKelas(entry.sistole ?? 0, entry.diastole ?? 0);
    this.tensiText = kelas.text;
    this.tensiColor = kelas.color;
  }

  hitungPredictDMHT(entry: ParamHCareSekunder): void {
    const { predictDM, predictHT } = entry.predictResult ?? {};
    ShareMethod.println(`Prediksi DM ${String(predictDM)}`);
    ShareMethod.println(`Prediksi HT ${String(predictHT)}`);
    const prediksi = prediksiOf(predictDM, predictHT);
    this.predictColor = prediksi.color;
    this.predictText = prediksi.text;
    // Advice from an earlier entry stays when the new reading has none; the prediction page shows
    // it only with a risk colour.
    if (prediksi.advice !== undefined) this.predictAdvice = prediksi.advice;
  }
}
