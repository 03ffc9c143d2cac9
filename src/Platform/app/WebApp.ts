import type { AppPort } from './AppPort';

/**
 * The browser build: Escape stands in for the back key, page visibility for the life cycle,
 * and leaving closes the window where the browser allows it.
 */
export class WebApp implements AppPort {
  exitApp(): void {
    window.close();
  }
  onBackButton(listener: () => void): () => void {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        listener();
      }
    };
    // Capture phase, so overlays do not dismiss themselves before the app decides.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }
  onStateChange(listener: (active: boolean) => void): () => void {
    const onVis = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVis);
    return () => document.removeEventListener('visibilitychange', onVis);
  }
}
