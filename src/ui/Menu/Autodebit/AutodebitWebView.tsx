/*
 * Shows the registration page inside the app's template and reports each finished page to the
 * controller, which tests its address for success and leaves the screen when it matches. The
 * loading ring lies over the page until the controller's first finished page clears the flag and
 * rebuilds.
 */
import { type ReactElement, useRef } from 'react';

import { useWillPop } from '../../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { WebPage } from '../../Widgets/Webview/WebPage';
import type { WebPageController } from '../../Widgets/Webview/WebPageController';
import { AutodebitWebCtrl, type AutodebitWebProps } from './AutodebitWebCtrl';
import './autodebitDaftar.css';

export type { AutodebitWebProps } from './AutodebitWebCtrl';

const logo = new URL('../../Widgets/Agreement/tamvarilogo.svg', import.meta.url).href;

/** The spinning ring with the agency's logo, over a page until it has loaded. */
export function LoadingRing(): ReactElement {
  return (
    <div className="adr-web-loading" role="status" aria-label="Memuat halaman">
      <div className="adr-ring">
        <img src={logo} alt="" />
      </div>
    </div>
  );
}

/** BCA's or a wallet's registration page, which ends at the channel's success address. */
export function AutodebitWebView(props: AutodebitWebProps): ReactElement {
  const ctrl = useCtrl((view) => new AutodebitWebCtrl(view, props));
  // A ref, since the back handler needs the controller only when it runs; storing it causes no new
  // render.
  const controllerGlobal = useRef<WebPageController | undefined>(undefined);
  // System back walks the page's history first.
  useWillPop(ctrl.context, async () => {
    // Until the page has handed over its controller this is undefined, and back leaves the screen
    // at once.
    const con = controllerGlobal.current;
    if (con && (await con.canGoBack())) {
      // Not awaited: false already keeps the screen open while the page steps back.
      void con.goBack();
      return false;
    }
    return true;
  });
  const body = (
    <div className="adr-web" key="page">
      <WebPage
        url={props.urlDaftar}
        inline={false}
        onCreated={(con) => (controllerGlobal.current = con)}
        onPageFinished={(url) => ctrl.pageFinished(url)}
      />
      {ctrl.loading ? <LoadingRing /> : null}
    </div>
  );
  return ShareMethod.templateView(ctrl.context, [body], { judul: 'Pendaftaran Autodebit' });
}

export default AutodebitWebView;
