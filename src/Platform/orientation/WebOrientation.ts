import { MemoryOrientation } from './MemoryOrientation';
import type { DeviceOrientation } from './OrientationPort';

const LANDSCAPE = new Set<DeviceOrientation>(['landscapeLeft', 'landscapeRight']);

/**
 * The browser build: a page cannot turn the screen, so the document tells its styles which way
 * the screen would be held (`data-orientation-lock` "landscape" or "portrait"), and a screen
 * fixed to landscape draws itself turned in a portrait window.
 */
export class WebOrientation extends MemoryOrientation {
  constructor(private readonly root: HTMLElement) {
    super();
  }

  override async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    await super.setPreferredOrientations(allowed);
    const landscape = allowed.filter((o) => LANDSCAPE.has(o)).length;
    if (landscape === allowed.length && landscape > 0) this.root.dataset.orientationLock = 'landscape';
    else if (landscape === 0 && allowed.length > 0) this.root.dataset.orientationLock = 'portrait';
    else delete this.root.dataset.orientationLock;
  }
}
