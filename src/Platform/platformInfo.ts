import { Capacitor } from '@capacitor/core';

/** Platform facts in one place: native or web, iOS or Android. */
export const platformInfo = {
  isNative: (): boolean => Capacitor.isNativePlatform(),
  platform: (): string => Capacitor.getPlatform(),
  isIOS: (): boolean => Capacitor.getPlatform() === 'ios',
  isAndroid: (): boolean => Capacitor.getPlatform() === 'android',
};
