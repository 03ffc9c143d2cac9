/**
 * Where an address opens: `browser` shows web addresses in the system's browser and hands any
 * other address (telephone, mail, maps) to the app that handles it; `app` hands every address
 * to the app registered for it (a social network's app, the store), the browser when none is.
 */
export type LaunchTarget = 'browser' | 'app';

/** Opens addresses outside the app. */
export interface LauncherPort {
  /**
   * Opens `url` outside the app; false when nothing could take it, or when it is no address
   * that may leave the app (see `isLaunchable`).
   */
  open(url: string, target?: LaunchTarget): Promise<boolean>;
}

/**
 * The schemes the app opens outside on purpose: web pages, the telephone, mail, the stores'
 * pages and the map. Everything else stays in, above all Android's `intent:` (any component of
 * any app) and the schemes that run or read something on the device.
 */
export const LAUNCH_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'market:',
  'itms-apps:',
  'geo:',
]);

/** The parsed address when it may be handed to the system; none otherwise. */
export function launchable(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return LAUNCH_SCHEMES.has(url.protocol) ? url : undefined;
}

export const isWebUrl = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';
