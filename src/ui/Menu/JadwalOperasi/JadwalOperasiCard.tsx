/*
 * Draws surgery bookings as a list of cards, each with a date block beside the booking code,
 * hospital and clinic. The date text is split by tanggalBlok into up to three lines, and the card
 * leaves out the lines it does not get. Nothing is loaded or kept here; the list comes in as a
 * prop.
 */
import type { ReactElement } from 'react';

import { Date_Format } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import type { JadwalOperasiTO } from '../../../Models/JadwalOperasiTO';
import { MyTemplate } from '../../Widgets/MyTemplate';
import './JadwalOperasi.css';

/**
 * Resolving against import.meta.url gives an address that holds wherever the module is served
 * from, and lets the bundler find the picture.
 */
const hospitalIcon = new URL('./assets/hospital_selected_icon.svg', import.meta.url).href;
const bedIcon = new URL('./assets/bed_icon.svg', import.meta.url).href;
const tindakanIcon = new URL('./assets/tindakan_icon.svg', import.meta.url).href;

/** Day, month abbreviation and year of a "dd-MM-yyyy" date; "-" for a date that cannot be read. */
export function tanggalBlok(jadwal: string | undefined): readonly string[] {
  if (jadwal === undefined) return ['-'];
  try {
    // The target format must itself separate its parts with "-", as the split relies on it:
    // "05-03-2024" becomes "05-Mar-2024" and then 05, Mar and 2024.
    return MyFormat.strDateChangeFormat(jadwal, Date_Format.IND_DATE, Date_Format.IND_DATE_SEMI_LONG).split(
      '-',
    );
  } catch {
    // A reading error must not escape, because this runs while the card renders and would take the
    // whole list down.
    return ['-'];
  }
}

/** One booked procedure; the procedure itself is not shown. */
export function JadwalOperasiCard({ jadwal }: { jadwal: JadwalOperasiTO }): ReactElement {
  // For an unreadable date the array has one element, so bulan and tahun are undefined, their
  // spans are dropped and a lone "-" remains.
  const [hari, bulan, tahun] = tanggalBlok(jadwal.jadwal);
  return (
    <article className="jo-card" aria-label={jadwal.kodebooking ?? ''}>
      <div className="jo-date">
        <span>{hari}</span>
        {bulan !== undefined ? <span className="jo-month">{bulan}</span> : null}
        {tahun !== undefined ? <span>{tahun}</span> : null}
      </div>
      <div className="jo-body">
        <div className="jo-booking">{jadwal.kodebooking}</div>
        <table className="jo-table">
          <tbody>
            {MyTemplate.MyTableRow(jadwal.nmppk, { icon: hospitalIcon })}
            {MyTemplate.MyTableRow(jadwal.nmpoli, { icon: bedIcon })}
            {MyTemplate.MyTableRow('-', { icon: tindakanIcon })}
          </tbody>
        </table>
      </div>
    </article>
  );
}

/** The schedule cards in the reply's order. */
export function DaftarJadwal({ list }: { list: readonly JadwalOperasiTO[] }): ReactElement {
  // The index is part of the key because booking codes may be missing or repeated, and React needs
  // keys that differ between siblings.
  return (
    <ul className="jo-list" aria-label="Jadwal Operasi">
      {list.map((j, i) => (
        <li key={`${j.kodebooking ?? ''}-${i}`}>
          <JadwalOperasiCard jadwal={j} />
        </li>
      ))}
    </ul>
  );
}
