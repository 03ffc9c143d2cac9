import { Config } from '../../Enhance/Config';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { launcherPort } from '../../Platform/launcher';

function setting(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The root address of the agency's complaint web site (`VITE_KELUHAN_SITE`); the empty text when unset. */
export function complaintSite(): string {
  return setting('VITE_KELUHAN_SITE');
}

/** The user guide under the screening host. */
export function guideUrl(): string {
  return `${Config.baseURLSkrining}/PradelOrvana/`;
}

/** The health ministry's FAQ page about SATUSEHAT (host `VITE_SATUSEHAT_FAQ_HOST`); none when unset. */
export function satusehatFaqUrl(): string | undefined {
  const host = setting('VITE_SATUSEHAT_FAQ_HOST').replace(/\/+$/, '');
  return host === '' ? undefined : `${host}/category/satusehat-platform`;
}

/** Opens the page in the phone's browser; a failure is only logged. */
export function openExternal(url: string | undefined): void {
  if (url === undefined) {
    ShareMethod.println(new Error('The page address is not set'));
    return;
  }
  void launcherPort
    .get()
    .open(url)
    .then((opened) => opened || ShareMethod.println(`The page could not be opened: ${url}`));
}
