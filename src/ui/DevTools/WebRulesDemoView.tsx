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

/** Server HTML with links into the test folder, and a script and a handler that must not run. */
const answerHtml = () => {
  const folder = new URL(FOLDER, Config.contentURL).href;
  return (
    '<p>Jawaban uji.</p>' +
    `<p><a href="${folder}boleh.html">Halaman yang boleh</a></p><p><a href="${folder}ditolak.html">Halaman yang ditolak</a></p>` +
    '<script>parent.__htmlScript = 1</script><img src="x" alt="" onerror="parent.__htmlOnerror = 1">'
  );
};

/** Exercises the web view's events and navigation rule in browser tests (not in production builds). */
export default function WebRulesDemoView(): ReactElement {
  const context = useAppContext();
  const [html, setHtml] = useState(false);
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
      <div key={html ? 'html' : 'page'} style={{ height: '60vh', display: 'flex' }}>
        <WebPage
          url={html ? undefined : `${Config.contentURL}${FOLDER}index.html`}
          html={html ? answerHtml() : undefined}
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
      <button
        key="mode"
        type="button"
        onClick={() => {
          setEvents([]);
          setHtml(true);
        }}
      >
        Halaman HTML
      </button>,
    ],
    { judul: 'Uji Halaman Web' },
  );
}
