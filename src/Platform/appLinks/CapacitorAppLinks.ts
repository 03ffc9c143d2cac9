import type { AppLinksPort } from './AppLinksPort';

// The plugin's code loads with the first call, not with the app's first chunk.
const plugin = () => import('@capacitor/app');

export class CapacitorAppLinks implements AppLinksPort {
  async launchLink(): Promise<string | undefined> {
    const { App } = await plugin();
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void {
    const handle = plugin().then(({ App }) => App.addListener('appUrlOpen', (event) => listener(event.url)));
    handle.catch((error: unknown) => onError?.(error));
    return () => void handle.then((h) => h.remove());
  }
}
