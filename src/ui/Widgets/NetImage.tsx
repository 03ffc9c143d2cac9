import { type ReactElement, useEffect, useState } from 'react';

import { imageOutline } from './icons/imageOutline';
import { IonIcon } from './ionic';
import { SkeletonContainer } from './SkeletonWidget/SkeletonContainer';

// Loaded pictures by address and header set, for the life of the app; the browser's own HTTP
// cache keeps them on disk between runs.
const loaded = new Map<string, Promise<string>>();

/** A local address of the picture fetched with the given headers; fails on any non-2xx reply. */
export function loadNetImage(url: string, headers: Record<string, string>): Promise<string> {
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

export interface NetImageProps {
  /** The picture's address; none when it could not be made (the error icon shows). */
  url: string | undefined;
  headers: Record<string, string>;
  width: number | string;
  height: number;
  borderRadius?: number;
  className?: string;
  /** A picture that could not be shown, with why. */
  onError?: (error: unknown) => void;
}

/** A picture fetched with request headers: a shimmer while it loads, an error icon when it fails. */
export function NetImage({ url, headers, width, height, borderRadius = 0, className, onError }: NetImageProps): ReactElement {
  const [state, setState] = useState<{ url: string; src?: string; failed?: boolean }>();
  const headerKey = JSON.stringify(headers);
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    loadNetImage(url, JSON.parse(headerKey) as Record<string, string>).then(
      (src) => live && setState({ url, src }),
      (e: unknown) => {
        onError?.(e);
        if (live) setState({ url, failed: true });
      },
    );
    return () => {
      live = false;
    };
    // The error callback is not a reason to fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, headerKey]);
  const current = state?.url === url ? state : undefined;
  const box = { width, height, borderRadius };
  if (url === undefined || current?.failed) {
    return (
      <div className={`net-image-error ${className ?? ''}`} style={box} role="img" aria-label="Gambar gagal dimuat">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    );
  }
  if (!current?.src) return <SkeletonContainer width={width} height={height} borderRadius={borderRadius} />;
  return <img className={className} src={current.src} alt="" style={{ ...box, objectFit: 'cover' }} />;
}
