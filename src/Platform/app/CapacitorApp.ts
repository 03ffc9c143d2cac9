import { App } from '@capacitor/app';

import type { AppPort } from './AppPort';

export class CapacitorApp implements AppPort {
  exitApp(): void {
    // Android hands the leaving to the system; iOS offers no exit to the web layer.
    void App.exitApp().catch(() => undefined);
  }
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  onStateChange(listener: (active: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', (s) => listener(s.isActive));
    return () => void handle.then((h) => h.remove());
  }
}
