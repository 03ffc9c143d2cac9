import { Config } from '../Enhance/Config';
import { encodeURL } from '../Enhance/share/mask';
import { encodePathSegment } from '../Enhance/share/urlPath';

/** The feed's category codes, by the label on its chips. */
export const KATEGORI_BERITA = {
  Semua: 0,
  Berita: 1,
  Testimoni: 4,
  'Tips Sehat': 5,
  'Gaya Hidup': 9,
} as const;

export type KategoriBerita = keyof typeof KATEGORI_BERITA;

/** The code of a chosen label; the longer labels are tested first, anything unknown is every category. */
export function jenisOf(label: string): number {
  if (label.includes('Tips Sehat')) return 5;
  if (label.includes('Gaya Hidup')) return 9;
  if (label.includes('Berita')) return 1;
  if (label.includes('Testimoni')) return 4;
  return 0;
}

/** The article strip has no "all categories": anything else is testimonials. */
export function jenisStripOf(label: string): number {
  const code = jenisOf(label);
  return code === 0 ? 4 : code;
}

/**
 * The address of an article's picture in the feed's picture folder. The name is one path
 * segment, so a name from the server cannot walk out of the folder: ".." fails here.
 */
export function beritaImageUrl(attachment: string | undefined): string {
  return encodeURL(`${Config.baseUrlInfo}/dorunews/`) + encodePathSegment(attachment ?? '');
}
