import { appPort } from '../Platform/app';
import { navigatorSlot } from './nav/navigatorSlot';

type Handler = () => void;

interface Registered {
  handler: Handler;
  /** False while its overlay lies under a page: the key passes it by. */
  active?: () => boolean;
}

const handlers: Registered[] = [];

/**
 * The back key goes to the newest active handler (an open dialog or sheet); with none, the
 * top page is asked to pop, and on the first page the app is left.
 */
export const BackKey = {
  /** Returns the remover; calling it twice is harmless. */
  register(handler: Handler, active?: () => boolean): () => void {
    const entry: Registered = { handler, active };
    handlers.push(entry);
    return () => {
      const i = handlers.lastIndexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  },

  async press(): Promise<void> {
    const top = handlers.findLast((h) => h.active?.() ?? true);
    if (top) {
      top.handler();
      return;
    }
    const navigator = navigatorSlot.get();
    if (!navigator.canPop()) {
      appPort.get().exitApp();
      return;
    }
    await navigator.maybePop();
  },

  /** Listens to the platform's back key for the app's lifetime. */
  listen(): () => void {
    return appPort.get().onBackButton(() => void BackKey.press());
  },
};
