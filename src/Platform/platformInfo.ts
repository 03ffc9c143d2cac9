/**
 * The native shells define `window.Capacitor` before any page script runs (the Capacitor
 * runtime adds to it once loaded), so the platform is known without the runtime's code.
 */
const bridge = (): { getPlatform?: () => string } | undefined =>
  (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
const platform = (): string => bridge()?.getPlatform?.() ?? 'web';

/** Platform facts in one place: native or web, iOS or Android. */
export const platformInfo = {
  isNative: (): boolean => platform() !== 'web',
  platform,
  isIOS: (): boolean => platform() === 'ios',
  isAndroid: (): boolean => platform() === 'android',
};
