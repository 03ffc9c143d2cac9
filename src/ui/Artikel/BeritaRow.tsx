/*
 * Holds the pieces that article lists are built from: a picture with its address lookup, a
 * tappable row and a category chip. None keeps state of its own; what they show comes from their
 * props and, for a row's picture headers, from `Config`. Missing article fields fall back to a
 * dash or blank text, so an incomplete article still gets its row.
 */
import type { ReactElement } from 'react';

import { Config } from '../../Enhance/Config';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { StandardDesign } from '../../Enhance/StandardDesign';
import type { BeritaTO } from '../../Models/BeritaTO';
import { beritaImageUrl } from '../../Services/beritaKategori';
import { hitText } from '../FAQ/FAQCtrl';
import { eye } from '../Widgets/icons/eye';
import { timeOutline } from '../Widgets/icons/timeOutline';
import { IonIcon } from '../Widgets/ionic';
import { NetImage } from '../Widgets/NetImage';
import './artikel.css';

/** The picture address of an article; none (the error icon) when its name leaves the folder. */
export function pictureOf(berita: BeritaTO): string | undefined {
  // The address lookup can throw, and this runs during rendering: uncaught, one bad attachment
  // name would take down the whole list instead of a single picture.
  try {
    return beritaImageUrl(berita.attachment);
  } catch (e) {
    ShareMethod.println(`Error load image Dorunews [${String(e)}] : ${berita.attachment ?? ''}`);
    return undefined;
  }
}

export function BeritaPicture({
  berita,
  headers,
  width,
  height,
  radius,
}: {
  berita: BeritaTO;
  /**
   * Sent with the picture request; `BeritaRow` passes the user-key headers from `Config` as they
   * are at render time.
   */
  headers: Record<string, string>;
  width: number | string;
  height: number;
  radius: number;
}): ReactElement {
  const url = pictureOf(berita);
  return (
    <NetImage
      url={url}
      headers={headers}
      width={width}
      height={height}
      borderRadius={radius}
      onError={(e) => ShareMethod.println(`Error load image Dorunews [${String(e)}] : ${url ?? ''}`)}
    />
  );
}

/** One article of a list: picture, title, hit count and publication time, as one tap. */
export function BeritaRow({ berita, onTap }: { berita: BeritaTO; onTap: () => void }): ReactElement {
  return (
    <li className="berita-item">
      <button type="button" className="berita-row" onClick={onTap}>
        <BeritaPicture berita={berita} headers={Config.USER_KEY_HEADER} width={100} height={100} radius={5} />
        <span className="berita-row-text">
          <strong className="berita-row-title">{berita.judul ?? '-'}</strong>
          <span className="berita-row-meta">
            <span>
              <IonIcon icon={eye} aria-label="dibaca" /> {hitText(berita.hit)}
            </span>
            <span>
              <IonIcon icon={timeOutline} aria-label="waktu" /> {berita.createdTime ?? ''}
            </span>
          </span>
        </span>
      </button>
      {StandardDesign.divider()}
    </li>
  );
}

/** A chip of a category row: selected while the chosen label holds its own; a selected one ignores taps. */
export function KategoriChip({
  label,
  chosen,
  width,
  onTap,
}: {
  label: string;
  chosen: string;
  width?: number;
  onTap: () => void;
}): ReactElement {
  // This is a substring test, not equality: with "Tips Sehat" chosen, a chip labelled "Sehat"
  // would light up as well and ignore taps. Labels in one row must therefore not contain one
  // another.
  const selected = chosen.includes(label);
  return (
    <button
      type="button"
      className={selected ? 'berita-chip berita-chip-on' : 'berita-chip'}
      style={width === undefined ? undefined : { width }}
      aria-pressed={selected}
      onClick={() => !selected && onTap()}
    >
      {label}
    </button>
  );
}
