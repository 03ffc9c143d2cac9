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

/** Schemes that would run or read something on the device rather than open an app. */
const LOCAL_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'filesystem:', 'about:']);

/** The parsed address when it may be handed to the system; none otherwise. */
export function launchable(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return LOCAL_SCHEMES.has(url.protocol) ? undefined : url;
}

export const isWebUrl = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';
