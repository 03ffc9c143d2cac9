import type { StoreApp, StorePort } from './StorePort';

/** Records the pages asked for; `available` false plays a device without a store. */
export class MemoryStore implements StorePort {
  available = true;
  readonly opened: StoreApp[] = [];

  async openAppPage(app: StoreApp): Promise<boolean> {
    if (!this.available) return false;
    this.opened.push(app);
    return true;
  }
}
