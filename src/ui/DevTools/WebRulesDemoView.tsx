import { useRef, useState, type ReactElement } from 'react';

import { Config } from '../../Enhance/Config';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { useWillPop } from '../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { launcherPort } from '../../Platform/launcher';
import type { NavigationDecision } from '../../Platform/webview';
import { WebPage } from '../Widgets/Webview/WebPage';
import type { WebPageController } from '../Widgets/Webview/WebPageController';

const FOLDER = 'uji-web/';

/**
 * The rule of this page, on the parsed address: the test folder of the content host loads
 * except its refused page; a telephone address goes to the launcher; anything else stays out.
 */
async function rule(url: URL): Promise<NavigationDecision> {
  if (url.protocol === 'tel:') {
    await launcherPort.get().open(url.href);
    return 'refuse';
  }
  const folder = new URL(FOLDER, Config.contentURL);
  const inFolder = url.origin === folder.origin && url.pathname.startsWith(folder.pathname);
  return inFolder && !url.pathname.endsWith('/ditolak.html') ? 'allow' : 'refuse';
}

/** Exercises the web view's events and navigation rule in browser tests (not in production builds). */
export default function WebRulesDemoView(): ReactElement {
  const context = useAppContext();
  const [events, setEvents] = useState<string[]>([]);
  const con = useRef<WebPageController | undefined>(undefined);
  const note = (line: string) => setEvents((list) => [...list, line]);
  const short = (url: string) => url.replace(new URL(FOLDER, Config.contentURL).href, '');

  useWillPop(context, async () => {
    const page = con.current;
    if (page && (await page.canGoBack())) {
      void page.goBack();
      return false;
    }
    return true;
  });

  return ShareMethod.templateView(
    context,
    [
      <div key="page" style={{ height: '60vh', display: 'flex' }}>
        <WebPage
          url={`${Config.contentURL}${FOLDER}index.html`}
          inline={false}
          onCreated={(c) => (con.current = c)}
          onPageFinished={(url) => note(`dimuat ${short(url)}`)}
          onLoadFailed={({ url, reason }) => note(`gagal ${short(url)} ${reason}`)}
          onNavigation={async (url) => {
            const decision = await rule(url);
            note(`${decision === 'allow' ? 'boleh' : 'tolak'} ${short(url.href)}`);
            return decision;
          }}
        />
      </div>,
      <p key="events" className="ion-padding">
        Peristiwa: {events.join(', ') || '-'}
      </p>,
    ],
    { judul: 'Uji Halaman Web' },
  );
}
