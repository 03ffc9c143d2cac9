/*
 * Forwards the push port to an implementation obtained through the `load` function given to the
 * constructor. All methods share one `LazyImpl`. Calls without a result hand it a callback through
 * `use`, subscriptions go through `listen`, and calls that answer a promise await `get` before
 * they ask the service.
 */
import { LazyImpl } from '../deferred';
import type { PushDeviceState, PushNotificationListener, PushPort } from './PushPort';

/** The push service whose code loads when the service is started or first asked. */
export class DeferredPush implements PushPort {
  private readonly lazy: LazyImpl<PushPort>;

  constructor(load: () => Promise<PushPort>) {
    this.lazy = new LazyImpl(load);
  }

  setLogLevel(verbose: boolean): void {
    this.lazy.use((push) => push.setLogLevel(verbose));
  }
  setAppId(appId: string): void {
    this.lazy.use((push) => push.setAppId(appId));
  }
  async promptForPermission(): Promise<boolean> {
    return (await this.lazy.get()).promptForPermission();
  }
  onReceivedInForeground(listener: PushNotificationListener): () => void {
    // `listen` gives the remover synchronously, so a caller holds one without awaiting the
    // service's code.
    return this.lazy.listen((push) => push.onReceivedInForeground(listener));
  }
  onOpened(listener: PushNotificationListener): () => void {
    return this.lazy.listen((push) => push.onOpened(listener));
  }
  onInAppMessageClick(listener: (clickJson: string) => void): () => void {
    return this.lazy.listen((push) => push.onInAppMessageClick(listener));
  }
  async getDeviceState(): Promise<PushDeviceState | undefined> {
    return (await this.lazy.get()).getDeviceState();
  }
  async setSubscription(on: boolean): Promise<void> {
    return (await this.lazy.get()).setSubscription(on);
  }
}
