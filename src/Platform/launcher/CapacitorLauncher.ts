import { isWebUrl, launchable, type LauncherPort, type LaunchTarget } from './LauncherPort';

/**
 * Phones: web addresses in the system's browser view (`@capacitor/browser`); every other
 * address, and any address meant for its own app, through the system (`@capacitor/app-launcher`),
 * which answers whether an app took it.
 */
export class CapacitorLauncher implements LauncherPort {
  async open(text: string, target: LaunchTarget = 'browser'): Promise<boolean> {
    const url = launchable(text);
    if (!url) return false;
    try {
      if (target === 'browser' && isWebUrl(url)) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: url.href });
        return true;
      }
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: url.href });
      return completed;
    } catch (error) {
      console.error('launcher', error);
      return false;
    }
  }
}
