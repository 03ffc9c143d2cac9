/*
 * Shows a wallet's web page under a titled header and hands the page's events and the back press
 * to one controller, a failed load ending the same way as a finished one.
 */
import type { ReactElement } from 'react';

import { useWillPop } from '../../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { WebPage } from '../../Widgets/Webview/WebPage';
import { ProfilFintechCtrl, type ProfilFintechProps } from './ProfilFintechCtrl';

export type { ProfilFintechProps } from './ProfilFintechCtrl';

/** The account page of the registered e-wallet; the header arrow closes it at once. */
export function ProfilFintechView(props: ProfilFintechProps): ReactElement {
  const ctrl = useCtrl((view) => new ProfilFintechCtrl(view, props));
  // A system back press may first step back within the web page, which the header arrow does not
  // do.
  useWillPop(ctrl.context, () => ctrl.handleBack());
  return ShareMethod.templateView(
    ctrl.context,
    <WebPage
      key="page"
      url={props.urlProfil}
      inline={false}
      onCreated={(con) => ctrl.created(con)}
      onPageStarted={(url) => ctrl.pageStarted(url)}
      onPageFinished={() => ctrl.pageFinished()}
      onLoadFailed={() => ctrl.pageFinished()}
    />,
    { judul: props.judulFintech },
  );
}

export default ProfilFintechView;
