import { geolocationPort } from '../../Platform/geolocation';
import { settingsPort } from '../../Platform/settings';
import { MyException } from '../MyException';
import type { AppContext } from '../nav/PageContext';
import { showConfirm2 } from './dialogs';
import { showMessageErrorDialog } from './failure';
import { hideLoading, type LoadingHandle, showLoading } from './loading';

/** A map coordinate: latitude within -90..90, longitude within -180..180. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.max(-90, Math.min(90, latitude)),
    longitude:
      -180 <= longitude && longitude < 180 ? longitude : ((((longitude - 180) % 360) + 360) % 360) - 180,
  };
}

/** Where the app places the user who refuses location access. */
export const FALLBACK_POSITION: LatLng = latLng(-6.2088, 106.8456);

export const POSITION_TIMEOUT_MS = 10_000;

const ASK_SETTINGS =
  'Anda belum mengizinkan Aplikasi Orvana mengakses lokasi Anda. Mungkin ada beberapa fitur yang tidak berfungsi sebagaimana mestinya. Apakah Anda ingin melakukan pengaturan Lokasi ?';
const REFUSED =
  'Akses lokasi tidak diizinkan. Mungkin ada beberapa fitur yang tidak berfungsi sebagaimana mestinya. Mohon ubah pengaturan Lokasi terlebih dahulu pada perangkat Anda.';

/**
 * Hands `callback` the device's position, asking for the permission on the way. Resolves when
 * the read has started, or, when access stays refused, when the first dialog has closed.
 * `useFallback` false: a caller that must have the real position gets nothing when access
 * stays refused, instead of the fixed point. `onNoPosition` runs once the user has closed what
 * says that no position comes (the refusal dialogs, the location failure). `closeAsker` closes
 * the screen that asked when the user goes to the settings; a screen inside a dialog passes the
 * dialog's own close, as the dialog is no page of the navigator. Without it the top page is popped.
 */
export async function getCurrentLocation(
  context: AppContext,
  callback: (position: LatLng) => void,
  {
    isLoading = true,
    useFallback = true,
    onNoPosition,
    closeAsker,
  }: { isLoading?: boolean; useFallback?: boolean; onNoPosition?: () => void; closeAsker?: () => void } = {},
): Promise<void> {
  const none = () => onNoPosition?.();
  const geo = geolocationPort.get();
  let permission = await geo.checkPermission();
  if (permission !== 'granted') permission = await geo.requestPermission();
  if (permission !== 'granted') {
    const refused = () =>
      askOrNone(REFUSED, context, none, () => (useFallback ? callback(FALLBACK_POSITION) : none()));
    await askOrNone(ASK_SETTINGS, context, none, (setuju) => {
      if (setuju) {
        if (closeAsker) closeAsker();
        else void context.navigator.pop();
        void settingsPort.get().openLocation();
        none();
      } else {
        void refused();
      }
    });
    return;
  }
  // Where only the real position will do, a stand-in point counts as a refusal.
  const estimated = useFallback ? undefined : () => void askOrNone(REFUSED, context, none, () => none());
  readPosition(context, callback, isLoading, none, estimated);
}

/** A yes-or-no question; `none` runs when it is closed without an answer (the back key). */
async function askOrNone(
  message: string,
  context: AppContext,
  none: () => void,
  answer: (yes: boolean) => void,
): Promise<void> {
  let answered = false;
  await showConfirm2(
    message,
    (yes) => {
      answered = true;
      answer(yes);
    },
    context,
  );
  // The answer is handed on just after the dialog has gone: look once it has had its turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!answered) none();
}

function readPosition(
  context: AppContext,
  callback: (position: LatLng) => void,
  isLoading: boolean,
  onNoPosition: () => void,
  onEstimated: (() => void) | undefined,
): void {
  const overlay: LoadingHandle | undefined = isLoading ? showLoading(context) : undefined;
  let done = false;
  const finish = (position: LatLng | undefined, estimated = false) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    hideLoading(overlay);
    if (position && estimated && onEstimated) onEstimated();
    else if (position) callback(position);
    else showMessageErrorDialog(MyException.INFO(), context, { onClosed: onNoPosition });
  };
  const timer = setTimeout(() => finish(undefined), POSITION_TIMEOUT_MS);
  geolocationPort
    .get()
    .currentPosition(POSITION_TIMEOUT_MS)
    .then(
      (p) => finish(latLng(p.latitude, p.longitude), p.estimated === true),
      () => finish(undefined),
    );
}
