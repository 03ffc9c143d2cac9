import type { AppPort } from './AppPort';

// The plugin's code loads with the first call, not with the app's first chunk.
const plugin = () => import('@capacitor/app');

export class CapacitorApp implements AppPort {
  exitApp(): void {
    // Android hands the leaving to the system; iOS offers no exit to the web layer.
    void plugin()
      .then(({ App }) => App.exitApp())
      .catch(() => undefined);
  }
  onBackButton(listener: () => void): () => void {
    const handle = plugin().then(({ App }) => App.addListener('backButton', () => listener()));
    return () => void handle.then((h) => h.remove());
  }
  onStateChange(listener: (active: boolean) => void): () => void {
    const handle = plugin().then(({ App }) => App.addListener('appStateChange', (s) => listener(s.isActive)));
    return () => void handle.then((h) => h.remove());
  }
}
