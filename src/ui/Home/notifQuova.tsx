/*
 * Shows the instalment-programme banner in an overlay and leads from it to the /cicilan page and
 * back. Banner gets its picture through loadImage, which keeps object URLs in a module-wide cache,
 * so a banner reopened after the visit can draw at once. A failed picture is replaced by a text
 * fallback while the button and the close control keep working.
 */
import { IonIcon } from '../Widgets/ionic';
import { closeCircleOutline } from '../Widgets/icons/closeCircleOutline';
import { imageOutline } from '../Widgets/icons/imageOutline';
import { type ReactElement, useEffect, useState } from 'react';

import { httpPort } from '../../Platform/http';
import { Config } from '../../Enhance/Config';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { Overlay } from '../../Enhance/share/overlay';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { Notif } from '../../Models/Notif';
import { MyButton } from '../Widgets/MyButton';
import './notifQuova.css';

/**
 * Serves as both the visible text and the accessible label when the picture fails.
 */
export const QUOVA_FALLBACK_TEXT = 'banner_program_quova.png';

const IMAGE_TIMEOUT_MS = 20_000;

/** Banner pictures already fetched in this run, by address. */
const imageCache = new Map<string, string>();

/**
 * Entries are stored only after a 2xx reply, so a failed address is requested again the next time
 * a banner opens.
 */
async function loadImage(url: string): Promise<string> {
  const cached = imageCache.get(url);
  if (cached) return cached;
  const reply = await httpPort.get().send({
    method: 'GET',
    url,
    headers: Object.entries(Config.USER_KEY_HEADER),
    timeoutMs: IMAGE_TIMEOUT_MS,
  });
  if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
  // A reply without a content type is treated as PNG, since the blob needs some image type.
  const type = reply.headers['content-type'] ?? 'image/png';
  const src = URL.createObjectURL(new Blob([reply.body as BlobPart], { type }));
  imageCache.set(url, src);
  return src;
}

function Banner({ url }: { url: string }): ReactElement {
  // Looks in the cache during the first render, so a picture fetched earlier appears without the
  // loading placeholder.
  const [state, setState] = useState<{ src?: string; failed?: boolean }>(() => {
    const src = imageCache.get(url);
    return src ? { src } : {};
  });

  useEffect(() => {
    // The effect runs again after each state change; this stops it once there is a picture or a
    // failure, so a failure does not lead to endless requests.
    if (state.src || state.failed) return;
    let live = true;
    loadImage(url).then(
      (src) => live && setState({ src }),
      (e: unknown) => {
        ShareMethod.println(`Error load image [${String(e)}] : ${url}`);
        if (live) setState({ failed: true });
      },
    );
    // Closing the banner does not cancel the request. The result is then ignored by this component
    // but still lands in the cache for the next one.
    return () => {
      live = false;
    };
  }, [url, state]);

  if (state.failed) {
    return (
      <div className="quova-fallback" role="img" aria-label={QUOVA_FALLBACK_TEXT}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <span>{QUOVA_FALLBACK_TEXT}</span>
      </div>
    );
  }
  if (!state.src) return <div className="quova-loading" aria-busy="true" />;
  return (
    <img
      className="quova-image"
      src={state.src}
      alt="Program Quova"
      onError={() => {
        ShareMethod.println(`Error load image [image could not be decoded] : ${url}`);
        // The bytes arrived but could not be drawn. Dropping the entry makes the next banner fetch
        // the picture anew instead of failing on the same one.
        imageCache.delete(url);
        setState({ failed: true });
      }}
    />
  );
}

/**
 * The instalment-programme banner: the picture under the content base, a close control and
 * "Klik Disini", which opens the programme; the banner comes back when the user returns.
 */
export function runNotifQuova(ctrl: { readonly context: AppContext }, notif: Notif): void {
  const url = `${Config.contentURL}${notif.parameter ?? ''}`;
  // Refers to the overlay declared further down, which works because it runs only on a click,
  // after that constant has been set.
  const klikDisini = async () => {
    // A pushed page would sit behind the dialog: step it aside while the programme is open.
    if (!(await overlay.close())) return;
    // Resolves when the user leaves the programme page; only then is the banner opened again.
    await ctrl.context.navigator.pushNamed('/cicilan');
    // Builds a fresh overlay, since the previous one has been closed. The user can repeat this
    // round until the close control or the back key ends it.
    runNotifQuova(ctrl, notif);
  };
  const overlay: Overlay = new Overlay({
    content: (
      <div className="quova-body">
        <button type="button" className="quova-close" aria-label="Tutup" onClick={() => void overlay.close()}>
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
        <Banner url={url} />
        <div className="quova-action">
          {MyButton.gradientPrimaryButton('Klik Disini', 50, () => void klikDisini(), { width: 200 })}
        </div>
      </div>
    ),
    context: ctrl.context,
    cssClass: 'orv-dialog quova-dialog',
    label: 'Program Quova',
    backKey: 'close',
  });
}
