import { Config } from '../../../Enhance/Config';
import { ShareMethod } from '../../../Enhance/ShareMethod';

/**
 * The image address of a banner. The file name is one path segment, so a name from the server
 * cannot walk to another path; a name such as ".." fails here and the page shows its error row.
 */
export function bannerImageUrl(path: string | undefined): string {
  const base = ShareMethod.encodeURL(`${Config.baseUrlInfo}${Config.SUB_API}/berita/images/infotamvari/`);
  return base + ShareMethod.encodePathSegment(path ?? '');
}
