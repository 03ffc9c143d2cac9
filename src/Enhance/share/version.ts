/*
 * Compares the running version with the one the server reports and, when they differ and the
 * update is mandatory, puts a confirm dialog in front of the user. Accepting opens the platform's
 * store page and then exits the app; refusing exits at once. An absent reply, an equal version or
 * an optional update ends without a dialog, and a failed check is only logged.
 */
import { platformInfo } from '../../Platform/platformInfo';
import { storePort } from '../../Platform/store';
import { VersiService } from '../../Services/VersiService';
import type { VersiApp } from '../../Models/VersiApp';
import { Config } from '../Config';
import type { AppContext } from '../nav/PageContext';
import { settings } from '../settings';
import { dialogsModule, whenLoaded } from './later';
import { exitApp } from './navigation';

const UPDATE_TITLE = 'Update Versi';
const UPDATE_TEXT = 'Versi Aplikasi harus di update, Apakah anda mau mengupdate versi Aplikasi Orvana?';

/** Asks the server for the current version in the background; only a mandatory update is offered. */
export function checkVersion(context: AppContext | undefined): void {
  const ios = platformInfo.isIOS();
  new VersiService(context)
    .isVerUptodate(Config.VER_APP, ios ? '6' : '5')
    .then((versi) => answer(versi, ios, context))
    .catch((error: unknown) => console.log(`error:${String(error)}`));
}

function answer(versi: VersiApp | undefined, ios: boolean, context: AppContext | undefined): void {
  if (versi === undefined) return;
  // Thrown inside the promise chain, so the catch in checkVersion logs it and no dialog appears.
  if (versi.appVersion === undefined) throw new TypeError('The version reply carries no appVersion');
  // The running version writes its parts with ":" ("4:5:3"), the server with ".".
  if (versi.appVersion.split('.').join(':') === Config.VER_APP) return;
  if (versi.forceupdate === undefined) throw new TypeError('The version reply carries no forceupdate');
  // The versions are tested for equality, not order: any difference gets this far, even a lower
  // server version.
  if (!versi.forceupdate) return;
  whenLoaded(dialogsModule, (dialogs) =>
    dialogs.showConfirmWithValue(
      UPDATE_TEXT,
      (setuju) => {
        if (setuju) void openStore(ios, context);
        else exitApp();
      },
      context,
      { title: UPDATE_TITLE },
    ),
  );
}

async function openStore(ios: boolean, context: AppContext | undefined): Promise<void> {
  let opened = false;
  try {
    opened = await storePort
      .get()
      .openAppPage({ androidId: settings.ANDROID_APP_ID, iosId: settings.APPSTORE_ID });
  } catch {
    // A store call that throws is treated like one that reports false: both lead to the message
    // below.
    opened = false;
  }
  if (opened) {
    exitApp();
    return;
  }
  const text = ios
    ? 'App Store tidak tersedia pada device Anda.'
    : 'Google Play tidak tersedia pada device Anda.';
  const dialogs = await dialogsModule();
  await dialogs.showMessageDialog(text, context, { event: () => exitApp() });
}
