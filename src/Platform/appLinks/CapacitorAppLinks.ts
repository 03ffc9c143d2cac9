import { App } from '@capacitor/app';

import type { AppLinksPort } from './AppLinksPort';

export class CapacitorAppLinks implements AppLinksPort {
  async launchLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    handle.catch((error: unknown) => onError?.(error));
    return () => void handle.then((h) => h.remove());
  }
}
