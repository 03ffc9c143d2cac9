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
 * stays refused, instead of the fixed point. `closeAsker` closes the screen that asked when
 * the user goes to the settings; a screen inside a dialog passes the dialog's own close, as
 * the dialog is no page of the navigator. Without it the top page is popped.
 */
export async function getCurrentLocation(
  context: AppContext,
  callback: (position: LatLng) => void,
  {
    isLoading = true,
    useFallback = true,
    closeAsker,
  }: { isLoading?: boolean; useFallback?: boolean; closeAsker?: () => void } = {},
): Promise<void> {
  const geo = geolocationPort.get();
  let permission = await geo.checkPermission();
  if (permission !== 'granted') permission = await geo.requestPermission();
  if (permission !== 'granted') {
    await showConfirm2(
      ASK_SETTINGS,
      (setuju) => {
        if (setuju) {
          if (closeAsker) closeAsker();
          else void context.navigator.pop();
          void settingsPort.get().openLocation();
        } else {
          void showConfirm2(REFUSED, () => (useFallback ? callback(FALLBACK_POSITION) : undefined), context);
        }
      },
      context,
    );
    return;
  }
  readPosition(context, callback, isLoading);
}

function readPosition(context: AppContext, callback: (position: LatLng) => void, isLoading: boolean): void {
  const overlay: LoadingHandle | undefined = isLoading ? showLoading(context) : undefined;
  let done = false;
  const finish = (position: LatLng | undefined) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    hideLoading(overlay);
    if (position) callback(position);
    else showMessageErrorDialog(MyException.INFO(), context);
  };
  const timer = setTimeout(() => finish(undefined), POSITION_TIMEOUT_MS);
  geolocationPort
    .get()
    .currentPosition(POSITION_TIMEOUT_MS)
    .then(
      (p) => finish(latLng(p.latitude, p.longitude)),
      () => finish(undefined),
    );
}
