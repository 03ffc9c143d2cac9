/*
 * Puts a messaging port behind a loader, so callers can hold and use it before the real one has
 * loaded. Requests that return a promise wait for the loaded port and then forward to it, while
 * listeners and the background handler are handed to the shared `lazy`, which passes them on.
 */
import { LazyImpl } from '../deferred';
import type { BackgroundMessageHandler, CloudMessageListener, MessagingPort } from './MessagingPort';

/** Cloud messaging whose code loads with its first call (start-up's `initialize`). */
export class DeferredMessaging implements MessagingPort {
  private readonly lazy: LazyImpl<MessagingPort>;

  constructor(load: () => Promise<MessagingPort>) {
    this.lazy = new LazyImpl(load);
  }

  /**
   * If `get()` rejects, the request never runs and the caller receives that rejection.
   */
  private async call<R>(request: (messaging: MessagingPort) => Promise<R>): Promise<R> {
    return request(await this.lazy.get());
  }

  initialize(): Promise<void> {
    return this.call((m) => m.initialize());
  }
  requestPermission(): Promise<boolean> {
    return this.call((m) => m.requestPermission());
  }
  getToken(): Promise<string> {
    return this.call((m) => m.getToken());
  }
  deleteToken(): Promise<void> {
    return this.call((m) => m.deleteToken());
  }
  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return this.call((m) => m.setAutoInitEnabled(enabled));
  }
  subscribeToTopic(topic: string): Promise<void> {
    return this.call((m) => m.subscribeToTopic(topic));
  }
  /**
   * The remover has to be returned at once, so this cannot go through `call`, which gives a
   * promise.
   */
  onMessage(listener: CloudMessageListener): () => void {
    return this.lazy.listen((m) => m.onMessage(listener));
  }
  onMessageOpenedApp(listener: CloudMessageListener): () => void {
    return this.lazy.listen((m) => m.onMessageOpenedApp(listener));
  }
  setBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.lazy.use((m) => m.setBackgroundHandler(handler));
  }
}
