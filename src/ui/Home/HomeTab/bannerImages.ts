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

// Loaded pictures by address and header set, for the life of the app; the browser's own HTTP
// cache keeps them on disk between runs.
const loaded = new Map<string, Promise<string>>();

/** A local address of the picture fetched with the given headers; fails on any non-2xx reply. */
export function loadBannerImage(url: string, headers: Record<string, string>): Promise<string> {
  const cacheKey = `${url}\n${JSON.stringify(headers)}`;
  let image = loaded.get(cacheKey);
  if (!image) {
    image = fetch(url, { headers, cache: 'default' }).then(async (reply) => {
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      return URL.createObjectURL(await reply.blob());
    });
    image.catch(() => loaded.delete(cacheKey));
    loaded.set(cacheKey, image);
  }
  return image;
}
