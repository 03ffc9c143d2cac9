import { Config } from '../../../Enhance/Config';
import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { RetUser } from '../../../Models/RetUser';
import { devicePort } from '../../../Platform/device';

/** The signed-in user's token and the web user agent, enciphered for a screening page's "enc". */
export function handoverEnc(): string {
  const user = Config.userAktif as RetUser | undefined;
  const agent = devicePort.get().userAgent();
  const handover = JSON.stringify({ token: user?.tokenLogin ?? '', userAgent: agent });
  return encodeURIComponent(ShareMethod.encryptHashAES(handover));
}

/** Logs a page address without its "enc" value, which carries the token. */
export function logUrl(url: string): void {
  ShareMethod.println(`URL : ${url.replace(/([?&])enc=[^&#]*&?/, '$1')}`);
}

/** What a finished page's "state" asks of the screen (case-sensitive substring tests). */
export function pageSignal(url: string): 'runChat' | 'close' | undefined {
  const state = ShareMethod.getQueryMap(url).get('state');
  if (state === undefined) return undefined;
  if (state.includes('runChat')) return 'runChat';
  if (state.includes('close')) return 'close';
  return undefined;
}

/** Pops the screen of `context`, and only while it is the top page (so it closes once). */
export function closeScreen(context: AppContext): void {
  const { navigator, page } = context;
  if (page && navigator.stack().at(-1)?.id !== page.id) return;
  void navigator.pop();
}

/** The screen's title: the menu entry's (none shows the logo), or the default without one. */
export function titleOf(menu: { judul?: string } | undefined, fallback: string): string | undefined {
  if (menu === undefined) return fallback;
  return menu.judul === '' ? undefined : menu.judul;
}
