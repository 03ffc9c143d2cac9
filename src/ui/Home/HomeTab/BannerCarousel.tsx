/*
 * Shows banners as an endless row by rendering the list three times and moving one position index
 * over the copies. The index rests in the middle copy; autoplay and swipes shift it by one, and a
 * step outside that copy is followed by an unanimated jump to the same banner inside it. Each
 * picture loads on its own, so one failure leaves the other pages as they are. Without banners the
 * same track carries placeholders, or a retry message takes its place.
 */
import { IonIcon } from '../../Widgets/ionic';
import { imageOutline } from '../../Widgets/icons/imageOutline';
import { type PointerEvent, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { InfoTamvari } from '../../../Models/InfoTamvari';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { SkeletonContainer } from '../../Widgets/SkeletonWidget/SkeletonContainer';
import { loadNetImage } from '../../Widgets/NetImage';
import { bannerImageUrl } from './bannerImages';

export const AUTO_PLAY_MS = 10_000;
export const SLIDE_MS = 800;
const SWIPE_PX = 40;

/** One banner picture: a shimmer while it loads, the broken-picture row with its name when it fails. */
function BannerImage({ banner, headers }: { banner: InfoTamvari; headers: Record<string, string> }) {
  // Building the address can throw, and a throw during render would take down more than this
  // picture. It is caught here and becomes undefined, which is shown as a failure.
  const url = useMemo(() => {
    try {
      return bannerImageUrl(banner.path);
    } catch (e) {
      ShareMethod.println(`Error load image infoTamvari : ${String(e)}`);
      return undefined;
    }
  }, [banner.path]);
  // The result keeps the address it belongs to, so after a change of banner the old picture no
  // longer matches and the shimmer shows until the new one arrives.
  const [loaded, setLoaded] = useState<{ url: string; src?: string; failed?: boolean }>();
  useEffect(() => {
    if (url === undefined) return;
    // Cleared on unmount or when the inputs change, so a late answer cannot overwrite a newer one.
    // Headers are compared by identity: a new object with equal contents starts the load again.
    let live = true;
    loadNetImage(url, headers).then(
      (src) => live && setLoaded({ url, src }),
      (e: unknown) => {
        ShareMethod.println(`Error load image infoTamvari : ${String(e)}`);
        if (live) setLoaded({ url, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [url, headers]);

  const current = loaded?.url === url ? loaded : undefined;
  const failed = url === undefined || current?.failed === true;
  const src = current?.src;
  if (failed) {
    return (
      <div className="banner-error">
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <em>{banner.path}</em>
      </div>
    );
  }
  if (!src) return <SkeletonContainer height={200} borderRadius={0} />;
  return <img className="banner-image" src={src} alt={banner.nama ?? ''} width={350} />;
}

/**
 * The banner carousel: pages 0.8 of the width with the centre one enlarged, endless, moving on
 * every 10 s with an 800 ms slide, paused while touched.
 */
export function BannerCarousel({
  banners,
  headers,
  failure,
  onRetry,
}: {
  banners: InfoTamvari[] | undefined;
  headers: Record<string, string>;
  /** Why the list could not load: its retry stands in the placeholder's place. */
  failure?: string;
  onRetry?: () => void;
}): ReactElement {
  // An empty list counts as no list. The count then falls back to 1, which keeps the modulo
  // arithmetic below away from zero.
  const pages = banners && banners.length > 0 ? banners : undefined;
  const count = pages?.length ?? 1;
  // Positions run over copies of the list on both sides, so a wrap slides like any other step.
  const [position, setPosition] = useState(count);
  const [animate, setAnimate] = useState(true);
  const [touched, setTouched] = useState(false);
  const [shownCount, setShownCount] = useState(count);
  const start = useRef<number | undefined>(undefined);

  // A new number of banners starts again at the first one.
  if (shownCount !== count) {
    // Runs during render, so React renders again with the new values before showing the old
    // position. Recording the count is what ends the repetition. A new list of the same length
    // keeps the current position.
    setShownCount(count);
    setAnimate(false);
    setPosition(count);
  }

  useEffect(() => {
    // A single page never moves. Releasing a touch starts a fresh interval, so the next step comes
    // a full period later.
    if (touched || count < 2) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setPosition((p) => p + 1);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [touched, count]);

  // Back to the middle copy without a slide once the move has ended.
  useEffect(() => {
    // With 3 banners, positions 3 to 5 are at rest. Position 6 becomes 3 and position 2 becomes 5;
    // adding count before the second modulo keeps a negative position in range too. The wait lets
    // the slide finish, and another step meanwhile restarts it.
    if (position >= count && position < 2 * count) return;
    const timer = setTimeout(() => {
      setAnimate(false);
      setPosition((p) => (((p % count) + count) % count) + count);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [position, count]);

  useEffect(() => {
    // The jump has to be painted with transitions off, or the track would visibly run back across
    // the list. They come back on in the next frame.
    if (animate) return;
    const frame = requestAnimationFrame(() => setAnimate(true));
    return () => cancelAnimationFrame(frame);
  }, [animate]);

  const onPointerDown = (e: PointerEvent) => {
    setTouched(true);
    start.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    setTouched(false);
    const from = start.current;
    start.current = undefined;
    if (from === undefined || count < 2) return;
    const dx = e.clientX - from;
    // Shorter movements count as a tap. A drag from 200 to 150 gives -50 and goes to the next
    // banner; the same distance to the right goes back one.
    if (Math.abs(dx) < SWIPE_PX) return;
    setAnimate(true);
    setPosition((p) => p + (dx < 0 ? 1 : -1));
  };

  const slides = pages ? [...pages, ...pages, ...pages] : [undefined, undefined, undefined];
  // Banners already at hand win over a failure message.
  if (!pages && failure !== undefined) {
    return (
      <div className="banner-carousel banner-failed" role="region" aria-label="Banner informasi">
        <FailedLoad text={failure} onRetry={() => onRetry?.()} />
      </div>
    );
  }
  // The offset leaves 10% on either side of an 80% page: position 3 gives -230%. Keys are indexes
  // because the same banner occurs in all three copies.
  return (
    <div
      className="banner-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="Banner informasi"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => setTouched(false)}
      onPointerLeave={() => setTouched(false)}
    >
      <div
        className="banner-track"
        style={{
          transform: `translateX(${10 - position * 80}%)`,
          transition: animate ? `transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
        }}
      >
        {slides.map((banner, i) => (
          <div
            key={i}
            className={`banner-page${i === position ? ' banner-page-centre' : ''}`}
            aria-hidden={i !== position}
            data-page={i % count}
            style={{ transition: animate ? `transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none' }}
          >
            {banner ? (
              <div className="banner-card">
                <BannerImage banner={banner} headers={headers} />
              </div>
            ) : (
              <SkeletonContainer borderRadius={20} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
