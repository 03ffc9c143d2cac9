import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useCallback, useRef } from 'react';

/**
 * A screen's toast, its code loaded with that screen: `present` shows one, and does nothing
 * while the last one is still up.
 */
export function useToast(): (options: ToastOptions) => Promise<void> {
  const showing = useRef(false);
  return useCallback(async (options: ToastOptions) => {
    if (showing.current) return;
    showing.current = true;
    try {
      defineCustomElement();
      const toast = await toastController.create(options);
      void toast.onDidDismiss().then(() => {
        showing.current = false;
      });
      await toast.present();
    } catch (e) {
      showing.current = false;
      throw e;
    }
  }, []);
}
