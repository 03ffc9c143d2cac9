import { launchable, type LauncherPort } from './LauncherPort';

/**
 * The browser build: a new browsing context without a handle back to the app. With `noopener`
 * the browser does not tell whether the window opened, so only a refused address or a thrown
 * call answers false.
 */
export class WindowLauncher implements LauncherPort {
  async open(text: string): Promise<boolean> {
    const url = launchable(text);
    if (!url) return false;
    try {
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      console.error('launcher', error);
      return false;
    }
  }
}
