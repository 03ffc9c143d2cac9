/** Material palette colours the calculator's panels use (ARGB). */
export const HCareColors = {
  red: 0xfff44336,
  redAccent: 0xffff5252,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  green: 0xff4caf50,
  amber: 0xffffc800,
  blueAccent: 0xff448aff,
  white: 0xffffffff,
} as const;

export interface Kelas {
  text: string;
  color: number;
}

export const ADVICE =
  '*) Oleh karena itu, segeralah berkonsultasi dengan dokter di Fasilitas Kesehatan Tingkat Pertama (FKTP) tempat Anda terdaftar untuk mendapatkan layanan kesehatan lebih lanjut.\nApabila berhalangan pergi ke FKTP, Anda dapat memanfaatkan layanan telekonsultasi dengan dokter FKTP melalui Aplikasi Orvana atau melalui media lain yang disediakan oleh FKTP Anda (Whatsapp/telepon/lainnya). \n\nAgar tetap sehat, jangan lupa berolahraga secara teratur, hindari rokok, makan makanan dengan gizi seimbang, dan istirahat yang cukup';

export const HEALTHY_TEXT =
  'Jaga Kesehatan dengan berolahraga secara teratur dan jaga Pola Makan. Hindari konsumsi gula yang berlebihan';

/** Weight over height in metres squared, evaluated as height ÷ 100 × height ÷ 100. */
export function bmiOf(berat: number, tinggi: number): number {
  return berat / (((tinggi / 100) * tinggi) / 100);
}

/** The class of a BMI; none for a value that is not a number. "Normal" starts above 18.4. */
export function bmiClass(bmi: number): Kelas | undefined {
  if (Number.isNaN(bmi)) return undefined;
  if (bmi < 17) return { text: 'Anda terkategori Kurus Berat', color: HCareColors.redAccent };
  if (bmi <= 18.4) return { text: 'Anda terkategori Kurus Ringan', color: HCareColors.orange };
  if (bmi <= 25) return { text: 'Anda terkategori Normal', color: HCareColors.green };
  if (bmi <= 27) return { text: 'Anda terkategori Gemuk Ringan', color: HCareColors.orange };
  return { text: 'Anda terkategori Gemuk Berat', color: HCareColors.redAccent };
}

/** Whole years between the birth year and this year; month and day do not count. */
export function ageOf(tglLahir: Date, today: Date): number {
  return today.getFullYear() - tglLahir.getFullYear();
}

/** The revised Harris-Benedict rate: the male equation for sex "L" only. */
export function bmrOf(sex: string | undefined, berat: number, tinggi: number, age: number): number {
  if (sex === 'L') return 13.397 * berat + 88.362 + 4.799 * tinggi - 5.677 * age;
  return 9.247 * berat + 447.593 + 3.098 * tinggi - 4.33 * age;
}

const TENSI: readonly Kelas[] = [
  { text: 'Optimal', color: HCareColors.green },
  { text: 'Normal', color: HCareColors.green },
  { text: 'Normal-tinggi', color: HCareColors.amber },
  { text: 'Hipertensi derajat I', color: HCareColors.orange },
  { text: 'Hipertensi derajat II', color: HCareColors.deepOrange },
  { text: 'Hipertensi derajat III', color: HCareColors.redAccent },
  { text: 'Hipertensi sistolik terisolasi', color: HCareColors.redAccent },
];

const step = (value: number, bounds: readonly number[]) => bounds.filter((b) => value >= b).length;

/** The blood-pressure class 0..6 of a reading. */
export function tensiClassOf(sistole: number, diastole: number): number {
  if (sistole >= 140 && diastole < 90) return 6;
  return Math.max(step(sistole, [120, 130, 140, 160, 180]), step(diastole, [80, 85, 90, 100, 110]));
}

export function tensiKelas(sistole: number, diastole: number): Kelas {
  return TENSI[tensiClassOf(sistole, diastole)]!;
}

export interface Prediksi {
  color: number;
  text: string;
  /** Given only when a risk was predicted. */
  advice?: string;
}

/** What the service's DM/HT prediction means for the user. */
export function prediksiOf(predictDM: string | undefined, predictHT: string | undefined): Prediksi {
  if (predictDM === '1' && predictHT === '1')
    return {
      color: HCareColors.redAccent,
      text: 'Anda beresiko mengidap Diabetes Melitus dan Hipertensi',
      advice: ADVICE,
    };
  if (predictDM === '1' && predictHT === '0')
    return { color: HCareColors.orange, text: 'Anda beresiko mengidap Diabetes Melitus', advice: ADVICE };
  if (predictDM === '0' && predictHT === '1')
    return { color: HCareColors.orange, text: 'Anda beresiko mengidap Hipertensi', advice: ADVICE };
  return { color: HCareColors.green, text: HEALTHY_TEXT };
}

/** A figure with one digit after the point. */
export const oneDecimal = (value: number): string => value.toFixed(1);

/** A double in its plain number form: a whole value keeps one decimal zero (65 as 65.0). */
export function doubleText(value: number | undefined): string {
  if (value === undefined) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
