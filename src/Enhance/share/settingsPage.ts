import { appPort } from '../../Platform/app';
import { settingsPort } from '../../Platform/settings';

/**
 * Opens the app's notification settings and calls `callback` once, on the app's first return
 * to the foreground after that.
 */
export async function openSetting(callback: () => void): Promise<void> {
  await settingsPort.get().openAppNotification();
  const remove = appPort.get().onStateChange((active) => {
    if (!active) return;
    remove();
    callback();
  });
}
