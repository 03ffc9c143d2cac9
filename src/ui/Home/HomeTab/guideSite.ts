import { Config } from '../../../Enhance/Config';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { launcherPort } from '../../../Platform/launcher';

/** The root address of the agency's complaint web site (`VITE_KELUHAN_SITE`); the empty text when unset. */
export function complaintSite(): string {
  const value = (import.meta.env as Record<string, unknown>).VITE_KELUHAN_SITE;
  return typeof value === 'string' ? value.trim() : '';
}

/** The user guide page under the screening host. */
export function guideUrl(): string {
  return `${Config.baseURLSkrining}/PradelOrvana/`;
}

/** Leaves the app for the phone's browser; a failure is only logged. */
export function openExternal(url: string): void {
  void launcherPort
    .get()
    .open(url)
    .then((opened) => opened || ShareMethod.println(`The page could not be opened: ${url}`));
}
