import { MyFormat } from '../../../Enhance/MyFormat';
import type { TagihanInfoTerDaftarCicilan } from '../../../Models/Cicilan/TagihanInfoTerDaftarCicilan';

/** An amount text as a number; undefined when it is missing or not a number. */
export function amountOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** An amount text as money; one that is not a number shows "-" rather than a made-up figure. */
export function rupiah(text: string | null | undefined): string {
  const value = amountOf(text);
  return value === undefined ? '-' : MyFormat.indoCurrency(value);
}

/** The sum of the billed amounts of one payment date, as money (lines that are not numbers count 0). */
export function getTotalTagihan(tagihan: TagihanInfoTerDaftarCicilan): string {
  const total = (tagihan.detail ?? []).reduce((sum, line) => sum + (amountOf(line.totbytagih) ?? 0), 0);
  return MyFormat.indoCurrency(total);
}

/** A planned payment date as the lists head it: hyphens as blanks, in capitals. */
export function tanggalBayar(text: string | null | undefined): string {
  return (text ?? '').replaceAll('-', ' ').toUpperCase();
}
