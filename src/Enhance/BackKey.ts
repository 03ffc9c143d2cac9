import { appPort } from '../Platform/app';
import { navigatorSlot } from './nav/navigatorSlot';

type Handler = () => void;

const handlers: Handler[] = [];

/**
 * The back key goes to the newest registered handler (an open dialog or sheet); with none,
 * the top page is asked to pop, and on the first page the app is left.
 */
export const BackKey = {
  /** Returns the remover; calling it twice is harmless. */
  register(handler: Handler): () => void {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },

  async press(): Promise<void> {
    const top = handlers.at(-1);
    if (top) {
      top();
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
